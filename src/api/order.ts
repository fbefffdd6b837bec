/** Typed calls of the order, payment and bought-course methods. */
import { $request } from '@/service/request'
import type { OrderPlatform } from '@/components/enums/order'

type Id = string | number

/** The commodity as order submission shows it. */
export interface WantBuyDetail {
  commodityId: Id
  commodityName?: string
  appCoverPictureUrl?: string
  presentPrice?: number
  originalPrice?: number
  commodityType?: number | string
}

export interface OrderPriceAnswer {
  presentPrice?: number
  useIntegralNum?: number
}

/**
 * Later calls need both keys: `zeroPay` and `fictitiousPay` take an order number, `closeOrder` an
 * id, `onePay` both. The number is `orderNumber` here but `orderNo` in `OrderRecord` and the
 * payment calls. Every field is optional, so check them before going on to pay.
 */
export interface SubmittedOrder {
  orderNumber?: string
  orderId?: Id
  orderPrice?: number
}

/**
 * `package` is a reserved word in strict code: it works as a property name, but destructuring it
 * needs another local name. `timeStamp` may be a number, so convert it where text is required.
 */
export interface WechatPayAnswer {
  timeStamp?: string | number
  nonceStr?: string
  package?: string
  signType?: string
  paySign?: string
}

export interface SuccessAnswer {
  success?: boolean
}

/** One order of the my-orders lists. */
export interface OrderRecord {
  orderId: Id
  orderNo?: string
  commodityId: Id
  commodityName?: string
  commodityImgUrl?: string
  validDuration?: number
  validDurationUnit?: number
  presentPrice?: number
  originalPrice?: number
  payPrice?: number
  payStatus?: number
  isClose?: number
  isDelete?: number
  matureDate?: string
  shelves?: number
}

export interface BoughtCommodity {
  commodityId: Id
  commodityName?: string
  commodityImgUrl?: string
  validDuration?: number
  validDurationUnit?: number
}

/**
 * Also the paging type of the points and wallet answers, so a change here reaches those modules.
 */
export interface PageDto {
  totalPage?: number
}

/**
 * The list can be missing or null. `?? []` covers both, while a destructuring default would let
 * null through.
 */
export interface MyOrderPage {
  myOrderList?: OrderRecord[] | null
  pageDto?: PageDto | null
}

export interface BoughtPage {
  myCommodityList?: BoughtCommodity[] | null
  pageDto?: PageDto | null
}

export function getWantBuyDetail(commodityId: Id) {
  return $request<WantBuyDetail>({ method: 'education.order.findUserWantBuyDetail', commodityId })
}

export function countOrderPrice(commodityId: Id) {
  return $request<OrderPriceAnswer>({ method: 'education.countOrderPrice', commodityId })
}

export function acceptCommodity(commodityId: Id, orderPlatform: OrderPlatform) {
  return $request<SuccessAnswer>({
    method: 'education.order.acceptcommodity',
    commodityId,
    orderPlatform,
  })
}

/**
 * `useIntegralNum` is required here yet optional in `OrderPriceAnswer`, so a caller passing on the
 * quoted value needs a fallback for a missing one.
 */
export function submitOrder(commodityId: Id, orderPlatform: OrderPlatform, useIntegralNum: number) {
  return $request<SubmittedOrder>({
    method: 'education.order.submitOrderByCommodityId',
    commodityId,
    orderPlatform,
    useIntegralNum,
  })
}

export function zeroPay(orderNo: string) {
  return $request<unknown>({ method: 'education.order.zeroPay', orderNo })
}

/**
 * Sends the same service method as `findWalletBalance`, but without a `userId`. The amount may
 * come as text, so convert it before arithmetic: `"5" + 1` gives `"51"`.
 */
export function findUserRecharge() {
  return $request<number | string>({ method: 'education.findUserRecharge' })
}

export function fictitiousPay(orderNo: string) {
  return $request<unknown>({ method: 'education.fictitiousPay', orderNo })
}

export function onePay(orderNo: string, orderId: Id, openId: string | null) {
  return $request<WechatPayAnswer>({ method: 'education.order.onePay', orderNo, openId, orderId })
}

/**
 * `payStatus` comes first and has no default, so a list without that filter is asked for with an
 * explicit `undefined`.
 */
export function findUserMyOrder(payStatus: number | undefined, pageNo: number, pageSize: number) {
  return $request<MyOrderPage>({
    method: 'education.order.findUserMyOrder',
    payStatus,
    pageNo,
    pageSize,
  })
}

export function closeOrder(orderId: Id) {
  return $request<SuccessAnswer>({ method: 'education.order.closeOrder', orderId })
}

export function findUserBuyCommodity(pageNo: number, pageSize: number) {
  return $request<BoughtPage>({ method: 'education.order.finduserbuycommodity', pageNo, pageSize })
}

/** The balance of the signed-in user; a guest's call carries no `userId`. */
export function findWalletBalance(userId: Id | undefined) {
  return $request<number | string>({ method: 'education.findUserRecharge', userId })
}
