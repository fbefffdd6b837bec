/** Typed calls of the news, the literature and the lectures. */
import type { InformationSortType } from '@/components/enums/information'
import { $request } from '@/service/request'
import type { PageInfo } from './paging'

type Id = string | number

/** A news item as lists show it. */
export interface InformationSummary {
  /** Rows of the type source carry this id. */
  consultationId?: string | number
  /** Rows of a home column carry this one. */
  id?: string | number
  title?: string
  informationType?: string | number
}

export interface InformationPageAnswer {
  page?: PageInfo
  /** Rows of the column source. */
  list?: InformationSummary[]
  /** Rows of the type source. */
  consultationList?: InformationSummary[]
}

export interface InformationPageArgs {
  columnId?: string
  informationType?: string
  title: string
  pageNo: number
  pageSize: number
  /** Left out by the lists that have no order of their own. */
  sortType?: InformationSortType
}

/** One page of news: a home column's when `columnId` is given, else one kind's (or all). */
export function getInformationPage({ columnId, informationType, ...rest }: InformationPageArgs) {
  if (columnId)
    return $request<InformationPageAnswer>({
      method: 'education.app.homepageinfomorelist',
      columnId,
      ...rest,
    })
  return $request<InformationPageAnswer>({
    method: 'education.information.list',
    informationType,
    ...rest,
  })
}

export interface InformationRecord {
  title?: string
  informationType?: string
  publisher?: string
  publishTime?: string
  browseNum?: number
  meetingStartTime?: string
  meetingEndTime?: string
  meetingAddress?: string
  originalFileAddress?: string
  informationVideoUrl?: string
  coverPic?: string
  content?: string
  isLiked?: number
  isCollected?: number
}

export function getInformationDetail(consultationId: Id) {
  return $request<{ consultationDetail?: InformationRecord }>({
    method: 'education.information.detail',
    consultationId,
  })
}

/** A document as the literature lists show it; a partition row adds its sub-documents. */
export interface LiteratureResource {
  resourceId: string
  resourceName?: string
  resourceList?: LiteratureResource[]
}

/** A document module, its block laid out by `layoutMode` (a text code). */
export interface DocumentModule {
  documentModuleId: string
  moduleName?: string
  layoutMode?: string
}

export interface LiteratureClassification {
  classifyId: string
  classifyName?: string
  resourceList?: LiteratureResource[]
}

export interface PagedAnswer<T> {
  page?: PageInfo
  list?: T[]
}

export function getSubProfessions() {
  return $request<{ id: string; name: string }[] | null>({ method: 'education.subProfessionList' })
}

export function getDocumentModules(pageNo: number, pageSize: number) {
  return $request<PagedAnswer<DocumentModule>>({
    method: 'education.app.moduleclassifylist',
    pageNo,
    pageSize,
  })
}

/** One page of documents, of one sub-profession or of one module. */
export function getLiteraturePage(
  filter: { professionId: string } | { documentModuleId: string },
  pageNo: number,
  pageSize: number,
) {
  return $request<PagedAnswer<LiteratureResource>>({
    method: 'education.app.allclassifyresourcelist',
    ...filter,
    pageNo,
    pageSize,
  })
}

const BLOCK_METHODS = {
  '1': 'education.app.singleclassifyresourcelist',
  '3': 'education.app.readingresourcelist',
} as const

/** One page of a single-category ("1") or partition ("3") block. */
export function getBlockPage(documentModuleId: string, layoutMode: '1' | '3', pageNo: number) {
  return $request<PagedAnswer<LiteratureResource>>({
    method: BLOCK_METHODS[layoutMode],
    documentModuleId,
    layoutMode,
    pageNo,
    pageSize: 10,
  })
}

export function getClassifications(documentModuleId: string) {
  return $request<PagedAnswer<LiteratureClassification>>({
    method: 'education.app.multiclassifyresourcelist',
    documentModuleId,
    layoutMode: '2',
    pageNo: 1,
    pageSize: 9999,
  })
}

export interface LiteratureRecord {
  resourceUrl?: string
  isLiked?: number
  isCollected?: number
}

export function getLiteratureDetail(resourceId: Id, studentId?: Id) {
  return $request<{ detail?: LiteratureRecord }>({
    method: 'education.app.resourceshowdettail',
    resourceId,
    ...(studentId ? { studentId } : {}),
  })
}

/** A lecture as the lecture lists show it. */
export interface GuideConsensusSummary {
  guideConsensusId: string
  name?: string
  coverUrl?: string
}

export function getLecturePage(pageNo: number) {
  return $request<{
    trendingList?: GuideConsensusSummary[]
    guideConsensusList?: GuideConsensusSummary[]
    page?: PageInfo
  }>({
    method: 'education.app.guideconsensusllist',
    pageNoTrending: 1,
    pageSizeTrending: 3,
    pageNo,
    pageSize: 10,
  })
}

/** A lecture's speaker; title, profession and brief may be empty. */
export interface LectureSpeaker {
  photoUrl?: string
  nickName?: string
  titleName?: string
  hospitalName?: string
  departmentName?: string
  professionName?: string
  /** HTML from the service. */
  brief?: string
}

export interface LectureRecord {
  name?: string
  resourceUrl?: string
  coverUrl?: string
  /** The overview, HTML from the service. */
  content?: string
  teachers?: LectureSpeaker[]
  isLiked?: number
  isCollected?: number
}

export function getLectureDetail(guideConsensusId: Id) {
  return $request<{ guideConsensusDetail?: LectureRecord }>({
    method: 'education.app.guideconsensusldetail',
    guideConsensusId,
  })
}

export function searchLiterature(resourceName: string, pageNo: number, pageSize: number) {
  return $request<{ page?: PageInfo; list?: LiteratureResource[] }>({
    method: 'education.app.allclassifyresourcelist',
    resourceName,
    pageNo,
    pageSize,
  })
}

export function searchInformation(
  title: string,
  sortType: InformationSortType,
  pageNo: number,
  pageSize: number,
) {
  return $request<{ page?: PageInfo; consultationList?: InformationSummary[] }>({
    method: 'education.information.list',
    title,
    sortType,
    pageNo,
    pageSize,
  })
}
