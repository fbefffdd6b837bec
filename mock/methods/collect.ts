/*
 * Answers saving, deleting and listing a user's collections, which are held in two places:
 * `type:id` keys in the shared `collections` slice, and ready-made rows in `collectRows`, seeded
 * for user 1001. Saving appends a key once the object is known to exist. Listing turns keys into
 * rows, latest first, and puts the stored rows behind them. Deleting takes the key where there is
 * one and otherwise the row. Keys carry `OBJECT_KIND` codes while the list takes `MY_COLLECT_TYPE`
 * codes; `COLLECTED` leads from one to the other for the kinds it holds.
 */
import { CODES, fail, okJson, Refusal, requireParam, requireUserId } from '../protocol.ts'
import { defineSlice, findCommodity } from '../state.ts'
import { AUDIO_ALBUMS } from './audio.ts'
import { isAppointedLive, requireCaller, serviceTime } from './course.ts'
import { isKnowledgeObject, LECTURES, LITERATURE_DOCS, NEWS } from './knowledge.ts'
import { defineMethods } from './registry.ts'
import { pageOf } from './paging.ts'
import { isShortVideo, shortVideos, videoRecord } from './shortVideo.ts'
import { isStudyResource } from './studyResources.ts'
import { collectedIds, collections } from './shared/collections.ts'
import { OBJECT_KIND } from './shared/objectKinds.ts'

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

/**
 * Ids count from 1 behind the prefix, while `extra` gets the index from 0. Its fields are spread
 * last, so they would win over `collectId` and `name`.
 */
function rows(prefix: string, names: readonly string[], extra: (n: number) => object = () => ({})) {
  return names.map(
    (name, n) => ({ collectId: `${prefix}${n + 1}`, name, ...extra(n) }) as CollectRow,
  )
}

/** Prices of the commodity rows: limited-time free, free, half a coin, and none at all. */
const GOODS_PRICES: readonly { presentPrice?: number; originalPrice: number }[] = [
  { presentPrice: 0, originalPrice: 99 },
  { presentPrice: 0, originalPrice: 0 },
  { presentPrice: 0.5, originalPrice: 99 },
  { originalPrice: 99 },
]

const DAY = 24 * 60 * 60 * 1000
const HOUR = 60 * 60 * 1000

/** Collected resources of commodity 2002: every kind of format and of access end. */
function resourceRows(now: number): CollectRow[] {
  // Name, format and end of access in milliseconds. An undefined format or end leaves the field
  // out of the row, as a `CollectRow` value must be text or a number.
  const seeds: [string, string | undefined, number | undefined][] = [
    ['疝修补术讲义', 'PDF', undefined],
    ['甲状腺手术视频', 'mp4', now + 30 * DAY],
    ['术后随访音频', 'mp3', undefined],
    ['手术器械图集', 'zip', undefined],
    ['过期的讲义', 'pdf', now - DAY],
    ['直播课件', undefined, undefined],
  ]
  return seeds.map(([name, format, until], n) => ({
    collectId: n === 0 ? 'res2002d' : n === 1 ? 'res2002v' : `r${n + 1}`,
    name,
    commodityId: '2002',
    ...(format === undefined ? {} : { format }),
    ...(until === undefined ? {} : { matureDate: serviceTime(until) }),
  }))
}

/**
 * Collected broadcasts, timed from the clock at reset: tomorrow, now, and two ended ones with
 * 0 and 2 replays. `status` is filled from the user's reservations when listed.
 */
function liveRows(now: number): CollectRow[] {
  // Commodity id, name, start, end, number of replays and price, in this order.
  const seeds: [string, string, number, number, number, number][] = [
    ['2004', '直播：肝切除术预告', now + DAY, now + DAY + 2 * HOUR, 0, 0],
    ['2001', '直播：腹腔镜胆囊切除', now - HOUR, now + HOUR, 0, 99],
    ['2005', '直播：胃癌根治术', now - 3 * DAY, now - 3 * DAY + 2 * HOUR, 0, 0],
    ['2007', '直播：结直肠手术', now - 5 * DAY, now - 5 * DAY + 3 * HOUR, 2, 0],
  ]
  // The list compares `liveId` with the user's reservations, so it has to equal the `timerideId`
  // stored there. The two cover fields take turns: even positions get `url`, odd ones
  // `coverPrctureUrl`.
  return seeds.map(([commodityId, name, start, end, replays, price], n) => ({
    collectId: `l${n + 1}`,
    commodityId,
    liveId: `tr${commodityId}`,
    name,
    ...(n % 2 === 0
      ? { url: '/static/commodity.png' }
      : { coverPrctureUrl: '/static/commodity.png' }),
    presentPrice: price,
    liveTeacherName: '林青禾',
    startTime: serviceTime(start),
    endTime: serviceTime(end),
    liveReplayNum: replays,
  }))
}

/** The collections of user 1001 of every kind but short videos, by `type`. */
function seeded(now: number): Record<string, CollectRow[]> {
  // Twelve commodity rows are one full round of three cover positions by four prices, so each
  // price appears with both cover fields: the price at index 0 returns at 4 and 8, and index 8 has
  // `coverPrctureUrl`.
  return {
    [MY_COLLECT_TYPE.GOODS]: rows(
      'g',
      Array.from({ length: 12 }, (_, n) => `收藏的资料 ${n + 1}`),
      (n) => ({
        ...(n % 3 === 2
          ? { coverPrctureUrl: '/static/commodity.png' }
          : { url: '/static/commodity.png' }),
        ...GOODS_PRICES[n % GOODS_PRICES.length],
      }),
    ),
    [MY_COLLECT_TYPE.RESOURCE]: resourceRows(now),
    [MY_COLLECT_TYPE.LIVE]: liveRows(now),
    // Kinds as numbers and as texts, one unknown.
    [MY_COLLECT_TYPE.INFO]: rows(
      'i',
      ['年会通知', '新技术介绍', '专家文章精选', '综合资讯'],
      (n) => ({
        informationType: [1, 5, '3', '99'][n] ?? '',
      }),
    ),
    [MY_COLLECT_TYPE.GUIDE]: rows('u', ['学术讲座：胆道损伤']),
    [MY_COLLECT_TYPE.LITERATURE]: rows('t', ['文献导读：结直肠癌']),
    // Tracks that cannot be opened: deleted (1 in `status`), stopped (1 in `audioStatus`), both.
    [MY_COLLECT_TYPE.LISTEN]: [
      {
        collectId: 'A0202',
        name: '已下架的一讲',
        resourceDuration: 300,
        status: 1,
        audioStatus: 0,
      },
      {
        collectId: 'A9901',
        name: '已停用的一讲',
        resourceDuration: 240,
        status: 0,
        audioStatus: 1,
      },
      {
        collectId: 'A9902',
        name: '下架并停用的一讲',
        resourceDuration: 60,
        status: 1,
        audioStatus: 1,
      },
    ],
  }
}

/**
 * Rows of the objects collected on the detail screens and players, by list kind: the kind
 * code of the collect methods and how a collected id reads as a row.
 */
const COLLECTED: Readonly<Record<string, [string, (id: string) => CollectRow | undefined]>> = {
  [MY_COLLECT_TYPE.INFO]: [
    OBJECT_KIND.INFO,
    (id) => {
      // A news id that is not found still gives a row, named after the id, while the other three
      // kinds return undefined and drop out of the list.
      const news = NEWS.find((n) => n.id === id)
      return {
        collectId: id,
        name: news?.title ?? `资讯 ${id}`,
        informationType: news?.informationType ?? '',
      }
    },
  ],
  [MY_COLLECT_TYPE.GUIDE]: [
    OBJECT_KIND.GUIDE,
    (id) => {
      const lecture = LECTURES.find((l) => l.guideConsensusId === id)
      return lecture && { collectId: id, name: lecture.name }
    },
  ],
  [MY_COLLECT_TYPE.LITERATURE]: [
    OBJECT_KIND.LITERATURE,
    (id) => {
      const doc = LITERATURE_DOCS.find((d) => d.resourceId === id)
      return doc && { collectId: id, name: doc.resourceName }
    },
  ],
  [MY_COLLECT_TYPE.LISTEN]: [
    OBJECT_KIND.LISTEN,
    (id) => {
      // The search includes deleted tracks, so a collected track marked as deleted is listed with
      // 1 in `status` instead of dropping out.
      const t = AUDIO_ALBUMS.flatMap((a) => a.resourceList ?? []).find((x) => x.id === id)
      if (!t) return undefined
      const status = t.deleted === true ? 1 : 0
      return {
        collectId: id,
        name: t.resourceName,
        resourceDuration: t.resourceDuration,
        status,
        audioStatus: 0,
      }
    },
  ],
}

const collectRows = defineSlice<Record<string, Record<string, CollectRow[]>>>(
  'collectRows',
  () => ({ '1001': seeded(Date.now()) }),
)

/** Whether one of the user's listed collections (not a short video) has this id. */
export function holdsCollectRow(userId: string, id: string): boolean {
  return Object.values(collectRows()[userId] ?? {}).some((list) =>
    list.some((row) => row.collectId === id),
  )
}

export function dropCollectRow(userId: string, id: string): void {
  // At most one row goes from each list, and the splice changes the stored array itself. An id
  // found nowhere changes nothing.
  for (const list of Object.values(collectRows()[userId] ?? {})) {
    const at = list.findIndex((row) => row.collectId === id)
    if (at !== -1) list.splice(at, 1)
  }
}

/**
 * Widened to plain strings so that `includes` accepts the raw `type` parameter.
 */
const KNOWN_TYPES: readonly string[] = Object.values(MY_COLLECT_TYPE)

defineMethods({
  'education.collect.save': (params, ctx) => {
    const userId = requireCaller(params, ctx)
    const type = requireParam(params, 'type')
    const collectId = requireParam(params, 'collectId')
    // `type` is an `OBJECT_KIND` code here, not a tab code of the list. Goods are settled by
    // `findCommodity` alone; what the resource and short-video checks do not accept goes on to
    // `isKnowledgeObject`.
    const known =
      type === OBJECT_KIND.GOODS
        ? findCommodity(collectId) !== undefined
        : (type === OBJECT_KIND.RESOURCE && isStudyResource(collectId)) ||
          (type === OBJECT_KIND.SHORT_VIDEO && isShortVideo(collectId)) ||
          isKnowledgeObject(type, collectId)
    if (!known) return fail(CODES.notFound, '收藏对象不存在')
    // `??=` stores the new list in the slice; with `??` the push below would go to an array nobody
    // keeps.
    const mine = (collections()[userId] ??= [])
    const key = `${type}:${collectId}`
    // Refusing a repeat keeps a key in the list at most once, so one delete undoes one save.
    if (mine.includes(key)) return fail(CODES.badRequest, '已收藏')
    mine.push(key)
    return okJson({ success: true })
  },

  // One id or several joined by ","; the caller's own only, and an unknown id refuses all.
  'education.collect.delete': (params, ctx) => {
    const userId = requireCaller(params, ctx)
    const ids = requireParam(params, 'collectId').split(',')
    const type = params.type
    const mine = collections()[userId] ?? []
    // `keys[n]` belongs to `ids[n]` and is undefined where no key matches. With `type` the whole
    // key must be equal; without it the first key ending in the id counts, and the colon keeps
    // `12` from matching a key that ends in `112`.
    const keys = ids.map((id) =>
      mine.find((key) => (type ? key === `${type}:${id}` : key.endsWith(`:${id}`))),
    )
    // Checked for the whole batch before anything is removed: with `a,b` where only `a` is held,
    // the call fails and `a` stays.
    if (ids.some((id, n) => keys[n] === undefined && !holdsCollectRow(userId, id)))
      return fail(CODES.badRequest, '尚未收藏')
    ids.forEach((id, n) => {
      const key = keys[n]
      if (key === undefined) dropCollectRow(userId, id)
      else mine.splice(mine.indexOf(key), 1)
    })
    return okJson({ success: true })
  },

  'education.collect.list': (params, ctx) => {
    const userId = requireUserId(ctx)
    if (requireParam(params, 'studentId') !== userId)
      throw new Refusal(CODES.forbidden, '无权查看其他用户的收藏')
    const type = requireParam(params, 'type')
    if (!KNOWN_TYPES.includes(type)) throw new Refusal(CODES.badParam, '收藏类型无效')
    if (type === MY_COLLECT_TYPE.SHORT_VIDEO) {
      // Latest collected first; a video taken down since drops out.
      const videos = collectedIds(userId, OBJECT_KIND.SHORT_VIDEO)
        .reverse()
        .map((id) => shortVideos().find((v) => v.id === id && !v.deleted))
        .filter((v) => v !== undefined)
      const { slice, page } = pageOf(videos, params)
      return okJson({
        list: slice.map((v) => ({ ...videoRecord(v, userId), collectId: v.id })),
        page,
      })
    }
    // GOODS, RESOURCE and LIVE have no entry here, so their lists consist of the stored rows
    // alone.
    const collected = COLLECTED[type]
    const fresh = collected
      ? collectedIds(userId, collected[0])
          .reverse()
          .map(collected[1])
          .filter((row) => row !== undefined)
      : []
    // The reservation is looked up at each listing and put on a copy, so the stored row cannot go
    // stale. Only LIVE rows get it, because in LISTEN rows `status` tells whether a track is
    // deleted.
    const all = [...fresh, ...(collectRows()[userId]?.[type] ?? [])].map((row) =>
      type === MY_COLLECT_TYPE.LIVE
        ? { ...row, status: isAppointedLive(userId, String(row.liveId)) ? 1 : 0 }
        : row,
    )
    const { slice, page } = pageOf(all, params)
    return okJson({ list: slice, page })
  },
})
