/** Typed calls of the wallet: recharge options, recharge orders and the coin ledger. */
import { $request } from '@/service/request'
import type { PageDto } from './order'

type Id = string | number

/** One recharge option of the wallet. */
export interface RechargeOption {
  commodityId?: Id
  commodityWorth?: number | string
}

export interface RechargeListAnswer {
  rechargeList?: RechargeOption[] | null
}

export interface RechargeOrderAnswer {
  orderNo?: unknown
}

/** One recharge or spending of study coins. */
export interface CoinTransaction {
  tradeAmountType?: number | string
  tradeAmount?: number | string
  createTime?: string
}

export interface TransactionPage {
  rechargeList?: CoinTransaction[] | null
  pageDto?: PageDto | null
}

export function findRechargeList() {
  return $request<RechargeListAnswer>({
    method: 'education.findRechargeList',
    pageNo: 1,
    pageSize: 100000,
  })
}

export function createRechargeOrder(userId: Id, commodityId: Id) {
  return $request<RechargeOrderAnswer>({
    method: 'education.createRechargeOrder',
    userId,
    commodityId,
  })
}

export function findUserRechargeDetail(pageNo: number, pageSize: number) {
  return $request<TransactionPage>({
    method: 'education.findUserRechargeDetail',
    pageNo,
    pageSize,
  })
}
