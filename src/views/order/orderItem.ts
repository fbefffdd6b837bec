/** Rules of an order card: its state, texts and buttons, worked out from the record. */
import { ORDER_PAYSTATUS_TYPE_ENUM, ORDER_STATE_TYPE_ENUM } from '@/components/enums/order'
import { parseDateTime } from '@/service/dateTime'
import type { OrderRecord } from '@/api/order'

export type OrderState = (typeof ORDER_STATE_TYPE_ENUM)[keyof typeof ORDER_STATE_TYPE_ENUM]

/**
 * Past due when the end date reads as a real moment before `now`. The service's text goes
 * through the local parser: WebKit's `new Date` rejects "yyyy-MM-dd HH:mm:ss".
 */
export function isPastDue(matureDate: string | undefined, now: number): boolean {
  const date = parseDateTime(matureDate)
  const time = date?.getTime() ?? 0
  return time > 0 && time < now
}

export function orderState(record: OrderRecord | undefined, now: number): OrderState {
  if (!record) return ORDER_STATE_TYPE_ENUM.UNKNOWN
  if (record.isClose === 1) return ORDER_STATE_TYPE_ENUM.CLOSE
  if (record.payStatus === ORDER_PAYSTATUS_TYPE_ENUM.UNPAID) return ORDER_STATE_TYPE_ENUM.UNPAID
  return isPastDue(record.matureDate, now)
    ? ORDER_STATE_TYPE_ENUM.PASTDUE
    : ORDER_STATE_TYPE_ENUM.PAID
}

const STATE_TEXT: Readonly<Record<OrderState, string>> = {
  [ORDER_STATE_TYPE_ENUM.UNKNOWN]: '',
  [ORDER_STATE_TYPE_ENUM.PAID]: '支付成功',
  [ORDER_STATE_TYPE_ENUM.UNPAID]: '等待付款',
  [ORDER_STATE_TYPE_ENUM.PASTDUE]: '支付成功',
  [ORDER_STATE_TYPE_ENUM.CLOSE]: '交易关闭',
}

export function stateText(state: OrderState): string {
  return STATE_TEXT[state]
}

export type OrderAction = 'study' | 'cancel' | 'pay'

export const ACTION_TEXT: Readonly<Record<OrderAction, string>> = {
  study: '去学习',
  cancel: '取消订单',
  pay: '付款',
}

/** The button row of an open card (none on a closed one). */
export function orderActions(record: OrderRecord, state: OrderState): OrderAction[] {
  if (record.isClose !== 0) return []
  if (state === ORDER_STATE_TYPE_ENUM.PAID) return ['study']
  if (state === ORDER_STATE_TYPE_ENUM.UNPAID) return ['cancel', 'pay']
  return []
}

/** "[退费]" before the order number: a refunded closed order only. */
export function showsRefund(record: OrderRecord, state: OrderState): boolean {
  return state === ORDER_STATE_TYPE_ENUM.CLOSE && record.isDelete === 1
}

export function onSale(record: Pick<OrderRecord, 'shelves'>): boolean {
  return record.shelves === 1
}
