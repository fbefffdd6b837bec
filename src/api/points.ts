/** Typed calls of the points ledger and the daily sign-in. */
import { $request } from '@/service/request'
import type { PageDto } from './order'

/** One day of the sign-in period as the service answers it. */
export interface SignDay {
  periodDetailId?: string | number
  signTime?: string
  integral?: number
  hasSign?: number
}

/** One record of the points ledger. */
export interface PointRecord {
  integralRuleTypeName?: string
  time?: string
  intergalType?: number | string
  intergarNum?: number | string
}

export interface PointPage {
  totalIntegral?: number
  accountIntegralDetailList?: PointRecord[] | null
  page?: PageDto | null
}

export interface SignAnswer {
  success?: boolean
  info?: string
}

export interface SignHomepage {
  leftIntegral?: number
  signList?: SignDay[] | null
}

export function findPointRecords(pageNo: number, pageSize: number) {
  return $request<PointPage>({
    method: 'education.accountintegraldetail.getList',
    pageNo,
    pageSize,
  })
}

export function signToday() {
  return $request<SignAnswer>({ method: 'education.student.sign' })
}

export function findSignHomepage() {
  return $request<SignHomepage>({ method: 'education.accountintegral.homepage' })
}
