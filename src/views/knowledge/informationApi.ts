/** Typed calls of the news list and the news detail. */
import type { InformationSortType } from '@/components/enums/information'
import type { InformationSummary } from '@/components/informationSummary'
import { $request } from '@/service/request'
import type { PageInfo } from '@/views/course/api'

type Id = string | number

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
  sortType: InformationSortType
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
