import { STUDY_RESOURCES, type Commodity } from '../fixtures/commodities.ts'
import { CODES, fail, ok, okJson, Refusal, requireParam, requireUserId } from '../protocol.ts'
import type { MethodContext, MethodParams } from '../protocol.ts'
import { commodities, defineSlice, findCommodity, hasBought } from '../state.ts'
import { defineMethods } from './registry.ts'
import { isStudyResource } from './studyResources.ts'
import { pageParam } from './paging.ts'
import { isCollected } from './shared/collections.ts'
import { isLiked } from './shared/likes.ts'
import { OBJECT_KIND } from './shared/objectKinds.ts'

const { GOODS, RESOURCE } = OBJECT_KIND

const LIVE_STATUS = { NOT_START: 1, LIVING: 2, ENDED: 3 } as const
const LIVE_TAB = { RECENT: '1', LIVING: '2', PLAYBACK: '3', REVIEW: '4' } as const
const LIVE_COMMODITY = 1

/** Reserved broadcasts by user (time-ride ids). */
const appointments = defineSlice<Record<string, string[]>>('appointments', () => ({}))
/** Study time by user and resource: the last exit position and the seconds reported. */
const viewTimes = defineSlice<Record<string, { exitTime: number; viewTime: number }>>(
  'viewTimes',
  () => ({}),
)

const VIDEO_PRODUCT = 2
const DOCUMENT_PRODUCT = 4
/** `resourceType` of the reports by product kind (video 3, document 4). */
const REPORT_TYPE: Readonly<Record<number, string>> = {
  [VIDEO_PRODUCT]: '3',
  [DOCUMENT_PRODUCT]: '4',
}
const CHAPTER = '1'
const CAPTIONS = '2'

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** The service's date-time text, in local time. */
export function serviceTime(ms: number | undefined): string {
  if (ms === undefined) return ''
  const d = new Date(ms)
  return (
    `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  )
}

/** Free for everybody, or bought by the user. */
function mayOpen(userId: string | undefined, c: Commodity): boolean {
  return c.presentPrice === 0 || hasBought(userId, c)
}

function liveStatus(c: Commodity, now = Date.now()): number | undefined {
  const live = c.live
  if (!live || live.startAt === undefined || live.endAt === undefined) return undefined
  if (now < live.startAt) return LIVE_STATUS.NOT_START
  if (now < live.endAt) return LIVE_STATUS.LIVING
  return LIVE_STATUS.ENDED
}

function flag(on: boolean): number {
  return on ? 1 : 0
}

function isAppointed(userId: string | undefined, c: Commodity): boolean {
  if (!userId || !c.live) return false
  return (appointments()[userId] ?? []).includes(c.live.timerideId)
}

/** Whether the user reserved the broadcast of this time-ride id. */
export function isAppointedLive(userId: string, timerideId: string): boolean {
  return (appointments()[userId] ?? []).includes(timerideId)
}

/** The caller's own id, which `studentId` must name. */
export function requireCaller(params: MethodParams, ctx: MethodContext): string {
  const userId = requireUserId(ctx)
  if (requireParam(params, 'studentId') !== userId)
    throw new Refusal(CODES.forbidden, '无权操作其他用户的数据')
  return userId
}

/** The video or document product `resourceId` of commodity `commodityId`. */
function requireStudyProduct(params: MethodParams) {
  const c = requireCommodity(requireParam(params, 'commodityId'))
  const resourceId = requireParam(params, 'resourceId')
  const product = c.productList.find(
    (p) =>
      p.productId === resourceId &&
      (p.productResourceType === VIDEO_PRODUCT || p.productResourceType === DOCUMENT_PRODUCT),
  )
  const resource = STUDY_RESOURCES[resourceId]
  if (!product || !resource) throw new Refusal(CODES.notFound, '资源不存在')
  return { commodity: c, product, resource, resourceId }
}

function viewKey(userId: string, resourceId: string): string {
  return `${userId}:${resourceId}`
}

function requireCommodity(id: string): Commodity {
  const c = findCommodity(id)
  if (!c) throw new Refusal(CODES.notFound, '商品不存在')
  return c
}

function commodityInfo(c: Commodity, userId: string | undefined) {
  return {
    id: c.id,
    name: c.name,
    commodityType: c.commodityType,
    appCoverPictureUrl: c.appCoverPictureUrl,
    presentPrice: c.presentPrice,
    originalPrice: c.originalPrice,
    validDuration: c.validDuration,
    validDurationUnit: c.validDurationUnit,
    integralNum: c.integralNum,
    appContent: c.appContent,
    lecturerBrief: c.lecturerBrief,
    activityLongChart: c.activityLongChart,
    productList: c.productList,
    shelves: c.shelves,
    hasBuy: flag(hasBought(userId, c)),
    hasCollect: flag(isCollected(userId, GOODS, c.id)),
    hasLiked: flag(userId !== undefined && isLiked(userId, GOODS, c.id)),
    isAppointLive: flag(isAppointed(userId, c)),
    isHasReplay: flag((c.live?.replayIds.length ?? 0) > 0),
    ...(c.live && {
      timerideId: c.live.timerideId,
      liveStartTime: serviceTime(c.live.startAt),
      liveEndTime: serviceTime(c.live.endAt),
    }),
  }
}

/** Which live-list tab a broadcast belongs to now. */
function liveTab(c: Commodity, now: number): string | undefined {
  if (!c.live) return undefined
  if (c.live.review) return LIVE_TAB.REVIEW
  const status = liveStatus(c, now)
  if (status === LIVE_STATUS.NOT_START) return LIVE_TAB.RECENT
  if (status === LIVE_STATUS.LIVING) return LIVE_TAB.LIVING
  return LIVE_TAB.PLAYBACK
}

defineMethods({
  // Flags are the caller's own; an unknown commodity is answered without a record.
  'education.commodityDetail': (params, ctx) => {
    const c = findCommodity(requireParam(params, 'commodityId'))
    if (!c) return okJson({})
    return okJson({ commodityInfo: commodityInfo(c, ctx.userId) })
  },

  // Free or bought opens it; a video asked for its trial too. A share link grants nothing.
  'education.resource.resourcedetail': (params, ctx) => {
    const { commodity, product, resource, resourceId } = requireStudyProduct(params)
    const trial = product.productResourceType === VIDEO_PRODUCT && params.isAudition === '1'
    if (!mayOpen(ctx.userId, commodity) && !trial)
      return ok({ code: '200', info: '购买后才能学习该资源' })
    const userId = ctx.userId
    return okJson({
      resource: {
        id: resourceId,
        url: resource.url,
        name: resource.name,
        isSetchapter: resource.isSetchapter,
        hasLiked: flag(userId !== undefined && isLiked(userId, RESOURCE, resourceId)),
        hasCollect: flag(isCollected(userId, RESOURCE, resourceId)),
      },
    })
  },

  'education.resource.queryviewtime': (params, ctx) => {
    const userId = requireUserId(ctx)
    const resourceId = requireParam(params, 'resourceId')
    if (!isStudyResource(resourceId)) return fail(CODES.notFound, '资源不存在')
    return okJson({ exitTime: viewTimes()[viewKey(userId, resourceId)]?.exitTime ?? 0 })
  },

  // Only for resources the caller may study; the last exit position is kept for the next visit.
  'education.resource.updateviewtime': (params, ctx) => {
    const userId = requireUserId(ctx)
    const { commodity, product, resourceId } = requireStudyProduct(params)
    if (!mayOpen(userId, commodity)) return fail(CODES.forbidden, '未购买该资源')
    if (requireParam(params, 'resourceType') !== REPORT_TYPE[product.productResourceType])
      return fail(CODES.badParam, '资源类型错误')
    const viewTime = Number(requireParam(params, 'viewTime'))
    if (!Number.isFinite(viewTime) || viewTime < 0) return fail(CODES.badParam, '学习时长错误')
    const entry = (viewTimes()[viewKey(userId, resourceId)] ??= { exitTime: 0, viewTime: 0 })
    entry.viewTime += viewTime
    if (params.exitTime !== undefined) {
      const exitTime = Number(params.exitTime)
      if (!Number.isFinite(exitTime) || exitTime < 0) return fail(CODES.badParam, '退出位置错误')
      entry.exitTime = exitTime
    }
    return okJson({ success: true })
  },

  'education.resource.chaptercaptionslist': (params) => {
    const resourceId = requireParam(params, 'resourceId')
    const kind = requireParam(params, 'chapterCaptionType')
    const resource = isStudyResource(resourceId) ? STUDY_RESOURCES[resourceId] : undefined
    if (!resource) return fail(CODES.notFound, '资源不存在')
    if (kind !== CHAPTER && kind !== CAPTIONS) return fail(CODES.badParam, '类型错误')
    return okJson({ list: kind === CHAPTER ? resource.chapters : resource.captions })
  },

  'education.liveroom.info': (params, ctx) => {
    const userId = requireCaller(params, ctx)
    const c = requireCommodity(requireParam(params, 'commodityId'))
    const timeRideId = requireParam(params, 'timeRideId')
    const isOwnBroadcast =
      c.live?.timerideId === timeRideId ||
      c.productList.some(
        (p) => p.productResourceType === LIVE_COMMODITY && p.productId === timeRideId,
      )
    if (!c.live || !isOwnBroadcast) return fail(CODES.notFound, '直播不存在')
    if (!mayOpen(userId, c)) return okJson({ isBuy: false })
    return okJson({
      isBuy: true,
      liveId: c.live.roomId,
      liveStatus: liveStatus(c),
      replayList: c.live.replayIds.map((replayId) => ({ replayId })),
    })
  },

  // Tickets hold "+", "/" and "%2B", as the room provider's do; only for rooms one may enter.
  'education.student.liveToken': (params, ctx) => {
    const userId = requireCaller(params, ctx)
    if (requireParam(params, 'providerType') !== '3')
      return fail(CODES.badParam, '不支持的直播服务')
    const roomId = requireParam(params, 'roomId')
    const c = commodities().find((x) => x.live?.roomId === roomId)
    if (!c) return fail(CODES.notFound, '直播间不存在')
    if (!mayOpen(userId, c)) return fail(CODES.forbidden, '未购买该直播')
    return okJson({ token: `tk+${userId}/${roomId}%2Bz` })
  },

  'education.course.miniAppAppointCourse.saveAppoint': (params, ctx) => {
    const userId = requireUserId(ctx)
    if (requireParam(params, 'appointTypeStr') !== '1') return fail(CODES.badParam, '预约类型错误')
    const c = requireCommodity(requireParam(params, 'commodityId'))
    if (!c.live || requireParam(params, 'objectId') !== c.live.timerideId)
      return fail(CODES.badParam, '预约对象不是该商品的直播')
    const mine = (appointments()[userId] ??= [])
    if (!mine.includes(c.live.timerideId)) mine.push(c.live.timerideId)
    return okJson({ success: true })
  },

  'education.commodity.livecommoditypagelist': (params, ctx) => {
    const searchType = requireParam(params, 'searchType')
    const pageNo = pageParam(params, 'pageNo', 1)
    const pageSize = pageParam(params, 'pageSize', 10)
    const now = Date.now()
    const past = searchType === LIVE_TAB.PLAYBACK || searchType === LIVE_TAB.REVIEW
    const rows = commodities()
      .filter((c) => liveTab(c, now) === searchType)
      // Coming and running broadcasts soonest first, past ones latest first.
      .sort((a, b) => ((a.live?.startAt ?? 0) - (b.live?.startAt ?? 0)) * (past ? -1 : 1))
    const total = rows.length
    const slice = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize)
    return okJson({
      page: { pageNo, pageSize, total, totalPage: Math.ceil(total / pageSize) },
      commodityLivePageList: slice.map((c) => ({
        commodityId: c.id,
        commodityName: c.name,
        commodityTeacherName: c.teacherName,
        coverPictureUrl: c.appCoverPictureUrl,
        liveStartTime: serviceTime(c.live?.startAt),
        liveEndTime: serviceTime(c.live?.endAt),
        isAppointLive: flag(isAppointed(ctx.userId, c)),
        isLiveHasReplay: flag((c.live?.replayIds.length ?? 0) > 0),
        timerideId: c.live?.timerideId,
        commodityType: c.commodityType,
      })),
    })
  },
})
