/** Rules of the commodity detail screen: button texts, the buy decision, the live panel. */
import { COMMODITY_TYPE, PRODUCT_RESOURCE_TYPE } from '@/components/enums/commodity'
import { parseDateTime } from '@/service/dateTime'
import type { CommodityInfo } from '@/api/course'

type PriceFlags = Pick<CommodityInfo, 'presentPrice' | 'hasBuy'>

/** The buy button's text: a free commodity is claimed, a paid one bought. */
export function buyText(info: PriceFlags, signedIn: boolean): string {
  if (info.presentPrice === 0) return signedIn ? '已领取' : '立即领取'
  return info.hasBuy === 1 ? '已购买' : '立即购买'
}

/** The muted style of a commodity the user already holds. */
export function buyMuted(info: PriceFlags, signedIn: boolean): boolean {
  return info.hasBuy === 1 || (signedIn && info.presentPrice === 0)
}

export type BuyStep = 'login' | 'nothing' | 'offShelf' | 'miniProgramPay' | 'submitOrder'

/** What a tap on the buy button does, before the mini-program's purchase re-check. */
export function buyStep(
  info: PriceFlags & Pick<CommodityInfo, 'shelves'>,
  { signedIn, mini }: { signedIn: boolean; mini: boolean },
): BuyStep {
  if (!signedIn) return 'login'
  if (info.hasBuy === 1) return 'nothing'
  if (info.presentPrice === 0) return 'nothing'
  if (info.shelves === 0) return 'offShelf'
  return mini ? 'miniProgramPay' : 'submitOrder'
}

/** The single product of a commodity with exactly one, else none. */
export function singleProduct(info: Pick<CommodityInfo, 'productList'>) {
  const list = info.productList ?? []
  return list.length === 1 ? list[0] : undefined
}

/** One VIDEO product alone: the main button reads "立即观看" and opens it. */
export function hasSingleVideo(info: Pick<CommodityInfo, 'productList'>): boolean {
  return singleProduct(info)?.productResourceType === PRODUCT_RESOURCE_TYPE.VIDEO
}

export type DetailTab = 'catalogue' | 'activity' | 'overview' | 'lecturer'

/** The description tabs in order: the catalogue only for more than one product. */
export function detailTabs(info: Pick<CommodityInfo, 'productList' | 'commodityType'>) {
  const tabs: { name: DetailTab; title: string }[] = []
  if ((info.productList ?? []).length > 1) tabs.push({ name: 'catalogue', title: '学习目录' })
  if (info.commodityType === COMMODITY_TYPE.LIVE) tabs.push({ name: 'activity', title: '活动简介' })
  else tabs.push({ name: 'overview', title: '概述' }, { name: 'lecturer', title: '讲师介绍' })
  return tabs
}

export interface CountDown {
  days: number
  hours: number
  minutes: number
}

/** Time left until the start; a missing start counts as the epoch, so all turn 0 or less. */
export function countDown(liveStartTime: string | undefined, now: number): CountDown {
  const start = parseDateTime(liveStartTime)?.getTime() ?? 0
  const s = (start - now) / 1000
  if (s <= 0) return { days: 0, hours: 0, minutes: 0 }
  return {
    days: Math.floor(s / 86400),
    hours: Math.floor((s % 86400) / 3600),
    minutes: Math.floor((s % 3600) / 60),
  }
}

export type LivePanelState = 'notStart' | 'living' | 'ended' | undefined

/** The live panel's state at `now`, the countdown first. */
export function livePanelState(
  info: Pick<CommodityInfo, 'liveStartTime' | 'liveEndTime'>,
  left: CountDown,
  now: number,
): LivePanelState {
  if (left.days > 0 || left.hours > 0 || left.minutes > 0) return 'notStart'
  const start = parseDateTime(info.liveStartTime)?.getTime()
  const end = parseDateTime(info.liveEndTime)?.getTime()
  if (start !== undefined && end !== undefined && now > start && now < end) return 'living'
  if (end !== undefined && now > end) return 'ended'
  return undefined
}

export { miniProgramPayPath } from '@/components/miniProgramPay'
