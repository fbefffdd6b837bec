/** Typed calls of the collection lists. */
import { $request } from '@/service/request'
import { MY_COLLECT_TYPE_ENUM, type MyCollectType } from '@/components/enums/collect'
import type { PageInfo } from './paging'
import type { ShortVideoPage } from './shortVideo'

type Id = string | number

/** One row of "education.collect.list"; the kinds' own fields ride along. */
export interface CollectRecord {
  collectId?: Id
  id?: Id
  name?: string
  presentPrice?: number | string | null
  select?: boolean
  /**
   * Lets undeclared fields through as `unknown`, so a caller has to narrow them before use.
   */
  [field: string]: unknown
}

export interface CollectPage {
  list?: CollectRecord[]
  page?: PageInfo
}

export function collectPage(type: MyCollectType, pageNo: number, pageSize: number, studentId?: Id) {
  return $request<CollectPage>({
    method: 'education.collect.list',
    studentId,
    type,
    pageNo,
    pageSize,
  })
}

export function collectedVideoPage(
  pageNo: number,
  pageSize: number,
  studentId: Id | undefined,
): Promise<ShortVideoPage | undefined> {
  // Sends the same service method as collectPage with the kind fixed to short videos. The answer
  // is typed as ShortVideoPage instead of CollectPage; that type argument is erased at run time,
  // so changing `type` here would leave the declared shape wrong without a compile error.
  return $request<ShortVideoPage>({
    method: 'education.collect.list',
    pageNo,
    pageSize,
    studentId,
    type: MY_COLLECT_TYPE_ENUM.SHORT_VIDEO,
  })
}
