import { describe, expect, it } from 'vitest'
import { ORDER_STATE_TYPE_ENUM as S } from '@/components/enums/order'
import type { OrderRecord } from '@/api/order'
import { isPastDue, orderActions, orderState, showsRefund, stateText } from './orderItem'
import { payResultOf, resultStep, resultTitle } from './paySuccess'
import {
  knownAmount,
  payPath,
  priceKind,
  resultQuery,
  submitBarLabel,
  submitButtonText,
  wechatPayParams,
} from './submitOrder'

const NOW = new Date(2026, 5, 1, 12, 0, 0).getTime()
const PAST = '2026-05-31 23:59:59'
const LATER = '2026-06-01 12:00:01'

describe('order submission texts', () => {
  it.each([
    [0, 0, 'free', '免费', '立即领取'],
    [0, 99, 'limitedFree', ' 限时免费', '立即领取'],
    [99.9, 199, 'priced', ' 合计：', '提交订单'],
    [undefined, undefined, 'free', '免费', '立即领取'],
  ])('present %j, original %j: %s', (present, original, kind, label, button) => {
    expect(priceKind(present, original)).toBe(kind)
    expect(submitBarLabel(priceKind(present, original))).toBe(label)
    expect(submitButtonText({ presentPrice: present })).toBe(button)
  })

  it.each([
    [59.9, undefined, 59.9],
    ['49.50', 59.9, 49.5],
    [0, 59.9, 0],
    [undefined, 59.9, 59.9],
    [null, 59.9, 59.9],
    ['', 59.9, 59.9],
    ['abc', 59.9, 59.9],
    [Number.NaN, 59.9, 59.9],
    [undefined, undefined, undefined],
  ])('an answered amount %j with %j known so far reads %j', (answered, soFar, amount) => {
    expect(knownAmount(answered, soFar)).toBe(amount)
  })

  it.each([
    [0, { native: true, android: true, ios: false }, 'zeroPay'],
    [9.9, { native: true, android: true, ios: false }, 'androidPay'],
    [9.9, { native: true, android: false, ios: true }, 'coins'],
    // A desktop browser counts as native once a message went out: no coins there.
    [9.9, { native: true, android: false, ios: false }, 'wechat'],
    [9.9, { native: false, android: false, ios: true }, 'wechat'],
    [9.9, { native: false, android: true, ios: false }, 'wechat'],
  ] as const)('an order of %d in %j pays by %s', (price, shell, path) => {
    expect(payPath(price, shell)).toBe(path)
  })

  const FULL = {
    timeStamp: '1',
    nonceStr: 'n',
    package: 'prepay_id=p',
    signType: 'MD5',
    paySign: 's',
  }
  it.each([
    ['all five', FULL, true],
    ['no paySign', { ...FULL, paySign: undefined }, false],
    ['an empty package', { ...FULL, package: '' }, false],
    ['no answer', undefined, false],
  ])('WeChat pay parameters with %s', (_label, answer, usable) => {
    const params = wechatPayParams(answer)
    expect(params !== undefined).toBe(usable)
    if (params) expect(params).toMatchObject({ timestamp: '1', package: 'prepay_id=p' })
  })

  it('hands the result the commodity, the order price and the opener', () => {
    const info = { commodityId: 7, commodityName: '课', commodityType: 2, originalPrice: 199 }
    expect(resultQuery(info, 99.9, 'myOrder')).toEqual({
      commodityId: '7',
      commodityType: '2',
      orderName: '课',
      appCoverPictureUrl: '',
      originalPrice: '199',
      orderPrice: '99.9',
      from: 'myOrder',
    })
    expect(resultQuery(info, 0, undefined)).not.toHaveProperty('from')
  })
})

describe('payment result', () => {
  it.each([
    [{ orderPrice: '0', originalPrice: '0' }, 0, 0, '领取成功'],
    [{ orderPrice: '99.9', originalPrice: '199' }, 99.9, 199, '支付成功'],
    [{ orderPrice: 'abc' }, 0, 0, '领取成功'],
    [{}, 0, 0, '领取成功'],
  ])('query %j reads %d / %d: %s', (query, orderPrice, originalPrice, title) => {
    const result = payResultOf(query)
    expect([result.orderPrice, result.originalPrice]).toEqual([orderPrice, originalPrice])
    expect(resultTitle(result.orderPrice)).toBe(title)
  })

  it.each([
    ['orders', 'myOrder', true, { kind: 'back' }],
    ['orders', '', true, { kind: 'replace', path: '/order' }],
    ['orders', '', false, { kind: 'replace', path: '/order' }],
    [
      'study',
      'myOrder',
      true,
      { kind: 'replace', path: '/commodity-detail', query: { commodityId: '7' } },
    ],
    ['study', '', true, { kind: 'miniProgramBack' }],
    ['study', '', false, { kind: 'back' }],
  ] as const)('%s with from %j, mini %j', (button, from, mini, step) => {
    expect(resultStep(button, { from, commodityId: '7' }, mini)).toEqual(step)
  })
})

describe('order card', () => {
  const order = (extra: Partial<OrderRecord>): OrderRecord => ({
    orderId: 1,
    commodityId: 2,
    payStatus: 2,
    isClose: 0,
    isDelete: 0,
    matureDate: LATER,
    shelves: 1,
    ...extra,
  })

  it.each([
    ['paid', {}, S.PAID, '支付成功', ['study'], false],
    ['paid, past due', { matureDate: PAST }, S.PASTDUE, '支付成功', [], false],
    ['paid, no end date', { matureDate: '' }, S.PAID, '支付成功', ['study'], false],
    ['paid, unreadable date', { matureDate: 'soon' }, S.PAID, '支付成功', ['study'], false],
    [
      'unpaid, past its date',
      { payStatus: 1, matureDate: PAST },
      S.UNPAID,
      '等待付款',
      ['cancel', 'pay'],
      false,
    ],
    ['closed, refunded', { isClose: 1, isDelete: 1 }, S.CLOSE, '交易关闭', [], true],
    ['closed', { isClose: 1, payStatus: 1 }, S.CLOSE, '交易关闭', [], false],
  ] as const)('%s', (_label, extra, state, text, actions, refund) => {
    const record = order(extra)
    const s = orderState(record, NOW)
    expect([s, stateText(s), orderActions(record, s), showsRefund(record, s)]).toEqual([
      state,
      text,
      actions,
      refund,
    ])
  })

  it('no record is UNKNOWN, without text', () => {
    expect(stateText(orderState(undefined, NOW))).toBe('')
  })

  it('reads the service date text as local time (not through new Date)', () => {
    expect(isPastDue('2026-06-01 11:59:59', NOW)).toBe(true)
    expect(isPastDue('2026-06-01 12:00:01', NOW)).toBe(false)
    expect(isPastDue('1969-12-30 00:00:00', NOW)).toBe(false)
  })
})
