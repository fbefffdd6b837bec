/** Rules of the payment result: what its query says, and where its two buttons lead. */
import type { LocationQuery } from 'vue-router'
import { priceNumber } from '@/components/mixins/price'

export interface PayResult {
  commodityId: string
  orderName: string
  appCoverPictureUrl: string
  orderPrice: number
  originalPrice: number
  from: string
}

function text(value: LocationQuery[string] | undefined): string {
  return typeof value === 'string' ? value : ''
}

export function payResultOf(query: LocationQuery): PayResult {
  return {
    commodityId: text(query.commodityId),
    orderName: text(query.orderName),
    appCoverPictureUrl: text(query.appCoverPictureUrl),
    orderPrice: priceNumber(text(query.orderPrice)),
    originalPrice: priceNumber(text(query.originalPrice)),
    from: text(query.from),
  }
}

export function resultTitle(orderPrice: number): string {
  return orderPrice === 0 ? '领取成功' : '支付成功'
}

export type ResultStep =
  | { kind: 'back' }
  | { kind: 'replace'; path: string; query?: Record<string, string> }
  | { kind: 'miniProgramBack' }

/** Where "查看订单" and "去学习" lead; the opener first, then the mini-program, then the rest. */
export function resultStep(
  button: 'orders' | 'study',
  { from, commodityId }: Pick<PayResult, 'from' | 'commodityId'>,
  isMini: boolean,
): ResultStep {
  const fromOrders = from === 'myOrder'
  if (button === 'orders')
    return fromOrders ? { kind: 'back' } : { kind: 'replace', path: '/order' }
  if (fromOrders) return { kind: 'replace', path: '/commodity-detail', query: { commodityId } }
  return isMini ? { kind: 'miniProgramBack' } : { kind: 'back' }
}
