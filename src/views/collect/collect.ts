/** The collections screen's rules, apart from the screen. */
import type { CollectRecord } from '@/api/collect'
import {
  AUDIO_DELETED_STATUS,
  AUDIO_STOPPED_STATUS,
  MY_COLLECT_TYPE_ENUM,
  type MyCollectType,
} from '@/components/enums/collect'
import { resourceFormatKind, type ResourceFormatKind } from '@/components/enums/commodity'
import { priceDecimal } from '@/components/mixins/price'
import { parseDateTime } from '@/service/dateTime'

export const MY_COLLECT_TABS: readonly { type: MyCollectType; title: string }[] = [
  { type: MY_COLLECT_TYPE_ENUM.GOODS, title: '资料库' },
  { type: MY_COLLECT_TYPE_ENUM.RESOURCE, title: '资源' },
  { type: MY_COLLECT_TYPE_ENUM.LIVE, title: '直播' },
  { type: MY_COLLECT_TYPE_ENUM.INFO, title: '资讯' },
  { type: MY_COLLECT_TYPE_ENUM.GUIDE, title: '学术讲座' },
  { type: MY_COLLECT_TYPE_ENUM.LITERATURE, title: '文献导读' },
  { type: MY_COLLECT_TYPE_ENUM.LISTEN, title: '听' },
  { type: MY_COLLECT_TYPE_ENUM.SHORT_VIDEO, title: '短视频' },
]

/** The screens opened from here that keep the collections screen alive. */
const KEEPS_ALIVE: readonly string[] = [
  '/commodity-detail',
  '/document-study',
  '/video-study',
  '/literature-introduction-detail',
  '/information-detail',
  '/my-audio',
]

export function keepsCollectAlive(path: string): boolean {
  return KEEPS_ALIVE.includes(path)
}

/**
 * Free when the present price reads as the number 0 (absent or empty counting as 0). Reading
 * it as a whole number would list 0.5 as free in the iOS mini-program, which may show free
 * commodities only.
 */
export function isFree(row: CollectRecord): boolean {
  const price = row.presentPrice
  if (price === undefined || price === null || price === '') return true
  return Number(price) === 0
}

/** The rows a tab draws: only free ones on the commodity and live tabs when `freeOnly`. */
export function shownRows<T extends CollectRecord>(
  rows: readonly T[],
  type: MyCollectType,
  freeOnly: boolean,
): T[] {
  const filtered =
    freeOnly && (type === MY_COLLECT_TYPE_ENUM.GOODS || type === MY_COLLECT_TYPE_ENUM.LIVE)
  return filtered ? rows.filter(isFree) : [...rows]
}

export function allSelected(dataList: readonly unknown[], selectArr: readonly unknown[]): boolean {
  return selectArr.length > 0 && selectArr.length === dataList.length
}

/** "全选": everything, or nothing when everything already is. */
export function selectAll<T>(dataList: readonly T[], selectArr: readonly T[]): T[] {
  return allSelected(dataList, selectArr) ? [] : [...dataList]
}

/** A tap in edit mode: appended when not selected, removed when it is. */
export function toggled<T>(selectArr: readonly T[], row: T): T[] {
  return selectArr.includes(row) ? selectArr.filter((r) => r !== row) : [...selectArr, row]
}

/** The ids the delete sends, in selection order. */
export function collectIds(selectArr: readonly CollectRecord[]): string {
  return selectArr.map((r) => String(r.collectId ?? r.id ?? '')).join(',')
}

export type GoodsPriceLabel = '付费内容' | '免费' | '限时免费'

/** The label of a collected commodity; a price that does not read as a number is not 0. */
export function goodsPriceLabel(row: CollectRecord): GoodsPriceLabel {
  if (priceDecimal(row.presentPrice) !== 0) return '付费内容'
  return priceDecimal(row.originalPrice) === 0 ? '免费' : '限时免费'
}

/** Open to study while the access has no end or has not ended; an unreadable end has. */
export function resourceExpired(matureDate: unknown, now: number): boolean {
  if (matureDate === undefined || matureDate === null || matureDate === '') return false
  const end = parseDateTime(typeof matureDate === 'string' ? matureDate : undefined)
  return end === null || now > end.getTime()
}

/** Where a collected resource opens: its study screen by format, else its commodity. */
export function resourceTarget(row: CollectRecord, now: number): ResourceFormatKind {
  return resourceExpired(row.matureDate, now) ? 'commodity' : resourceFormatKind(row.format)
}

export type LiveRowButton = 'enterLive' | 'replay' | 'appoint' | 'details'

export interface LiveRowView {
  picture: 'living' | 'ended' | undefined
  reserved: boolean
  free: boolean
  buttons: LiveRowButton[]
}

/** A collected broadcast against the clock `now`; an unreadable time compares false. */
export function liveRowView(row: CollectRecord, now: number): LiveRowView {
  const start = parseDateTime(typeof row.startTime === 'string' ? row.startTime : undefined)
  const end = parseDateTime(typeof row.endTime === 'string' ? row.endTime : undefined)
  const started = start !== null && start.getTime() <= now
  const before = start !== null && now < start.getTime()
  const ended = end !== null && now > end.getTime()
  const living = started && end !== null && now <= end.getTime()
  const status = priceDecimal(row.status)
  const buttons: LiveRowButton[] = []
  if (living) buttons.push('enterLive')
  if (ended && row.liveReplayNum !== 0) buttons.push('replay')
  if (before && status === 0) buttons.push('appoint')
  if (before && status === 1) buttons.push('details')
  return {
    picture: living ? 'living' : ended ? 'ended' : undefined,
    reserved: status === 1,
    free: priceDecimal(row.presentPrice) === 0,
    buttons,
  }
}

function flagged(value: unknown, yes: number): boolean {
  return value !== undefined && value !== null && String(value) === String(yes)
}

/** Why a collected track cannot be opened: deleted first, then stopped; undefined when it can. */
export function listenRefusal(row: CollectRecord): string | undefined {
  if (flagged(row.status, AUDIO_DELETED_STATUS.YES)) return '当前音频不存在，无法查看'
  if (flagged(row.audioStatus, AUDIO_STOPPED_STATUS.YES)) return '当前音频已停用，无法查看'
  return undefined
}

/** The player's track list: every loaded row's id in list order, flagged ones included. */
export function audioListOf(rows: readonly CollectRecord[]): string {
  return rows.map((r) => String(r.collectId ?? '')).join(',')
}
