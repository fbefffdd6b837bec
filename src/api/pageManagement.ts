/**
 * The home's first call, apart from the home's other calls (./home.ts): start-up sends it (see
 * homePrefetch), and whatever start-up imports lands in the entry whole.
 */
import { $request } from '@/service/request'

type Id = string | number

/** One entry of the page-management list. */
export interface HomeModuleRecord {
  childPageId?: string
  weight?: number
}

export interface PageManagementAnswer {
  appPageManageMentVo?: {
    isLookSystemMessage?: number
    list?: HomeModuleRecord[]
  }
}

/** `studentId` is left out for a guest (the request client drops an empty value). */
export function getPageManagement(studentId: Id | undefined) {
  return $request<PageManagementAnswer>({
    method: 'education.appPageManageMent.list',
    studentId,
  })
}
