/** Rules of the study-coin wallet and its transactions. */
import type { CoinTransaction, RechargeOption } from '@/api/wallet'

/**
 * How long a purchase handed to the phone app holds back the next one. Past it a purchase
 * that never answered no longer blocks "确认充值"; its receipt is still heeded if it comes.
 */
export const PURCHASE_WAIT_MS = 120_000

/** The word for a tap on "确认充值" while a purchase still waits for the phone app. */
export const PURCHASE_PENDING = '充值处理中，请稍候'

/** Tiles of equal worth are marked together: the mark follows the worth, not the option. */
export function isMarked(option: RechargeOption, chosen: RechargeOption | undefined): boolean {
  return chosen !== undefined && String(option.commodityWorth) === String(chosen.commodityWorth)
}

/** The balance answered as a bare number; nothing (a zero balance) or a non-number shows 0. */
export function balanceOf(answer: unknown): number {
  const n = Number(answer ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** The purchase message of the phone app: every field a text. */
export function applePayPayload(option: RechargeOption, orderNo: string) {
  return {
    commodityId: String(option.commodityId),
    commodityWorth: String(option.commodityWorth),
    orderNo,
  }
}

/** The phone app reports a purchase bought only with `state` the text "1". */
export function purchaseBought(record: unknown): boolean {
  return (
    typeof record === 'object' && record !== null && (record as { state?: unknown }).state === '1'
  )
}

export interface TransactionTexts {
  kind: string
  amount: string
  sign: string
}

export function transactionTexts(t: CoinTransaction): TransactionTexts {
  const recharge = Number(t.tradeAmountType) === 1
  return {
    kind: recharge ? '充值' : '消费',
    amount: t.tradeAmount === undefined || t.tradeAmount === null ? '' : String(t.tradeAmount),
    sign: recharge ? '+' : '-',
  }
}
