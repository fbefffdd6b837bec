/** Typed calls of the category tab and of the search screen's hot words, keyword report and commodity tab. */
import { $request } from '@/service/request'
import type { PageInfo } from './paging'
import type { CommoditySummary } from './home'

type Id = string | number

/** One category entry; the screen's own "全部" entry has `id` 0 and its parent's `parentId`. */
export interface CommodityClassify {
  id: Id
  name?: string
  /** First level only: 1 teacher groups, 2 commodity cards (missing counts as 2). */
  showStyle?: number
  isUserProfession?: boolean
  parentId?: Id
}

/** One teacher's commodities, a row of the teacher style. */
export interface TeacherCommodityGroup {
  photoUrl?: string
  commoditySurgeryGradeName?: string
  nickName?: string
  hospitalName?: string
  commodityList?: CommoditySummary[]
}

export function getFirstCategories() {
  return $request<CommodityClassify[] | null>({
    method: 'education.commodityclassify.findfirstcommodityclassifylist',
  })
}

export function getChildCategories(parentId: Id) {
  return $request<CommodityClassify[] | null>({
    method: 'education.commodityclassify.findcommodityclassifylistbyparentid',
    parentId,
  })
}

export interface CategoryPageArgs {
  pageNo: number
  pageSize: number
  commodityName: string
  showStyle: number
  lastCommodityClassifyId: Id
}

export function getCategoryCommodities(args: CategoryPageArgs) {
  return $request<{ page?: PageInfo; list?: (CommoditySummary | TeacherCommodityGroup)[] }>({
    method: 'education.commodityclassify.findteachercommoditypagelist',
    ...args,
  })
}

export interface HotKeyWord {
  name?: string
  mockTimes?: number
}

export function getHotKeyWords() {
  return $request<HotKeyWord[] | null>({ method: 'education.app.keyWordlist' })
}

export function recordKeyWord(keyWord: string) {
  return $request<unknown>({ method: 'education.app.recordKeyWord', keyWord })
}

export interface CommoditySearchAnswer {
  page?: PageInfo
  commodityPageList?: CommoditySummary[]
}

export function searchCommodities(name: string, pageNo: number, pageSize: number) {
  return $request<CommoditySearchAnswer>({
    method: 'education.commodity.findcommoditypagelistbyname',
    name,
    // Empty on purpose: the search spans every category.
    lastCommodityClassifyId: '',
    pageNo,
    pageSize,
  })
}
