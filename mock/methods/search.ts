import { CODES, fail, okJson, requireParam, type MethodContext } from '../protocol.ts'
import { commodities, defineSlice } from '../state.ts'
import type { Commodity } from '../fixtures/commodities.ts'
import { full } from './home.ts'
import { pageOf } from './paging.ts'
import { defineMethods } from './registry.ts'

// ---- Search: hot words, reported keywords, commodities by name ----

/** Hot words in the answer's order; two share a count so their order must hold. */
export const HOT_WORDS = [
  { name: '疝修补', mockTimes: 12 },
  { name: '公开课', mockTimes: 30 },
  { name: '甲状腺', mockTimes: 12 },
  { name: '肝切除', mockTimes: 45 },
] as const

/** Reported keywords, in the order received. */
export const recordedKeyWords = defineSlice<string[]>('recordedKeyWords', () => [])

/**
 * 40 search-only rows, so a keyword pages by 15 into three pages; each opens one of the free
 * commodities of the catalogue, so a tapped row leads somewhere real.
 */
const SEARCH_SERIES = Array.from({ length: 40 }, (_, i) => ({
  id: i % 2 === 0 ? '2002' : '2008',
  name: `腔镜公开课第${i + 1}讲`,
  appCoverPictureUrl: '/static/commodity.png',
  presentPrice: 0,
}))

function summary(c: Commodity, ctx: MethodContext) {
  return {
    id: c.id,
    name: c.name,
    appCoverPictureUrl: full(c.appCoverPictureUrl, ctx),
    presentPrice: c.presentPrice,
    teacherNickName: c.teacherName,
    teacherHospitalName: c.teacherId === '3001' ? '华东医院' : '',
    validDuration: c.validDuration,
    validDurationUnit: c.validDurationUnit,
  }
}

defineMethods({
  'education.app.keyWordlist': () => okJson(HOT_WORDS),

  'education.app.recordKeyWord': (params) => {
    recordedKeyWords().push(requireParam(params, 'keyWord'))
    return okJson({ success: true })
  },

  'education.commodity.findcommoditypagelistbyname': (params, ctx) => {
    const name = params.name ?? ''
    const rows = [
      ...commodities()
        .filter((c) => c.shelves !== 0)
        .map((c) => summary(c, ctx)),
      ...SEARCH_SERIES.map((r) => ({ ...r, appCoverPictureUrl: full(r.appCoverPictureUrl, ctx) })),
    ].filter((r) => r.name.includes(name))
    const { slice, page: info } = pageOf(rows, params, 15)
    return okJson({ commodityPageList: slice, page: info })
  },
})

// ---- Category browsing ----

interface CategorySeed {
  id: number
  name: string
  parentId: number
  showStyle?: number
  isUserProfession?: boolean
  /** Commodities listed under this category itself (its parents list them too). */
  commodityIds?: readonly string[]
}

const REVIEW_IDS = Array.from({ length: 25 }, (_, i) => String(2101 + i))

/**
 * Level 0 has two entries of each style (one without a style, one marked as the user's
 * profession, neither first); 401 has children with children of their own; 4013 is empty;
 * 4012 holds 25 commodities.
 */
export const CATEGORIES: readonly CategorySeed[] = [
  { id: 402, name: '肝胆外科', parentId: 0, showStyle: 1 },
  { id: 401, name: '普通外科', parentId: 0, showStyle: 2, isUserProfession: true },
  { id: 403, name: '胃肠外科', parentId: 0 },
  { id: 404, name: '甲乳外科', parentId: 0, showStyle: 1 },
  { id: 4011, name: '腔镜手术', parentId: 401, commodityIds: ['2003', '2008'] },
  { id: 4012, name: '手术复盘', parentId: 401, commodityIds: REVIEW_IDS },
  { id: 4013, name: '待上线', parentId: 401 },
  { id: 40111, name: '胆道', parentId: 4011, commodityIds: ['2001', '2005', '2006'] },
  { id: 40112, name: '疝', parentId: 4011, commodityIds: ['2002'] },
  { id: 4021, name: '肝脏', parentId: 402 },
  { id: 4022, name: '胆道', parentId: 402 },
  { id: 4031, name: '胃', parentId: 403 },
  { id: 4041, name: '乳腺', parentId: 404 },
]

/** Teacher groups by category (the BY_TEACHER style); 402 mixes prices, 4022 is all priced. */
const TEACHER_GROUPS: Readonly<
  Record<number, readonly { teacherId: string; grade: string; ids: readonly string[] }[]>
> = {
  4021: [{ teacherId: '3001', grade: '肝脏外科四级手术', ids: ['2004', '2009', '2010'] }],
  4022: [{ teacherId: '3002', grade: '胆道外科三级手术', ids: ['2012', '2007'] }],
  404: [{ teacherId: '3001', grade: '甲乳外科二级手术', ids: ['2003', '2002'] }],
}

const TEACHERS: Readonly<
  Record<string, { nickName: string; hospitalName: string; photoUrl: string }>
> = {
  '3001': { nickName: '林青禾', hospitalName: '华东医院', photoUrl: '/static/logo.png' },
  '3002': { nickName: '周远山', hospitalName: '中山医院', photoUrl: '/static/logo.png' },
}

function entry({ commodityIds: _ids, parentId: _parent, ...seed }: CategorySeed) {
  return seed
}

function subtree(id: number): CategorySeed[] {
  const own = CATEGORIES.filter((c) => c.id === id)
  return [...own, ...CATEGORIES.filter((c) => c.parentId === id).flatMap((c) => subtree(c.id))]
}

function byName(c: Commodity, name: string): boolean {
  return c.shelves !== 0 && c.name.includes(name)
}

defineMethods({
  'education.commodityclassify.findfirstcommodityclassifylist': () =>
    okJson(CATEGORIES.filter((c) => c.parentId === 0).map(entry)),

  'education.commodityclassify.findcommodityclassifylistbyparentid': (params) => {
    const parentId = Number(requireParam(params, 'parentId'))
    return okJson(CATEGORIES.filter((c) => c.parentId === parentId).map(entry))
  },

  'education.commodityclassify.findteachercommoditypagelist': (params, ctx) => {
    const id = Number(requireParam(params, 'lastCommodityClassifyId'))
    const tree = subtree(id)
    if (tree.length === 0) return fail(CODES.notFound, '分类不存在')
    const name = params.commodityName ?? ''
    const find = (cid: string) => commodities().find((c) => c.id === cid)
    if (params.showStyle === '1') {
      const groups = tree
        .flatMap((c) => TEACHER_GROUPS[c.id] ?? [])
        .map((g) => {
          const teacher = TEACHERS[g.teacherId]
          return {
            photoUrl: full(teacher?.photoUrl ?? '', ctx),
            commoditySurgeryGradeName: g.grade,
            nickName: teacher?.nickName,
            hospitalName: teacher?.hospitalName,
            commodityList: g.ids
              .map(find)
              .filter((c): c is Commodity => c !== undefined && byName(c, name))
              .map((c) => summary(c, ctx)),
          }
        })
        .filter((g) => g.commodityList.length > 0)
      const { slice, page: info } = pageOf(groups, params)
      return okJson({ list: slice, page: info })
    }
    const rows = tree
      .flatMap((c) => c.commodityIds ?? [])
      .map(find)
      .filter((c): c is Commodity => c !== undefined && byName(c, name))
      .map((c) => summary(c, ctx))
    const { slice, page: info } = pageOf(rows, params)
    return okJson({ list: slice, page: info })
  },
})
