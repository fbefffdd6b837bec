/** What a live card shows, from its broadcast's times and flags. */
import { COMMODITY_TYPE, LIVE_TAB } from '@/components/enums/commodity'
import { parseDateTime } from '@/service/dateTime'
import type { LiveCommoditySummary } from '@/api/course'

/** Where the broadcast stands against the clock; taken once when a card is built. */
export interface LiveTimes {
  notStarted: boolean
  living: boolean
  ended: boolean
}

function instant(text: string | undefined): number | undefined {
  return parseDateTime(text)?.getTime()
}

/**
 * Strict comparisons: at the very instant of the start the broadcast is neither not started
 * nor living, and a time that cannot be read compares false.
 */
export function liveTimes(
  item: Pick<LiveCommoditySummary, 'liveStartTime' | 'liveEndTime'>,
  now: number,
): LiveTimes {
  const start = instant(item.liveStartTime)
  const end = instant(item.liveEndTime)
  return {
    notStarted: start !== undefined && now < start,
    living: start !== undefined && end !== undefined && now > start && now < end,
    ended: end !== undefined && now > end,
  }
}

/** The tab code as a whole number: the tabs name themselves by texts, the home page by numbers. */
export function isReviewLayout(activeName: unknown): boolean {
  const code = typeof activeName === 'number' ? activeName : Number.parseInt(String(activeName), 10)
  return code === LIVE_TAB.REVIEW
}

export interface LiveCardFlags extends LiveTimes {
  reserved: boolean
  hasReplay: boolean
  combination: boolean
}

export function cardFlags(
  times: LiveTimes,
  item: Pick<LiveCommoditySummary, 'isAppointLive' | 'isLiveHasReplay' | 'commodityType'>,
): LiveCardFlags {
  return {
    ...times,
    reserved: item.isAppointLive === 1,
    hasReplay: item.isLiveHasReplay === 1,
    combination: item.commodityType === COMMODITY_TYPE.COMBINATION,
  }
}

export type CardTag = 'living' | 'ended' | 'replay' | undefined

export function cardTag(flags: LiveCardFlags, review: boolean): CardTag {
  if (review) {
    if (flags.living && !flags.combination) return 'living'
    if (flags.combination) return 'replay'
    if (flags.ended && !flags.hasReplay) return 'ended'
    return undefined
  }
  if (flags.living) return 'living'
  if (flags.ended && !flags.hasReplay) return 'ended'
  return undefined
}

export type CardButton = 'appoint' | 'reserved' | 'enterLive' | 'replay' | 'details' | undefined

export function cardButton(flags: LiveCardFlags, review: boolean): CardButton {
  if (review && flags.combination) return undefined
  if (flags.notStarted) return flags.reserved ? 'reserved' : 'appoint'
  if (flags.living) return 'enterLive'
  if (flags.ended && flags.hasReplay) return 'replay'
  if (review && flags.ended) return 'details'
  return undefined
}
