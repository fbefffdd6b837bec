/**
 * The short-video pager's rules, free of the screen: which mode a query opens, what the entry
 * page asks for next, the five-slide window over the cache, the preloads after a swipe (one
 * page request at a time) and how a late page joins the cache.
 */

export const WINDOW_SIZE = 5
/** Fewer cached records than this ahead (the active one included) asks the next page. */
export const PRELOAD_DISTANCE = 5
export const DEFAULT_PAGE_SIZE = 10

export type PagerSource = 'list' | 'myVideoList' | 'myCollectList'

export interface PagerQuery {
  id?: unknown
  from?: unknown
  pageNo?: unknown
  pageSize?: unknown
  isShare?: unknown
  enterType?: unknown
}

export interface PagerMode {
  paged: boolean
  source: PagerSource
  videoId: string
  pageNo: number
  pageSize: number
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

export function readMode(query: PagerQuery): PagerMode {
  const from = text(query.from)
  const source: PagerSource = from === 'myVideoList' || from === 'myCollectList' ? from : 'list'
  const pageNo = Number(text(query.pageNo) || 0)
  const size = Number(text(query.pageSize))
  const pageSize = Number.isInteger(size) && size > 0 ? size : DEFAULT_PAGE_SIZE
  const paged =
    text(query.isShare) !== '1' &&
    text(query.enterType) !== 'check' &&
    Number.isInteger(pageNo) &&
    pageNo > 0
  return { paged, source, videoId: text(query.id), pageNo: paged ? pageNo : 0, pageSize }
}

/** A cached record: what the pager needs of it. */
export interface Paged {
  id: string | number
  pageNo?: number
}

export type Side = 'before' | 'after'

export interface PageAsk {
  pageNo: number
  side: Side
}

/**
 * The cache and the active index of one pager. Records only join the cache by whole pages,
 * so pages stay contiguous; `inFlight` keeps a second page request from going out.
 */
export class PagerModel<T extends Paged> {
  cache: T[] = []
  index = 0
  totalPage = 0
  inFlight = false
  /** One page in the source, or a single video: every record is a slide and nothing moves. */
  whole = false

  constructor(readonly pageSize: number) {}

  /** A single video, fetched by its id. */
  startSingle(record: T): void {
    this.cache = [record]
    this.index = 0
    this.whole = true
  }

  /**
   * The entry page has come. Returns undefined when the entry video is not on it (the caller
   * opens it alone), else the page to ask for before the pager shows, if any.
   */
  startPaged(
    records: readonly T[],
    entryId: string,
    entryPage: number,
    totalPage: number,
  ): { ask?: PageAsk } | undefined {
    const at = records.findIndex((r) => String(r.id) === entryId)
    if (at === -1) return undefined
    this.cache = [...records]
    this.index = at
    this.totalPage = totalPage
    if (totalPage <= 1) {
      this.whole = true
      return {}
    }
    if (at < this.pageSize / 2) {
      if (entryPage <= 1) return {}
      return { ask: { pageNo: entryPage - 1, side: 'before' } }
    }
    if (entryPage >= totalPage) return { ask: { pageNo: entryPage - 1, side: 'before' } }
    return { ask: { pageNo: entryPage + 1, side: 'after' } }
  }

  /** A page joins: after the cache, or in front of it (the index moves by what it adds). */
  join(records: readonly T[], side: Side): void {
    if (side === 'after') {
      this.cache = [...this.cache, ...records]
    } else {
      this.cache = [...records, ...this.cache]
      this.index += records.length
    }
  }

  /** First record of the slides and the slides themselves. */
  window(): { start: number; slides: T[]; active: number } {
    if (this.whole) return { start: 0, slides: this.cache, active: this.index }
    const start = Math.max(0, Math.min(this.index - 2, this.cache.length - WINDOW_SIZE))
    return {
      start,
      slides: this.cache.slice(start, start + WINDOW_SIZE),
      active: this.index - start,
    }
  }

  active(): T | undefined {
    return this.cache[this.index]
  }

  /**
   * The pager came to rest on slide `slide` of the window. Moves the index and returns the
   * page to preload, if one is due and none is on its way.
   */
  settle(slide: number): PageAsk | undefined {
    const { start } = this.window()
    const to = Math.max(0, Math.min(start + slide, this.cache.length - 1))
    const from = this.index
    this.index = to
    if (this.whole || to === from || this.inFlight) return undefined
    if (to > from) {
      if (this.cache.length - to >= PRELOAD_DISTANCE) return undefined
      const last = this.cache[this.cache.length - 1]?.pageNo ?? this.totalPage
      return last >= this.totalPage ? undefined : { pageNo: last + 1, side: 'after' }
    }
    if (to >= PRELOAD_DISTANCE) return undefined
    const first = this.cache[0]?.pageNo ?? 1
    return first <= 1 ? undefined : { pageNo: first - 1, side: 'before' }
  }

  /**
   * Whether a drag from slide `began` that left slide `now` active found no way on
   * ("没有啦~"): it began on the last cached record and stayed there.
   */
  atEnd(began: number, now: number): boolean {
    if (this.whole && this.cache.length === 1) return true
    const { start } = this.window()
    return start + began === this.cache.length - 1 && now === began
  }
}

/** A count as the buttons show it. */
export function countText(count: number | undefined): string {
  const n = count ?? 0
  return n > 999 ? '999+' : String(n)
}
