/** Typed calls of the search screen: hot words, the keyword report and the four result tabs. */
import type { CommoditySummary } from '@/components/commoditySummary'
import type { InformationSortType } from '@/components/enums/information'
import type { InformationSummary } from '@/components/informationSummary'
import type { TeacherSummary } from '@/components/teacherSummary'
import { $request } from '@/service/request'
import type { PageInfo } from '@/views/course/api'
import type { LiteratureResource } from '@/views/knowledge/informationApi'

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

export function searchLiterature(resourceName: string, pageNo: number, pageSize: number) {
  return $request<{ page?: PageInfo; list?: LiteratureResource[] }>({
    method: 'education.app.allclassifyresourcelist',
    resourceName,
    pageNo,
    pageSize,
  })
}

export function searchTeachers(name: string, pageNo: number, pageSize: number) {
  return $request<{ page?: PageInfo; teacherList?: TeacherSummary[] }>({
    method: 'education.teacher.querypagebynamelist',
    name,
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
