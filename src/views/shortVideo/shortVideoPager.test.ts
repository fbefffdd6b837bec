/*
 * Pins the pager's paging arithmetic without mounting a screen: the mode read from a query, the
 * page asked for on entry, the window over the cache, the preloads after swipes and the
 * end-of-list check. Most model tests start from `entered`, which loads one entry page, then play
 * the caller's part by joining pages and settling on slides by hand. Order matters there, because
 * `settle` and `atEnd` turn window slides into cache positions using the index left by the step
 * before.
 */
import { describe, expect, it } from 'vitest'
import { countText, PagerModel, readMode, type Paged } from './shortVideoPager'

/** Page `n` of a source of 10-record pages: ids n01..n10. */
function page(n: number, size = 10): Paged[] {
  // The `pageNo` tag matters as much as the id: `settle` reads it from the first or last cached
  // record to work out which page comes next.
  return Array.from({ length: size }, (_, i) => ({
    id: `${n}${String(i + 1).padStart(2, '0')}`,
    pageNo: n,
  }))
}

/**
 * Only the entry page is cached on return; a test that needs the page in `plan.ask` has to join it
 * itself.
 */
function entered(entryPage: number, index: number, totalPage: number) {
  const model = new PagerModel<Paged>(10)
  const plan = model.startPaged(
    page(entryPage),
    String(page(entryPage)[index]!.id),
    entryPage,
    totalPage,
  )
  return { model, plan }
}

// An unpaged mode reports page 0 even when the query names page 3, and "x" becomes NaN, which
// fails the integer check.
describe('readMode', () => {
  it.each([
    [{ id: '1', pageNo: '2', from: 'list' }, true, 'list', 2],
    [{ id: '1', pageNo: '2', from: 'myCollectList' }, true, 'myCollectList', 2],
    [{ id: '1', pageNo: '2', from: 'other' }, true, 'list', 2],
    [{ id: '1' }, false, 'list', 0],
    [{ id: '1', pageNo: 'x' }, false, 'list', 0],
    [{ id: '1', pageNo: '3', isShare: '1' }, false, 'list', 0],
    [{ id: '1', pageNo: '3', enterType: 'check' }, false, 'list', 0],
  ] as const)('%o', (query, paged, source, pageNo) => {
    expect(readMode(query)).toMatchObject({ paged, source, pageNo, pageSize: 10 })
  })

  it('takes the page size of the query', () => {
    expect(readMode({ pageNo: '1', pageSize: '6' }).pageSize).toBe(6)
  })
})

describe('entry plan', () => {
  // Below index 5, half a page, the earlier page is asked, otherwise the later one; the last page
  // can only ask backwards. Page 2 index 2 asks page 1, whose ten records move the index to 12, so
  // the window starts at 10 with slide 2 active.
  it.each([
    // entry page, index, totalPage, ask, window start, active slide
    [1, 0, 3, undefined, 0, 0],
    [1, 3, 3, undefined, 1, 2],
    [1, 4, 3, undefined, 2, 2],
    [1, 5, 3, { pageNo: 2, side: 'after' }, 3, 2],
    [2, 7, 4, { pageNo: 3, side: 'after' }, 5, 2],
    [2, 2, 4, { pageNo: 1, side: 'before' }, 10, 2],
    [4, 7, 4, { pageNo: 3, side: 'before' }, 15, 2],
    [4, 0, 4, { pageNo: 3, side: 'before' }, 8, 2],
  ] as const)('page %i index %i of %i pages', (entryPage, index, totalPage, ask, start, active) => {
    const { model, plan } = entered(entryPage, index, totalPage)
    expect(plan?.ask).toEqual(ask)
    if (ask) model.join(page(ask.pageNo), ask.side)
    expect(model.window()).toMatchObject({ start, active })
    expect(model.window().slides).toHaveLength(5)
    expect(model.active()?.id).toBe(page(entryPage)[index]!.id)
  })

  it('one page: every record is a slide and nothing more is asked', () => {
    const { model, plan } = entered(1, 6, 1)
    expect(plan).toEqual({})
    expect(model.window()).toMatchObject({ start: 0, active: 6 })
    expect(model.window().slides).toHaveLength(10)
    expect(model.settle(9)).toBeUndefined()
    expect(model.index).toBe(9)
  })

  it('an entry missing from its page gives no plan', () => {
    const model = new PagerModel<Paged>(10)
    expect(model.startPaged(page(1), 'gone', 1, 3)).toBeUndefined()
  })

  // Adding a full page size instead of the real count would land on 205: index 1 plus 7 records is
  // 8, still 202.
  it('a short previous page moves the index by the records it adds', () => {
    const { model } = entered(2, 1, 2)
    model.join(page(1, 7), 'before')
    expect(model.active()?.id).toBe('202')
  })
})

describe('swipes', () => {
  it('fast swipes with a late answer: one request, a consecutive window', () => {
    const { model } = entered(1, 4, 3)
    const asks = []
    // From index 4, the swipe to 5 leaves five records and asks nothing, the one to 6 leaves four
    // and asks page 2, and the one to 7 is held back by `inFlight`. The model only reads that
    // flag, so the test sets it as a caller must.
    for (let n = 0; n < 3; n++) {
      const ask = model.settle(model.window().active + 1)
      if (ask) {
        asks.push(ask)
        model.inFlight = true
      }
    }
    expect(asks).toEqual([{ pageNo: 2, side: 'after' }])
    expect(model.index).toBe(7)
    model.inFlight = false
    model.join(page(2), 'after')
    const { start, slides, active } = model.window()
    expect(slides.map((r) => r.id)).toEqual(model.cache.slice(start, start + 5).map((r) => r.id))
    expect(slides[active]!.id).toBe('108')
  })

  it('forward preload stops at the last page', () => {
    const { model } = entered(2, 7, 2)
    model.join(page(1), 'before')
    expect(model.settle(model.window().active + 1)).toBeUndefined()
  })

  it('backward preload asks the page before, and stops at page 1', () => {
    const { model } = entered(3, 7, 4)
    model.join(page(4), 'after')
    let ask
    // Indexes 6 and 5 ask nothing; 4 is the first below the preload distance.
    while (!ask && model.index > 0) ask = model.settle(model.window().active - 1)
    expect(ask).toEqual({ pageNo: 2, side: 'before' })
    expect(model.index).toBe(4)
    model.join(page(2), 'before')
    model.join(page(1), 'before')
    const asks = []
    while (model.index > 0) {
      const a = model.settle(model.window().active - 1)
      if (a) asks.push(a)
    }
    expect(asks).toEqual([])
  })

  it.each([
    ['last cached record, held', 9, 9, true],
    ['last cached record, moved back', 9, 8, false],
    ['first record', 0, 0, false],
  ] as const)('"没有啦~": %s', (_, began, now, shown) => {
    const { model } = entered(1, 6, 1)
    expect(model.atEnd(began, now)).toBe(shown)
  })

  // With 20 records the window stops at start 15, so slide 4 is record 19, the last, while slide 3
  // is record 18.
  it('"没有啦~" on the last slide of a window', () => {
    const { model } = entered(1, 9, 2)
    model.join(page(2), 'after')
    while (model.index < 19) model.settle(model.window().active + 1)
    expect(model.window()).toMatchObject({ start: 15, active: 4 })
    expect(model.atEnd(4, 4)).toBe(true)
    expect(model.atEnd(3, 3)).toBe(false)
  })

  it('"没有啦~" on every drag of a single video', () => {
    const model = new PagerModel<Paged>(10)
    model.startSingle({ id: '1' })
    expect(model.atEnd(0, 0)).toBe(true)
  })
})

describe('countText', () => {
  it.each([
    [undefined, '0'],
    [999, '999'],
    [1000, '999+'],
  ] as const)('%s', (n, shown) => expect(countText(n)).toBe(shown))
})
