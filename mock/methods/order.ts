/*
 * Answers the mock API's order calls, from pricing and submission to payment, closing and listing,
 * over shared state slices. An order is stored unpaid at submission; the zero-price and coin calls
 * then settle it at once, while the WeChat call only registers a prepay id that payNotice later
 * turns back into an order. Every payment route ends in markPaid, which sets the expiry and
 * records the buyer on the commodity. markPaid checks nothing itself, so requirePayable, or the
 * same tests in payNotice, must run first.
 */
import { BALANCES, GIFTED, POINTS, seedOrders, type OrderSeed } from '../fixtures/orders.ts'
import type { Commodity } from '../fixtures/commodities.ts'
import { CODES, ok, Refusal, requireParam, requireUserId } from '../protocol.ts'
import type { MethodParams } from '../protocol.ts'
import { commodities, defineSlice, findCommodity, hasBought } from '../state.ts'
import { serviceTime } from './course.ts'
import { defineMethods } from './registry.ts'
import { pageParam } from './paging.ts'

const UNPAID = 1
const PAID = 2
const POINTS_PER_YUAN = 10
const DAY = 24 * 60 * 60 * 1000

export const orders = defineSlice<OrderSeed[]>('orders', seedOrders)
export const balances = defineSlice<Record<string, number>>('balances', () => BALANCES)
/** Coins spent on orders, by user, newest last: the wallet's transactions list them. */
export const coinSpendings = defineSlice<Record<string, { amount: number; time: string }[]>>(
  'coinSpendings',
  () => ({}),
)
/** WeChat prepay ids handed out, to the order they pay. */
const prepays = defineSlice<Record<string, string>>('prepays', () => ({}))
/**
 * Held as an object so that `next++` changes the slice's value in place; a bare number would have
 * to be written back.
 */
const counter = defineSlice<{ next: number }>('orderCounter', () => ({ next: 1 }))

/**
 * Rounds to two decimals, so floating-point residue such as 0.30000000000000004 becomes 0.3 and
 * later comparisons with 0 or a balance stay exact.
 */
function cents(n: number): number {
  return Math.round(n * 100) / 100
}

/**
 * Page numbers start at 1: with 21 rows and a size of 10, page 3 is slice(20, 30) and holds one
 * row. A page past the end gives empty rows, and an empty list still reports one page, unlike
 * pageOf in paging.ts, which reports 0.
 */
function page<T>(rows: T[], params: MethodParams) {
  const pageNo = pageParam(params, 'pageNo', 1)
  const pageSize = pageParam(params, 'pageSize', 10)
  const total = rows.length
  return {
    rows: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    pageDto: { pageNo, pageSize, total, totalPage: Math.max(1, Math.ceil(total / pageSize)) },
  }
}

/** A commodity the user may order: known and on sale. */
function requireOnSale(id: string): Commodity {
  const c = findCommodity(id)
  if (!c) throw new Refusal(CODES.notFound, '商品不存在')
  if (c.shelves !== 1) throw new Refusal(CODES.forbidden, '商品已下架')
  return c
}

/** What the commodity costs this user before points: nothing when the service gave it. */
function priceFor(userId: string, c: Commodity): number {
  return (GIFTED[userId] ?? []).includes(c.id) ? 0 : c.presentPrice
}

/**
 * The most points this user may put towards this commodity; 0 when the fixture has no entry for
 * the user or the commodity.
 */
function pointsFor(userId: string, c: Commodity): number {
  return POINTS[userId]?.[c.id] ?? 0
}

/**
 * Unit 2 counts days and any other unit counts months of a flat 30 days: a duration of 12 gives
 * 360 days, not a calendar year.
 */
function validUntil(c: Commodity, from = Date.now()): string {
  const days = c.validDurationUnit === 2 ? c.validDuration : c.validDuration * 30
  return serviceTime(from + days * DAY)
}

function markPaid(order: OrderSeed): void {
  order.payStatus = PAID
  const c = findCommodity(order.commodityId)
  // An order whose commodity is gone still becomes paid; it just keeps the matureDate it had.
  if (!c) return
  // Validity runs from the moment of payment, not from submission, which leaves matureDate empty.
  order.matureDate = validUntil(c)
  // buyerIds holds a user once, even if a gift was accepted before this order was paid.
  if (!c.buyerIds.includes(order.userId)) c.buyerIds.push(order.userId)
}

/** The caller's own order that may still be paid; anything else is refused, so none is paid twice. */
function requirePayable(userId: string, orderNo: string): OrderSeed {
  const order = orders().find((o) => o.orderNo === orderNo)
  // Another user's order gets the same answer as an unknown number, so the reply does not reveal
  // that it exists.
  if (!order || order.userId !== userId) throw new Refusal(CODES.notFound, '订单不存在')
  if (order.isClose === 1) throw new Refusal(CODES.forbidden, '订单已关闭')
  if (order.payStatus !== UNPAID) throw new Refusal(CODES.forbidden, '订单已支付')
  return order
}

/** A user's study coins now. */
export function coinBalanceOf(userId: string): number {
  return balances()[userId] ?? 0
}

/** Marks an order paid as the payment platform's notice does; false when it may not be paid. */
export function payNotice(key: { orderNo?: string; prepayId?: string }): boolean {
  // An explicit orderNo wins over a prepay id. If neither leads to a number, the search below
  // matches no order and the result is false.
  const orderNo = key.orderNo ?? (key.prepayId ? prepays()[key.prepayId] : undefined)
  const order = orders().find((o) => o.orderNo === orderNo)
  if (!order || order.isClose === 1 || order.payStatus !== UNPAID) return false
  markPaid(order)
  return true
}

/**
 * Joins the stored order with the commodity as it is now: payPrice stays what was agreed at
 * submission, while presentPrice and shelves follow the catalogue. A missing commodity yields
 * empty texts and zeros instead of failing the whole list.
 */
function orderRecord(o: OrderSeed) {
  const c = findCommodity(o.commodityId)
  return {
    orderId: o.orderId,
    orderNo: o.orderNo,
    commodityId: o.commodityId,
    commodityName: c?.name ?? '',
    commodityImgUrl: c?.appCoverPictureUrl ?? '',
    validDuration: c?.validDuration ?? 0,
    validDurationUnit: c?.validDurationUnit ?? 0,
    presentPrice: c?.presentPrice ?? 0,
    originalPrice: c?.originalPrice ?? 0,
    payPrice: o.payPrice,
    payStatus: o.payStatus,
    isClose: o.isClose,
    isDelete: o.isDelete,
    matureDate: o.matureDate,
    shelves: c?.shelves ?? 0,
  }
}

defineMethods({
  'education.order.findUserWantBuyDetail': (params, ctx) => {
    requireUserId(ctx)
    const c = requireOnSale(requireParam(params, 'commodityId'))
    return ok({
      commodityId: c.id,
      commodityName: c.name,
      appCoverPictureUrl: c.appCoverPictureUrl,
      presentPrice: c.presentPrice,
      originalPrice: c.originalPrice,
      commodityType: c.commodityType,
    })
  },

  'education.countOrderPrice': (params, ctx) => {
    const userId = requireUserId(ctx)
    const c = requireOnSale(requireParam(params, 'commodityId'))
    // useIntegralNum is the same ceiling that submission enforces, so a client can send this value
    // back unchanged.
    return ok({ presentPrice: priceFor(userId, c), useIntegralNum: pointsFor(userId, c) })
  },

  'education.order.acceptcommodity': (params, ctx) => {
    const userId = requireUserId(ctx)
    const c = requireOnSale(requireParam(params, 'commodityId'))
    // Passes for gifted commodities and for those priced at 0. Acceptance creates no order; being
    // added to buyerIds is its whole effect.
    if (priceFor(userId, c) !== 0) throw new Refusal(CODES.forbidden, '该商品需付费购买')
    if (!c.buyerIds.includes(userId)) c.buyerIds.push(userId)
    return ok({ success: true })
  },

  'education.order.submitOrderByCommodityId': (params, ctx) => {
    const userId = requireUserId(ctx)
    const c = requireOnSale(requireParam(params, 'commodityId'))
    // Only the parameter's presence matters; its value is not kept.
    requireParam(params, 'orderPlatform')
    if (hasBought(userId, c)) throw new Refusal(CODES.forbidden, '您已购买该商品')
    // Text that is not a number becomes 0 points through `|| 0`, so NaN never reaches the range
    // check, where both comparisons would be false.
    const points = Number(params.useIntegralNum ?? 0) || 0
    if (points < 0 || points > pointsFor(userId, c)) throw new Refusal(CODES.badParam, '积分不足')
    // Ten points take off one yuan: a price of 99 with 50 points gives 99 - 5 = 94. The floor of 0
    // covers points worth more than the price, and such an order then goes through zeroPay.
    const orderPrice = Math.max(0, cents(priceFor(userId, c) - points / POINTS_PER_YUAN))
    // Both identifiers come from one number: n = 1 gives order id o5001 and order number
    // DM2027100001. Payment calls look up the number, closeOrder the id.
    const n = counter().next++
    const order: OrderSeed = {
      orderId: `o${5000 + n}`,
      orderNo: `DM2027${String(100000 + n)}`,
      userId,
      commodityId: c.id,
      payPrice: orderPrice,
      payStatus: UNPAID,
      isClose: 0,
      isDelete: 0,
      matureDate: '',
      useIntegralNum: points,
    }
    // Added at the front, so findUserMyOrder lists the newest submission first without sorting.
    orders().unshift(order)
    return ok({ orderNumber: order.orderNo, orderId: order.orderId, orderPrice })
  },

  'education.order.zeroPay': (params, ctx) => {
    const order = requirePayable(requireUserId(ctx), requireParam(params, 'orderNo'))
    if (order.payPrice !== 0) throw new Refusal(CODES.forbidden, '订单金额不为0')
    markPaid(order)
    return ok(null)
  },

  // The wallet is open to guests: a guest has no coins.
  'education.findUserRecharge': (_params, ctx) =>
    ok(ctx.userId ? (balances()[ctx.userId] ?? 0) : 0),

  'education.fictitiousPay': (params, ctx) => {
    const userId = requireUserId(ctx)
    const order = requirePayable(userId, requireParam(params, 'orderNo'))
    const balance = balances()[userId] ?? 0
    // Checked before anything is written, so a refusal leaves balance, spendings and order as they
    // were. A balance equal to the price is enough.
    if (balance < order.payPrice) throw new Refusal(CODES.forbidden, '学习币余额不足')
    balances()[userId] = cents(balance - order.payPrice)
    ;(coinSpendings()[userId] ??= []).push({
      amount: order.payPrice,
      time: serviceTime(Date.now()),
    })
    markPaid(order)
    return ok(null)
  },

  'education.order.onePay': (params, ctx) => {
    const userId = requireUserId(ctx)
    const order = requirePayable(userId, requireParam(params, 'orderNo'))
    if (!params.openId) throw new Refusal(CODES.badParam, '缺少openId，请在微信中打开')
    // Derived from the order number, so asking again for the same order rewrites the same entry
    // instead of adding a second. The order stays unpaid until payNotice is called.
    const prepayId = `wx${order.orderNo}`
    prepays()[prepayId] = order.orderNo
    return ok({
      timeStamp: String(Math.floor(Date.now() / 1000)),
      nonceStr: `n${order.orderId}`,
      package: `prepay_id=${prepayId}`,
      signType: 'MD5',
      paySign: `S${order.orderNo}`,
    })
  },

  'education.order.findUserMyOrder': (params, ctx) => {
    const userId = requireUserId(ctx)
    const status = params.payStatus === undefined ? undefined : Number(params.payStatus)
    // Without payStatus all of the caller's orders match. Closed ones are included, since closing
    // leaves payStatus at 1 and only sets isClose.
    const mine = orders().filter(
      (o) => o.userId === userId && (status === undefined || o.payStatus === status),
    )
    const { rows, pageDto } = page(mine, params)
    return ok({ myOrderList: rows.map(orderRecord), pageDto })
  },

  'education.order.closeOrder': (params, ctx) => {
    const userId = requireUserId(ctx)
    const orderId = requireParam(params, 'orderId')
    const order = orders().find((o) => o.orderId === orderId)
    if (!order || order.userId !== userId) throw new Refusal(CODES.notFound, '订单不存在')
    if (order.isClose === 1 || order.payStatus !== UNPAID)
      throw new Refusal(CODES.forbidden, '订单不可取消')
    // From here requirePayable and payNotice both turn the order down, so a late payment notice
    // cannot revive it.
    order.isClose = 1
    return ok({ success: true })
  },

  'education.order.finduserbuycommodity': (params, ctx) => {
    const userId = requireUserId(ctx)
    // Built from the commodities rather than from orders, so something obtained without an order
    // can be listed too.
    const bought = commodities().filter((c) => hasBought(userId, c))
    const { rows, pageDto } = page(bought, params)
    return ok({
      myCommodityList: rows.map((c) => ({
        commodityId: c.id,
        commodityName: c.name,
        commodityImgUrl: c.appCoverPictureUrl,
        validDuration: c.validDuration,
        validDurationUnit: c.validDurationUnit,
      })),
      pageDto,
    })
  },
})
