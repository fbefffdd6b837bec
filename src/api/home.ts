/** Typed calls of the home page and of its follow dialog. */
import { AD_PLATFORM_TYPE } from '@/components/enums/commodity'
import { $request } from '@/service/request'
import type { AdvertisementRecord } from './advertisement'
import type { PageInfo } from './paging'

type Id = string | number

/**
 * One commodity of a list. Open: rows carry further fields (teacher, validity, kind...) that
 * stay on the record for the screens that read them.
 */
export type CommoditySummary = Record<string, unknown> & {
  id?: Id
  name?: string
  appCoverPictureUrl?: string
  coverPictureUrl?: string
  presentPrice?: number
  originalPrice?: number
  teacherNickName?: string
  teacherHospitalName?: string
  validDuration?: number
  validDurationUnit?: number
}

/** One row of the dimension method, before it is mapped to a summary. */
export type DimensionCommodityRow = Record<string, unknown> & {
  commodityId?: Id
  commodityName?: string
  appCoverPictureUrl?: string
  coverPictureUrl?: string
}

/** Kinds of home module, compared with `childPageId` of the page-management answer. */
export const HOME_MODULE_ID = Object.freeze({
  BANNER: '1001',
  FUNCTIONAL_AREA: '1002',
  QUICK_LINK: '1005',
  COMMODITY: '1007',
  LITERATURE: '1008',
  RECOMMEND: '1009',
  NEW_TECHNOLOGY: '1110',
  INFORMATION: '1112',
} as const)

export type HomeModuleId = (typeof HOME_MODULE_ID)[keyof typeof HOME_MODULE_ID]

/** Advertisement positions, sent as `type` of the advertisement list. */
export const AD_POSITION_TYPE = Object.freeze({
  BANNER: 15,
  LITERATURE: 30,
  FUNCTIONAL_AREA: 43,
  QUICK_LINK: 44,
  NEW_TECHNOLOGY: 46,
} as const)

export type AdPositionType = (typeof AD_POSITION_TYPE)[keyof typeof AD_POSITION_TYPE]

/** Jump codes of an advertisement's `jumpPage`, compared as text. */
export const JUMP_PAGE_TYPE = Object.freeze({
  DATABASE: '1',
  LIVE_LIST: '2',
  COMMODITY_DETAIL: '3',
  FAMOUS_CLASSROOM: '4',
  EXTERNAL_LINK: '5',
  LITERATURE: '6',
  LECTURE: '7',
  INFORMATION: '8',
  SHORT_VIDEO: '9',
  NEW_TECHNOLOGY: '10',
  COMMODITY_COLUMN: '11',
} as const)

// The record is the advertisement lists' own, shared with the other screens that list them.
export type { AdvertisementRecord }

/** One column of the home: an information column or a commodity dimension. */
export interface HomeColumnRecord {
  id: Id
  name?: string
}

/** A commodity dimension with its first commodities. */
export interface CommodityDimension extends HomeColumnRecord {
  homeCommodityList: CommoditySummary[]
}

export interface DimensionCommodityAnswer {
  dimensionCommodityList?: DimensionCommodityRow[]
  page?: PageInfo
}

export interface QrCodeAnswer {
  qRCodeUrl?: string
}

/** Advertisements of one position; `adType` is the app's in every shell. */
export function getAdvertisements(type: AdPositionType) {
  return $request<AdvertisementRecord[]>({
    method: 'education.advertisementList',
    type,
    adType: AD_PLATFORM_TYPE.APP,
  })
}

/** Information columns ("1112") or commodity dimensions ("1007"). */
export function getHomeColumns(pageElementId: '1112' | '1007') {
  return $request<HomeColumnRecord[]>({ method: 'education.home.findcolumnlist', pageElementId })
}

export function getDimensionCommodities(dimensionId: Id, pageNo = 1, pageSize = 10) {
  return $request<DimensionCommodityAnswer>({
    method: 'education.dimension.findcommoditylistbydimensionid',
    dimensionId,
    pageNo,
    pageSize,
  })
}

export function getOfficialQrCode() {
  return $request<QrCodeAnswer>({ method: 'education.wechat.qrcode' })
}

/** A news item as the information block reads it. */
export type InformationSummary = Record<string, unknown> & {
  id?: Id
  title?: string
}

export interface InformationMoreAnswer {
  list?: InformationSummary[]
}

/** The first news of a home information column. */
export function getColumnInformation(columnId: Id, pageNo = 1, pageSize = 10) {
  return $request<InformationMoreAnswer>({
    method: 'education.app.homepageinfomorelist',
    pageNo,
    pageSize,
    columnId,
  })
}

/** A recommended entry: a commodity or a literature resource (`type`, compared exactly). */
export type RecommendRecord = Record<string, unknown> & {
  type?: unknown
  objectId?: Id
  title?: string
  commodityName?: string
}

export interface RecommendPageAnswer {
  recommendPageList?: RecommendRecord[]
  page?: PageInfo
}

export function getRecommendPage(pageNo = 1, pageSize = 10) {
  return $request<RecommendPageAnswer>({
    method: 'education.recommend.queryrecommendpagelist',
    pageNo,
    pageSize,
  })
}

export interface TeacherCommodityAnswer {
  appCommodityList?: CommoditySummary[]
  page?: PageInfo
}

/** One page of a teacher's commodities of one kind (`type`, a commodity kind code). */
export function getTeacherCommodities(teacherId: Id, type: Id, pageNo: number, pageSize = 10) {
  return $request<TeacherCommodityAnswer>({
    method: 'education.commodity.findpagecommoditybyteacher',
    teacherId,
    pageNo,
    pageSize,
    type,
  })
}
