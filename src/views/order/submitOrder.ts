/** Rules of order submission: price texts, the button, the pay path, the result's query. */
import { priceDecimal, priceNumber, priceText } from '@/components/mixins/price'
import type { WxPayParams } from '@/service/wechat'
import type { WantBuyDetail, WechatPayAnswer } from '@/api/order'

export type PriceKind = 'free' | 'limitedFree' | 'priced'

/** Free when both prices are 0, limited-time free when only the present one is. */
export function priceKind(presentPrice: unknown, originalPrice: unknown): PriceKind {
  if (priceNumber(presentPrice) !== 0) return 'priced'
  return priceNumber(originalPrice) === 0 ? 'free' : 'limitedFree'
}

/** The submit bar's label before the amount (the amount follows only for a priced one). */
export function submitBarLabel(kind: PriceKind): string {
  if (kind === 'free') return '免费'
  if (kind === 'limitedFree') return ' 限时免费'
  return ' 合计：'
}

export function submitButtonText(info: Pick<WantBuyDetail, 'presentPrice'>): string {
  return priceNumber(info.presentPrice) === 0 ? '立即领取' : '提交订单'
}

/**
 * The amount an answer brings, or the one known so far when it brings none that reads as a
 * number: a missing or garbled price is not a price of 0 (which would claim or pay nothing).
 * Undefined while no amount is known at all.
 */
export function knownAmount(answered: unknown, soFar: number | undefined): number | undefined {
  return priceDecimal(answered) ?? soFar
}

export type PayPath = 'zeroPay' | 'androidPay' | 'coins' | 'wechat'

export interface PayShell {
  /** A phone app is around. */
  native: boolean
  android: boolean
  ios: boolean
}

/**
 * How a placed order is paid. Coins only inside the iOS app: a desktop browser also counts
 * as "native" once a message went out, and has neither a coin wallet nor a phone app.
 */
export function payPath(orderPrice: number, { native, android, ios }: PayShell): PayPath {
  if (orderPrice === 0) return 'zeroPay'
  if (native && android) return 'androidPay'
  if (native && ios) return 'coins'
  return 'wechat'
}

/** WeChat's pay parameters when the answer holds all five, each non-empty; else undefined. */
export function wechatPayParams(answer: WechatPayAnswer | undefined): WxPayParams | undefined {
  if (!answer) return undefined
  const { timeStamp, nonceStr, signType, paySign } = answer
  const pkg = answer.package
  const filled = (v: unknown) => (typeof v === 'string' || typeof v === 'number') && v !== ''
  if (![timeStamp, nonceStr, pkg, signType, paySign].every(filled)) return undefined
  return {
    timestamp: timeStamp as string | number,
    nonceStr: String(nonceStr),
    package: String(pkg),
    signType: String(signType),
    paySign: String(paySign),
  }
}

/** The balance as answered, read as a number (anything else counts as 0). */
export function balanceNumber(answer: unknown): number {
  return priceNumber(answer)
}

/** The result screen's query: the commodity's texts, the order's price and the opener. */
export function resultQuery(
  info: WantBuyDetail,
  orderPrice: number,
  from: string | undefined,
): Record<string, string> {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    commodityId: text(info.commodityId),
    commodityType: text(info.commodityType),
    orderName: text(info.commodityName),
    appCoverPictureUrl: text(info.appCoverPictureUrl),
    originalPrice: text(priceNumber(info.originalPrice)),
    orderPrice: text(orderPrice),
    ...(from ? { from } : {}),
  }
}

export { priceText }
