import { $request } from '@/service/request'
import type { MyCollectType } from '@/components/enums/collect'
import type { ActionAnswer } from '@/views/course/api'
import type { PageInfo } from './shortVideoApi'
import type { CollectRecord } from './collect'

type Id = string | number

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

/** Deletes collections by their ids joined with ","; no object kind is sent. */
export function deleteCollections(collectId: string, studentId?: Id) {
  return $request<ActionAnswer>({ method: 'education.collect.delete', studentId, collectId })
}
