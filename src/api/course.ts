/** Typed calls of the commodity, live, reservation, collection and study-resource methods. */
import { $request } from '@/service/request'
import type { CollectObjectType } from '@/components/enums/collect'
import { LIVE_TAB, type LiveStatus } from '@/components/enums/commodity'
import type { OrderPlatform } from '@/components/enums/order'
import type { PageInfo } from './paging'

type Id = string | number
/** 0/1 flags as the service sends them. */
type Flag = number

export const CHAPTER_CAPTION_TYPE = Object.freeze({ CHAPTER: 1, CAPTIONS: 2 } as const)

export type ChapterCaptionType = (typeof CHAPTER_CAPTION_TYPE)[keyof typeof CHAPTER_CAPTION_TYPE]

/** One chapter or caption as the service lists it. */
export interface ChapterCaption {
  id: string | number
  startTime: number
  chapterName?: string
  /** The service's spelling. */
  describle?: string
}

/** One product of a commodity. */
export interface CommodityProduct {
  /** A live broadcast's id for a LIVE product, else a study resource's id. */
  productId: Id
  productName?: string
  productResourceType?: number
}

/** The commodity record of the detail method (`commodityInfo`). */
export interface CommodityInfo {
  id: Id
  name?: string
  commodityType?: number
  appCoverPictureUrl?: string
  presentPrice?: number
  validDuration?: number
  validDurationUnit?: number
  integralNum?: number
  appContent?: string
  lecturerBrief?: string
  activityLongChart?: string
  productList?: CommodityProduct[]
  hasBuy?: Flag
  hasCollect?: Flag
  hasLiked?: Flag
  isAppointLive?: Flag
  isHasReplay?: Flag
  /** 0 means taken off sale; anything else (or none) on sale. */
  shelves?: number
  timerideId?: Id
  liveStartTime?: string
  liveEndTime?: string
}

export interface CommodityDetailAnswer {
  commodityInfo?: CommodityInfo | Record<string, never> | null
}

/** One live broadcast as the live lists show it. */
export interface LiveCommoditySummary {
  commodityId: Id
  commodityName?: string
  commodityTeacherName?: string
  coverPictureUrl?: string
  liveStartTime?: string
  liveEndTime?: string
  isAppointLive?: Flag
  isLiveHasReplay?: Flag
  timerideId?: Id
  commodityType?: number
}

export interface LiveListAnswer {
  page?: PageInfo
  commodityLivePageList?: LiveCommoditySummary[]
}

export interface ReplayEntry {
  replayId: Id
}

export interface LiveRoomInfo {
  isBuy?: boolean
  liveId?: Id
  liveStatus?: LiveStatus | number
  replayList?: ReplayEntry[]
}

export interface LiveTokenAnswer {
  token?: string
}

/** Answer of the action methods. */
export interface ActionAnswer {
  success?: unknown
}

/** The commodity record of an answer; none when the answer holds no usable record. */
export function commodityOf(answer: CommodityDetailAnswer | undefined): CommodityInfo | undefined {
  const info = answer?.commodityInfo
  if (!info || typeof info !== 'object' || !('id' in info)) return undefined
  return info as CommodityInfo
}

export function getCommodityDetail(commodityId: Id, orderPlatform: OrderPlatform) {
  return $request<CommodityDetailAnswer>({
    method: 'education.commodityDetail',
    commodityId,
    orderPlatform,
  })
}

export function getLiveRoomInfo(studentId: Id, commodityId: Id, timeRideId: Id) {
  return $request<LiveRoomInfo>({
    method: 'education.liveroom.info',
    studentId,
    commodityId,
    timeRideId,
  })
}

/** The ticket of a live or replay room. */
export function getLiveToken(studentId: Id, roomId: Id | undefined) {
  return $request<LiveTokenAnswer>({
    method: 'education.student.liveToken',
    studentId,
    providerType: 3,
    roomId,
  })
}

export function saveAppoint(objectId: Id | undefined, commodityId: Id, appointTypeStr: number) {
  return $request<ActionAnswer>({
    method: 'education.course.miniAppAppointCourse.saveAppoint',
    appointTypeStr,
    objectId,
    commodityId,
  })
}

export function getLiveCommodityPage(pageNo: number, pageSize: number, searchType: string) {
  return $request<LiveListAnswer>({
    method: 'education.commodity.livecommoditypagelist',
    pageNo,
    pageSize,
    searchType,
  })
}

export interface CollectArgs {
  collectId: Id
  commodityId?: Id
  studentId: Id
  type: CollectObjectType
}

export function saveCollect({ collectId, commodityId, studentId, type }: CollectArgs) {
  return $request<ActionAnswer>({
    method: 'education.collect.save',
    collectId,
    commodityId,
    studentId,
    type,
  })
}

export function deleteCollect(collectId: Id, studentId: Id, type?: CollectObjectType) {
  return $request<ActionAnswer>({ method: 'education.collect.delete', collectId, studentId, type })
}

/** Deletes collections by their ids joined with ","; no object kind is sent. */
export function deleteCollections(collectId: string, studentId?: Id) {
  return $request<ActionAnswer>({ method: 'education.collect.delete', studentId, collectId })
}

/** The live reviews of the recommend block: one unpaged ask. */
export function getLiveReviews() {
  return $request<LiveListAnswer>({
    method: 'education.commodity.livecommoditypagelist',
    searchType: LIVE_TAB.REVIEW,
  })
}

/** A study resource as the resource method answers it. */
export interface StudyResource {
  url?: string
  name?: string
  hasLiked?: Flag
  hasCollect?: Flag
  isSetchapter?: number
}

/** The resource method answers a refusal as data with its own code "200". */
export interface ResourceAnswer {
  resource?: StudyResource | null
  code?: string | number
  info?: string
}

export function isRefusal(answer: ResourceAnswer | undefined): boolean {
  return answer !== undefined && answer !== null && String(answer.code) === '200'
}

export interface ResourceDetailArgs {
  commodityId: Id
  resourceId: Id
  /** Only sent when the route has it. */
  isShare?: string
  /** The video screen asks for a trial; the document screen does not. */
  isAudition?: 1
}

export function getResourceDetail({
  commodityId,
  resourceId,
  isShare,
  isAudition,
}: ResourceDetailArgs) {
  return $request<ResourceAnswer>({
    method: 'education.resource.resourcedetail',
    commodityId,
    resourceId,
    ...(isShare !== undefined && { isShare }),
    ...(isAudition !== undefined && { isAudition }),
  })
}

export interface ViewTimeAnswer {
  exitTime?: number | string
}

export function queryViewTime(resourceId: Id) {
  return $request<ViewTimeAnswer>({ method: 'education.resource.queryviewtime', resourceId })
}

export interface ViewTimeReport {
  resourceId: Id
  resourceType: number
  commodityId: Id
  viewTime: number
  viewRate?: number
  exitTime?: number
}

export function updateViewTime(report: ViewTimeReport) {
  return $request<unknown>({ method: 'education.resource.updateviewtime', ...report })
}

export interface ChapterCaptionAnswer {
  list?: ChapterCaption[] | null
}

export function getChapterCaptions(resourceId: Id, chapterCaptionType: ChapterCaptionType) {
  return $request<ChapterCaptionAnswer>({
    method: 'education.resource.chaptercaptionslist',
    resourceId,
    chapterCaptionType,
  })
}
