import { ok, requireUserId } from '../protocol.ts'
import { defineSlice } from '../state.ts'
import { serviceTime } from './course.ts'
import { defineMethods } from './registry.ts'
import { pageParam } from './paging.ts'

const DAY = 24 * 60 * 60 * 1000
/** Points of each day of the period; days 3, 5 and 7 carry the streak bonus. */
const DAY_POINTS = [5, 5, 15, 5, 20, 5, 30]
/** Today's place in the stand-in's period: the two days before were signed. */
const TODAY_INDEX = 2

interface PointsAccount {
  total: number
  /** The "yyyy-MM-dd" days signed. */
  signed: string[]
}

const accounts = defineSlice<Record<string, PointsAccount>>('points', () => ({}))

function dayText(ms: number): string {
  return serviceTime(ms).slice(0, 10)
}

function accountOf(userId: string): PointsAccount {
  const now = Date.now()
  return (accounts()[userId] ??= {
    total: 120,
    signed: [dayText(now - 2 * DAY), dayText(now - DAY)],
  })
}

/** 25 ledger records: earnings and spendings in turn. */
function ledger(): object[] {
  return Array.from({ length: 25 }, (_, i) => ({
    integralRuleTypeName: i % 2 === 0 ? '每日签到' : '积分抵扣',
    time: serviceTime(Date.UTC(2026, 0, 25 - i, 9)),
    intergalType: i % 2 === 0 ? 1 : 2,
    intergarNum: i % 2 === 0 ? 5 : 10,
  }))
}

defineMethods({
  'education.accountintegraldetail.getList': (params, ctx) => {
    const account = accountOf(requireUserId(ctx))
    const rows = ledger()
    const pageNo = pageParam(params, 'pageNo', 1)
    const pageSize = pageParam(params, 'pageSize', 10)
    return ok({
      totalIntegral: account.total,
      accountIntegralDetailList: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize),
      page: { pageNo, pageSize, totalPage: Math.ceil(rows.length / pageSize) },
    })
  },

  // Once a day; a second sign-in of the day is answered, not refused.
  'education.student.sign': (_params, ctx) => {
    const account = accountOf(requireUserId(ctx))
    const today = dayText(Date.now())
    if (account.signed.includes(today)) return ok({ success: false, info: '今日已签到' })
    account.signed.push(today)
    account.total += DAY_POINTS[TODAY_INDEX] ?? 0
    return ok({ success: true })
  },

  'education.accountintegral.homepage': (_params, ctx) => {
    const account = accountOf(requireUserId(ctx))
    const start = Date.now() - TODAY_INDEX * DAY
    const signList = DAY_POINTS.map((integral, i) => {
      const day = dayText(start + i * DAY)
      return {
        periodDetailId: i + 1,
        signTime: `${day} 00:00:00`,
        integral,
        hasSign: account.signed.includes(day) ? 1 : 0,
      }
    })
    return ok({ leftIntegral: account.total, signList })
  },
})
