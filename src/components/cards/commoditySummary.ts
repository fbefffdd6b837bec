/** A commodity as lists and cards show it, and the rules the cards and strips share. */
import defaultCover from '@/assets/course/cover.svg'
import type { CommoditySummary, DimensionCommodityRow } from '@/api/home'

/** The app cover, else the general cover, else the built-in one; an empty text counts as none. */
export function commodityCover(
  item: Pick<CommoditySummary, 'appCoverPictureUrl' | 'coverPictureUrl'>,
): string {
  return item.appCoverPictureUrl || item.coverPictureUrl || defaultCover
}

/**
 * A dimension row as the dimension list shows it: its own app cover, id and name from the
 * row's commodity fields, then the row copied over them (its own `id` or `name` wins).
 */
export function dimensionRowToSummary(row: DimensionCommodityRow): CommoditySummary {
  return {
    id: row.commodityId,
    name: row.commodityName,
    appCoverPictureUrl: row.appCoverPictureUrl,
    ...row,
  }
}

/** Inside the mini-program on iOS only free commodities are offered. */
export function freeOnly(store: { isMini?: boolean; isIOS?: boolean }): boolean {
  return store.isMini === true && store.isIOS === true
}

/** The commodities a strip may show: all, or only those priced at exactly the number 0. */
export function shownCommodities<T extends Pick<CommoditySummary, 'presentPrice'>>(
  list: readonly T[],
  onlyFree: boolean,
): T[] {
  return onlyFree ? list.filter((c) => c.presentPrice === 0) : [...list]
}

/** Consecutive groups of `size`, the last holding the rest. */
export function chunk<T>(list: readonly T[], size: number): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size))
  return pages
}

export interface ClipLayout<T> {
  pages: T[][]
  /** "更多" shows when more remain than the limit (with limit 0, whenever any remain). */
  more: boolean
  empty: boolean
}

/** The pages of a commodity strip: the shown list, cut to `limit` (0 is all), in fours. */
export function clipLayout<T extends Pick<CommoditySummary, 'presentPrice'>>(
  list: readonly T[],
  limit: number,
  onlyFree: boolean,
): ClipLayout<T> {
  const shown = shownCommodities(list, onlyFree)
  const limited = limit > 0 ? shown.slice(0, limit) : shown
  return { pages: chunk(limited, 4), more: shown.length > limit, empty: shown.length === 0 }
}
