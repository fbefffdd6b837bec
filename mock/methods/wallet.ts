import { CODES, ok, Refusal, requireParam, requireUserId } from '../protocol.ts'
import { defineSlice } from '../state.ts'
import { serviceTime } from './course.ts'
import { balances, coinSpendings } from './order.ts'
import { defineMethods } from './registry.ts'
import { pageParam } from './paging.ts'

/** The recharge commodities; 3002 and 3005 give the same coins, so both tiles mark together. */
export const RECHARGE_OPTIONS = [
  { commodityId: 3001, commodityWorth: 6 },
  { commodityId: 3002, commodityWorth: 30 },
  { commodityId: 3003, commodityWorth: 68 },
  { commodityId: 3004, commodityWorth: 128 },
  { commodityId: 3005, commodityWorth: 30 },
] as const

interface RechargeOrder {
  orderNo: string
  userId: string
  commodityId: number
  worth: number
  credited: boolean
}

interface Trade {
  tradeAmountType: number
  tradeAmount: number
  createTime: string
}

const rechargeOrders = defineSlice<RechargeOrder[]>('rechargeOrders', () => [])
const recharges = defineSlice<Record<string, Trade[]>>('recharges', () => ({}))
const counter = defineSlice<{ next: number }>('rechargeCounter', () => ({ next: 1 }))

const HOUR = 60 * 60 * 1000
const SEED_START = Date.UTC(2026, 0, 1)

/** 25 past trades of every user: recharges and spendings in turn. */
function seedTrades(): Trade[] {
  return Array.from({ length: 25 }, (_, i) => ({
    tradeAmountType: i % 2 === 0 ? 1 : 2,
    tradeAmount: i % 2 === 0 ? 30 : 12,
    createTime: serviceTime(SEED_START + (25 - i) * HOUR),
  }))
}

function tradesOf(userId: string): Trade[] {
  const bought = (recharges()[userId] ?? []).slice().reverse()
  const spent = (coinSpendings()[userId] ?? [])
    .map((s) => ({ tradeAmountType: 2, tradeAmount: s.amount, createTime: s.time }))
    .reverse()
  return [...bought, ...spent, ...seedTrades()].sort((a, b) =>
    b.createTime.localeCompare(a.createTime),
  )
}

/**
 * What the phone app's purchase check tells the service once the store has charged: the
 * coins of one recharge order, credited once. Answers whether they were.
 */
export function creditRecharge(orderNo: string | undefined): boolean {
  const order = rechargeOrders().find((o) => o.orderNo === orderNo)
  if (!order || order.credited) return false
  order.credited = true
  balances()[order.userId] = (balances()[order.userId] ?? 0) + order.worth
  ;(recharges()[order.userId] ??= []).push({
    tradeAmountType: 1,
    tradeAmount: order.worth,
    createTime: serviceTime(Date.now()),
  })
  return true
}

defineMethods({
  'education.findRechargeList': () => ok({ rechargeList: RECHARGE_OPTIONS.map((o) => ({ ...o })) }),

  'education.createRechargeOrder': (params, ctx) => {
    const userId = requireUserId(ctx)
    const id = Number(requireParam(params, 'commodityId'))
    const option = RECHARGE_OPTIONS.find((o) => o.commodityId === id)
    if (!option) throw new Refusal(CODES.notFound, '充值选项不存在')
    const orderNo = `R${Date.now()}${counter().next++}`
    rechargeOrders().push({
      orderNo,
      userId,
      commodityId: id,
      worth: option.commodityWorth,
      credited: false,
    })
    return ok({ orderNo })
  },

  'education.findUserRechargeDetail': (params, ctx) => {
    const rows = tradesOf(requireUserId(ctx))
    const pageNo = pageParam(params, 'pageNo', 1)
    const pageSize = pageParam(params, 'pageSize', 10)
    const totalPage = Math.max(1, Math.ceil(rows.length / pageSize))
    return ok({
      rechargeList: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize),
      pageDto: { pageNo, pageSize, total: rows.length, totalPage },
    })
  },
})
