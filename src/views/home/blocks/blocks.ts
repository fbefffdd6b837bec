/** Rules of the home page's blocks: how they cut, label and open what the home hands them. */
import type { RouteLocationRaw } from 'vue-router'
import { chunk } from '@/components/cards/commoditySummary'
import { isRecommendedResource } from '@/components/enums/recommend'
import { LIVE_TAB } from '@/components/enums/commodity'
import type { RecommendRecord } from '@/api/home'

/** Quick links, five to a page. */
export function quickLinkPages<T>(list: readonly T[]): T[][] {
  return chunk(list, 5)
}

/** The first four characters of a title, counted as characters (not UTF-16 units). */
export function quickLinkLabel(title: string | undefined): string {
  return Array.from(title ?? '')
    .slice(0, 4)
    .join('')
}

/** The three functional tiles, or none when there are two records or fewer. */
export function functionalTiles<T>(list: readonly T[]): T[] {
  return list.length > 2 ? list.slice(0, 3) : []
}

/** The rows a block shows of its list; the rest only decide whether "更多" shows. */
export const ROWS_SHOWN = 3

export function shownRows<T>(list: readonly T[]): T[] {
  return list.slice(0, ROWS_SHOWN)
}

export function hasMoreRows(list: readonly unknown[]): boolean {
  return list.length > ROWS_SHOWN
}

/** Whether a tile's record holds anything to open. */
export function isEmptyRecord(record: object): boolean {
  return Object.keys(record).length === 0
}

export const RECOMMEND_TAB_NAME = '推荐'
export const REVIEW_TAB_NAME = '直播复盘'

/** A recommended row's text: its title, or the commodity's name when the title is empty. */
export function recommendRowText(entry: RecommendRecord): string {
  return entry.title || entry.commodityName || ''
}

export type RecommendTarget =
  { kind: 'route'; to: RouteLocationRaw } | { kind: 'commodity'; id: string | number }

/** Only the text "2" is a literature resource; anything else opens as a commodity. */
export function recommendTarget(entry: RecommendRecord): RecommendTarget {
  if (isRecommendedResource(entry.type)) {
    const query: Record<string, string> = { resourceId: String(entry.objectId ?? '') }
    if (entry.title !== undefined) query.navTitle = entry.title
    return { kind: 'route', to: { path: '/literature-introduction-detail', query } }
  }
  return { kind: 'commodity', id: entry.objectId ?? '' }
}

/** "更多" of the recommend block: the recommendations under the first tab's name, or the reviews. */
export function recommendMoreLocation(tab: number, firstTabName: string): RouteLocationRaw {
  return tab === 0
    ? { path: '/recommend', query: { navTitle: firstTabName } }
    : { path: '/live-list', query: { activeTab: String(LIVE_TAB.REVIEW) } }
}

/**
 * Keeps a block's list in step with its selected tab: each ask takes a ticket, and only the
 * latest ticket's answer may fill the list, so a slow answer for a tab left is dropped.
 */
export function latestOnly() {
  let current = 0
  return {
    take(): () => boolean {
      const mine = ++current
      return () => mine === current
    },
  }
}
