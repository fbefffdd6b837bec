import { CODES, okJson, Refusal, requireParam, requireUserId } from '../protocol.ts'
import { defineSlice } from '../state.ts'
import { collectedIds } from './course.ts'
import { defineMethods } from './registry.ts'
import { pageOf, SHORT_VIDEO_OBJECT, shortVideos, videoRecord } from './shortVideo.ts'

/**
 * `type` codes of "education.collect.list" (the client's `MY_COLLECT_TYPE_ENUM`), in tab
 * order: GOODS, RESOURCE, LIVE, INFO, GUIDE, LITERATURE, LISTEN, SHORT_VIDEO.
 */
export const MY_COLLECT_TYPE = {
  GOODS: '1',
  RESOURCE: '2',
  LIVE: '3',
  INFO: '4',
  GUIDE: '5',
  LITERATURE: '6',
  LISTEN: '7',
  SHORT_VIDEO: '8',
} as const

type CollectRow = Record<string, string | number> & { collectId: string; name: string }

function rows(prefix: string, names: readonly string[], extra: (n: number) => object = () => ({})) {
  return names.map(
    (name, n) => ({ collectId: `${prefix}${n + 1}`, name, ...extra(n) }) as CollectRow,
  )
}

/** Prices of the commodity rows: free, half a coin, one coin, and none at all. */
const GOODS_PRICES: readonly (number | undefined)[] = [0, 0.5, 1, undefined]

/** The collections of user 1001 of every kind but short videos, by `type`. */
const SEEDED: Readonly<Record<string, CollectRow[]>> = {
  [MY_COLLECT_TYPE.GOODS]: rows(
    'g',
    Array.from({ length: 12 }, (_, n) => `收藏的资料 ${n + 1}`),
    (n) => {
      const price = GOODS_PRICES[n % GOODS_PRICES.length]
      return {
        url: '/static/commodity.png',
        originalPrice: 99,
        ...(price === undefined ? {} : { presentPrice: price }),
      }
    },
  ),
  [MY_COLLECT_TYPE.RESOURCE]: rows('r', ['疝修补术讲义', '甲状腺手术视频'], () => ({
    commodityId: '2002',
    format: 'pdf',
  })),
  [MY_COLLECT_TYPE.LIVE]: rows('l', ['直播：腹腔镜胆囊切除', '直播：疝修补'], (n) => ({
    commodityId: '2001',
    liveId: `t${n}`,
    presentPrice: n,
  })),
  [MY_COLLECT_TYPE.INFO]: rows('i', ['年会通知', '新技术介绍'], (n) => ({
    informationType: n + 1,
  })),
  [MY_COLLECT_TYPE.GUIDE]: rows('u', ['学术讲座：胆道损伤']),
  [MY_COLLECT_TYPE.LITERATURE]: rows('t', ['文献导读：结直肠癌']),
  [MY_COLLECT_TYPE.LISTEN]: rows('a', ['听：外科查房'], () => ({ resourceDuration: 125 })),
}

const collectRows = defineSlice<Record<string, Record<string, CollectRow[]>>>(
  'collectRows',
  () => ({ '1001': SEEDED }),
)

/** Whether one of the user's listed collections (not a short video) has this id. */
export function holdsCollectRow(userId: string, id: string): boolean {
  return Object.values(collectRows()[userId] ?? {}).some((list) =>
    list.some((row) => row.collectId === id),
  )
}

export function dropCollectRow(userId: string, id: string): void {
  for (const list of Object.values(collectRows()[userId] ?? {})) {
    const at = list.findIndex((row) => row.collectId === id)
    if (at !== -1) list.splice(at, 1)
  }
}

const KNOWN_TYPES: readonly string[] = Object.values(MY_COLLECT_TYPE)

defineMethods({
  'education.collect.list': (params, ctx) => {
    const userId = requireUserId(ctx)
    if (requireParam(params, 'studentId') !== userId)
      throw new Refusal(CODES.forbidden, '无权查看其他用户的收藏')
    const type = requireParam(params, 'type')
    if (!KNOWN_TYPES.includes(type)) throw new Refusal(CODES.badParam, '收藏类型无效')
    if (type === MY_COLLECT_TYPE.SHORT_VIDEO) {
      // Latest collected first; a video taken down since drops out.
      const videos = collectedIds(userId, SHORT_VIDEO_OBJECT)
        .reverse()
        .map((id) => shortVideos().find((v) => v.id === id && !v.deleted))
        .filter((v) => v !== undefined)
      const { rows: slice, page } = pageOf(videos, params)
      return okJson({
        list: slice.map((v) => ({ ...videoRecord(v, userId), collectId: v.id })),
        page,
      })
    }
    const { rows: slice, page } = pageOf(collectRows()[userId]?.[type] ?? [], params)
    return okJson({ list: slice, page })
  },
})
