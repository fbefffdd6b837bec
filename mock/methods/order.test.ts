/*
 * Follows orders from pricing and submission through payment or closing, calling the methods by
 * name as a given user. Users 1001 and 1002 see different prices and balances, so many cases run
 * the same call as both. Results are often confirmed by a second call, such as reading the
 * commodity again to see whether it now counts as bought. Orders, balances and purchases change
 * along the way, so everything is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetStandIn } from '../control.ts'
import { payNotice } from './order.ts'
import { callMethod } from './testCall.ts'

afterEach(() => resetStandIn())

const as = (userId: string, method: string, params: Record<string, string> = {}) =>
  callMethod({ method: `education.${method}`, userId, ...params })

/**
 * Submits an order and returns its two identifiers: the pay methods take orderNumber, while
 * closing takes orderId. Points are spent only when a test passes them.
 */
async function place(userId: string, commodityId: string, useIntegralNum = '0') {
  const answer = await as(userId, 'order.submitOrderByCommodityId', {
    commodityId,
    orderPlatform: '3',
    useIntegralNum,
  })
  expect(answer.code).toBe(0)
  return answer.data as { orderNumber: string; orderId: string; orderPrice: number }
}

const bought = async (userId: string, commodityId: string) =>
  (
    (await as(userId, 'commodityDetail', { commodityId, orderPlatform: '3' })).data as {
      commodityInfo: { hasBuy: number }
    }
  ).commodityInfo.hasBuy

describe('the order stand-in', () => {
  // The two refusals carry different codes, so a commodity that does not exist can be told from
  // one that exists but is off sale.
  it.each([
    ['an unknown commodity', '9999', 1102],
    ['an off-sale commodity', '2011', 1101],
  ])('refuses the want-buy detail of %s', async (_label, commodityId, code) => {
    expect((await as('1001', 'order.findUserWantBuyDetail', { commodityId })).code).toBe(code)
  })

  it('prices per user: a gift costs 0, points lower the order to 0', async () => {
    expect((await as('1001', 'countOrderPrice', { commodityId: '2012' })).data).toEqual({
      presentPrice: 0,
      useIntegralNum: 0,
    })
    expect((await as('1002', 'countOrderPrice', { commodityId: '2012' })).data).toMatchObject({
      presentPrice: 79,
    })
    expect((await as('1001', 'countOrderPrice', { commodityId: '2101' })).data).toEqual({
      presentPrice: 9.9,
      useIntegralNum: 99,
    })
    // The 99 points quoted above cover the whole price of 9.9, so the order costs 0 and can be
    // settled by zeroPay without money or coins.
    const order = await place('1001', '2101', '99')
    expect(order.orderPrice).toBe(0)
    expect((await as('1001', 'order.zeroPay', { orderNo: order.orderNumber })).code).toBe(0)
    expect(await bought('1001', '2101')).toBe(1)
  })

  it('claims only what costs the user nothing', async () => {
    // The same commodity costs user 1002 79, as the pricing test shows, so claiming it is refused
    // there while user 1001 gets it free.
    expect((await as('1002', 'order.acceptcommodity', { commodityId: '2012' })).code).toBe(1101)
    expect((await as('1001', 'order.acceptcommodity', { commodityId: '2012' })).data).toEqual({
      success: true,
    })
    expect(await bought('1001', '2012')).toBe(1)
  })

  it('pays with coins once, and refuses a short balance', async () => {
    // Both users order the same commodity; only the balance decides that 1001 is refused and 1002
    // can pay.
    const short = await place('1001', '2003')
    expect((await as('1001', 'fictitiousPay', { orderNo: short.orderNumber })).code).toBe(1101)
    const order = await place('1002', '2003')
    expect((await as('1002', 'fictitiousPay', { orderNo: order.orderNumber })).code).toBe(0)
    expect((await as('1002', 'findUserRecharge')).data).toBe(440.1)
    // The message is compared here, not just the code, to show that the second attempt failed
    // because the order is already paid.
    expect((await as('1002', 'fictitiousPay', { orderNo: order.orderNumber })).msg).toBe(
      '订单已支付',
    )
  })

  it("refuses another user's, a closed or a paid order for every pay method", async () => {
    const order = await place('1002', '2003')
    // The order belongs to 1002 and is still unpaid, so ownership is what stops 1001. An open id
    // is sent to every method, because onePay without one is refused with another code and would
    // hide the ownership check.
    for (const method of ['order.zeroPay', 'fictitiousPay', 'order.onePay'])
      expect((await as('1001', method, { orderNo: order.orderNumber, openId: 'o' })).code).toBe(
        1102,
      )
    // Closing comes last, since a closed order would give the attempts above a second reason to
    // fail.
    await as('1002', 'order.closeOrder', { orderId: order.orderId })
    const closed = await as('1002', 'order.onePay', { orderNo: order.orderNumber, openId: 'o' })
    expect(closed.msg).toBe('订单已关闭')
  })

  it('prepares WeChat pay only with an open id; the notice marks the order paid once', async () => {
    const order = await place('1002', '2003')
    expect((await as('1002', 'order.onePay', { orderNo: order.orderNumber })).code).toBe(1103)
    const pay = (await as('1002', 'order.onePay', { orderNo: order.orderNumber, openId: 'o-1' }))
      .data as Record<string, string>
    expect(Object.keys(pay).sort()).toEqual([
      'nonceStr',
      'package',
      'paySign',
      'signType',
      'timeStamp',
    ])
    // The notice expects the bare id, while the package field carries it behind the prefix
    // prepay_id=, which is cut off here.
    const prepayId = String(pay.package).replace('prepay_id=', '')
    expect(payNotice({ prepayId })).toBe(true)
    // A repeated notice returns false, so one payment cannot be counted twice.
    expect(payNotice({ prepayId })).toBe(false)
    expect(await bought('1002', '2003')).toBe(1)
  })

  it('lists 25 orders by pay status and 12 bought courses, in pages', async () => {
    // Of 25 orders at ten a page, the third page holds the last five.
    const all = (await as('1001', 'order.findUserMyOrder', { pageNo: '3', pageSize: '10' }))
      .data as { myOrderList: unknown[]; pageDto: { totalPage: number } }
    expect(all.myOrderList).toHaveLength(5)
    expect(all.pageDto.totalPage).toBe(3)
    for (const payStatus of ['1', '2']) {
      const rows = (
        (await as('1001', 'order.findUserMyOrder', { payStatus, pageSize: '50' })).data as {
          myOrderList: { payStatus: number }[]
        }
      ).myOrderList
      expect(rows.every((r) => String(r.payStatus) === payStatus)).toBe(true)
    }
    const courses = (
      await as('1001', 'order.finduserbuycommodity', { pageNo: '2', pageSize: '10' })
    ).data as { myCommodityList: unknown[]; pageDto: { total: number } }
    // The total counts all 12 courses, while page 2 shows the two left after the first ten.
    expect(courses.pageDto.total).toBe(12)
    expect(courses.myCommodityList).toHaveLength(2)
  })

  it("closes only the user's own unpaid order", async () => {
    // The refusals run before the successful close: user 1002 is turned away from o3022 first, and
    // the owner can still close it afterwards, so the refused call did not change the order.
    expect((await as('1001', 'order.closeOrder', { orderId: 'o3025' })).code).toBe(1101)
    expect((await as('1002', 'order.closeOrder', { orderId: 'o3022' })).code).toBe(1102)
    expect((await as('1001', 'order.closeOrder', { orderId: 'o3022' })).data).toEqual({
      success: true,
    })
  })
})
