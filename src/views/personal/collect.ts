/** The collections screen's rules, apart from the screen. */
import { MY_COLLECT_TYPE_ENUM, type MyCollectType } from '@/components/enums/collect'

type Id = string | number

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

/** One row of "education.collect.list"; the kinds' own fields ride along. */
export interface CollectRecord {
  collectId?: Id
  id?: Id
  name?: string
  presentPrice?: number | string | null
  select?: boolean
  [field: string]: unknown
}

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
