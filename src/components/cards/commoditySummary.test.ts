/*
 * Pins the rules that commodity cards and strips share: which cover is shown, how a dimension row
 * becomes a summary, and how a list is filtered, cut and paged. The row cases run the list's
 * mapping beside the home's, imported from a screen folder, to hold both where they differ and
 * where they agree. The strip cases build small lists and read the pages and flags from the
 * `clipLayout` result.
 */
import { describe, expect, it } from 'vitest'
import defaultCover from '@/assets/course/cover.svg'
import { toCommoditySummary } from '@/views/home/home'
import { clipLayout, commodityCover, dimensionRowToSummary } from './commoditySummary'

describe('the card cover', () => {
  it.each([
    ['the app cover first', { appCoverPictureUrl: 'a.png', coverPictureUrl: 'c.png' }, 'a.png'],
    [
      'an empty app cover falls to the general one',
      { appCoverPictureUrl: '', coverPictureUrl: 'c.png' },
      'c.png',
    ],
    ['the general cover alone', { coverPictureUrl: 'c.png' }, 'c.png'],
    ['neither gives the built-in cover', {}, defaultCover],
    [
      'both empty give the built-in cover',
      { appCoverPictureUrl: '', coverPictureUrl: '' },
      defaultCover,
    ],
  ])('%s', (_, item, cover) => {
    expect(commodityCover(item)).toBe(cover)
  })
})

describe('the two mappings of a dimension row', () => {
  const row = {
    commodityId: 7,
    commodityName: '课',
    coverPictureUrl: 'c.png',
    appCoverPictureUrl: 'a.png',
  }

  it('the list keeps the row’s own app cover, the home takes its general cover', () => {
    // Destructuring drops the app cover from a copy, leaving `row` intact for the later cases that
    // spread it.
    const { appCoverPictureUrl: _drop, ...withoutApp } = row
    expect(dimensionRowToSummary(withoutApp)).toMatchObject({
      id: 7,
      name: '课',
      appCoverPictureUrl: undefined,
    })
    expect(toCommoditySummary(withoutApp)).toMatchObject({
      id: 7,
      name: '课',
      appCoverPictureUrl: 'c.png',
    })
  })

  it.each([
    ['the list', dimensionRowToSummary],
    ['the home', toCommoditySummary],
  ])('%s lets a row’s own id and name win', (_, map) => {
    expect(map({ ...row, id: 'own', name: '自己的' })).toMatchObject({ id: 'own', name: '自己的' })
  })

  it('every other field of the row stays on the record', () => {
    // A price of 0 must survive the copy, because `shownCommodities` treats only that number as
    // free.
    expect(dimensionRowToSummary({ ...row, presentPrice: 0, teacherNickName: '周' })).toMatchObject(
      {
        presentPrice: 0,
        teacherNickName: '周',
      },
    )
  })
})

describe('the commodity strip', () => {
  const priced = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, presentPrice: 9.9 }))
  const sizes = (pages: unknown[][]) => pages.map((p) => p.length)

  // `more` compares the uncut count with the limit: 3 against 2 is true, 2 against 2 is false.
  // Limit 0 cuts nothing, so 9 items give pages of 4, 4 and 1, and 9 > 0 still sets `more`.
  it.each([
    [9, 0, [4, 4, 1], true],
    [1, 0, [1], true],
    [3, 2, [2], true],
    [2, 2, [2], false],
    [0, 0, [], false],
  ])('%i commodities with limit %i: pages %j, "更多" %s', (count, limit, pages, more) => {
    const layout = clipLayout(priced(count), limit, false)
    expect(sizes(layout.pages)).toEqual(pages)
    expect(layout.more).toBe(more)
    expect(layout.empty).toBe(count === 0)
  })

  it('keeps the order of the list', () => {
    expect(
      clipLayout(priced(5), 0, false)
        .pages.flat()
        .map((c) => c.id),
    ).toEqual([0, 1, 2, 3, 4])
  })

  it('free only: all priced shows empty and no "更多"', () => {
    expect(clipLayout(priced(5), 2, true)).toEqual({ pages: [], more: false, empty: true })
  })

  it('free only: the limit counts only the free ones; "0" as text is not free', () => {
    const mixed = [
      { id: 'a', presentPrice: 0 },
      { id: 'b', presentPrice: 9 },
      { id: 'c', presentPrice: 0 },
      { id: 'd', presentPrice: '0' as unknown as number },
      { id: 'e', presentPrice: 0 },
    ]
    // Items a, c and e are free, since the text "0" fails the strict comparison with 0. Three
    // exceed the limit of 2, so e is cut and `more` is true.
    const layout = clipLayout(mixed, 2, true)
    expect(layout.pages.flat().map((c) => c.id)).toEqual(['a', 'c'])
    expect(layout.more).toBe(true)
    // The first three items hold just two free ones, and 2 > 2 is false.
    expect(clipLayout(mixed.slice(0, 3), 2, true).more).toBe(false)
  })
})
