/** Typed calls of the category tab: the category levels and the commodities of one category. */
import type { CommoditySummary } from '@/components/commoditySummary'
import { $request } from '@/service/request'
import type { PageInfo } from '@/views/course/api'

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
