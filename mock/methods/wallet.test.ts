import { afterEach, describe, expect, it } from 'vitest'
import { resetStandIn } from '../control.ts'
import { callMethod } from './testCall.ts'
import { creditRecharge } from './wallet.ts'

afterEach(() => resetStandIn())

const as = (userId: string, method: string, params: Record<string, string> = {}) =>
  callMethod({ method: `education.${method}`, ...(userId && { userId }), ...params })

describe('the wallet stand-in', () => {
  it('answers a guest 0 coins and refuses a guest a recharge order', async () => {
    expect((await as('', 'findUserRecharge')).data).toBe(0)
    expect((await as('', 'createRechargeOrder', { commodityId: '3001' })).code).not.toBe(0)
  })

  it('credits a recharge order once, and lists it first among the trades', async () => {
    const { orderNo } = (await as('1001', 'createRechargeOrder', { commodityId: '3003' })).data as {
      orderNo: string
    }
    expect(typeof orderNo).toBe('string')
    expect(creditRecharge(orderNo)).toBe(true)
    expect(creditRecharge(orderNo)).toBe(false)
    expect((await as('1001', 'findUserRecharge')).data).toBe(118)
    const page = (await as('1001', 'findUserRechargeDetail', { pageNo: '1', pageSize: '10' }))
      .data as { rechargeList: { tradeAmount: number }[]; pageDto: { totalPage: number } }
    expect(page.rechargeList[0]?.tradeAmount).toBe(68)
    expect(page.pageDto.totalPage).toBe(3)
  })
})

describe('the invoice stand-in', () => {
  it("lists only the caller's orders and invoices each once", async () => {
    expect((await as('1001', 'invoice.orderlist', { studentId: '1002' })).code).not.toBe(0)
    const submit = (orderNumbers: string, studentId = '1001') =>
      as('1001', 'invoice.submit', { studentId, orderNumbers })
    const answer = await submit('NO20260101001,NO20260102002')
    expect(String((answer.data as { ewmUrl: string }).ewmUrl)).toContain(
      'orders=NO20260101001%2CNO20260102002',
    )
    expect((await submit('NO20260101001')).code).not.toBe(0)
    expect((await submit('NO20260103003', '1002')).code).not.toBe(0)
    const list = (await as('1001', 'invoice.orderlist', { studentId: '1001' })).data as {
      orderList: unknown[]
    }
    expect(list.orderList).toHaveLength(1)
  })
})

describe('the points stand-in', () => {
  it('takes one sign-in a day and counts it in the calendar', async () => {
    expect((await as('1001', 'student.sign')).data).toEqual({ success: true })
    expect((await as('1001', 'student.sign')).data).toMatchObject({
      success: false,
      info: '今日已签到',
    })
    const home = (await as('1001', 'accountintegral.homepage')).data as {
      leftIntegral: number
      signList: { hasSign: number }[]
    }
    expect(home.signList.map((d) => d.hasSign)).toEqual([1, 1, 1, 0, 0, 0, 0])
    expect(home.leftIntegral).toBe(135)
  })
})
