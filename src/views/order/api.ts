/** Typed calls of the order, payment and bought-course methods. */
import { $request } from '@/service/request'
import type { OrderPlatform } from '@/components/enums/order'
import type { SignDay } from './points'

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

export interface SubmittedOrder {
  orderNumber?: string
  orderId?: Id
  orderPrice?: number
}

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

interface PageDto {
  totalPage?: number
}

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

export function findUserRecharge() {
  return $request<number | string>({ method: 'education.findUserRecharge' })
}

export function fictitiousPay(orderNo: string) {
  return $request<unknown>({ method: 'education.fictitiousPay', orderNo })
}

export function onePay(orderNo: string, orderId: Id, openId: string | null) {
  return $request<WechatPayAnswer>({ method: 'education.order.onePay', orderNo, openId, orderId })
}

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

/** The balance of the signed-in user; a guest's call carries no `userId`. */
export function findWalletBalance(userId: Id | undefined) {
  return $request<number | string>({ method: 'education.findUserRecharge', userId })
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

/** A paid order that can still be invoiced. */
export interface InvoiceOrder {
  orderNumber?: string
  commodityName?: string
  payTime?: string
  payPrice?: number
}

export interface InvoiceListAnswer {
  orderList?: InvoiceOrder[] | null
}

export interface InvoiceSubmitAnswer {
  ewmUrl?: unknown
}

export function findInvoiceOrders(studentId: Id) {
  return $request<InvoiceListAnswer>({ method: 'education.invoice.orderlist', studentId })
}

export function submitInvoice(studentId: Id, orderNumbers: string) {
  return $request<InvoiceSubmitAnswer>({
    method: 'education.invoice.submit',
    studentId,
    orderNumbers,
  })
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
