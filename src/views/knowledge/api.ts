/** Typed calls of the experts' commodity lists. */
import type { CommoditySummary } from '@/components/commoditySummary'
import { $request } from '@/service/request'
import type { PageInfo } from '@/views/course/api'

type Id = string | number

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
