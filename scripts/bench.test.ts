/*
 * Checks the bench report's arithmetic and wording on hand-made timings. Figures pass from raw
 * runs through `summary` into tap or load entries, and from there into goal checks, table rows and
 * aligned text. The helpers build fresh objects on each call, so no test depends on another having
 * run.
 */
import { describe, expect, it } from 'vitest'
import {
  cell,
  coldRows,
  formatTable,
  median,
  missedColdGoals,
  missedGoals,
  sizeRows,
  summary,
  tapRows,
  worstShift,
  type Summary,
  type TapEntry,
} from './bench.mjs'
import { JS_LIMIT_KB } from './budget.mjs'

/**
 * Budget limits are in KB while the measured sizes are in bytes, so limits are multiplied by this
 * before they are compared: 85 KB is 87040 bytes.
 */
const KB = 1024

/** A summary whose median and max are `ms` (one run). */
const s = (ms: number): Summary => summary([ms])

/** A screen whose every tap figure is `ms` at both rates, unless `over` says otherwise. */
function screen(ms: number, shift = 0, over: Partial<TapEntry['tap']> = {}): TapEntry {
  // `over` is spread last and replaces a whole rate, not single visits: an override for 4 must
  // give both `first` and `again`, while rate 1 keeps `ms`.
  return {
    label: 'x',
    tap: { 1: { first: s(ms), again: s(ms) }, 4: { first: s(ms), again: s(ms) }, ...over },
    shift,
  }
}

describe('bench figures', () => {
  // An even count averages the middle two after sorting: 1, 2, 3, 4 gives 2.5. `toBe` compares
  // with `Object.is`, so an expected NaN matches.
  it.each([
    [[3], 3],
    [[9, 1, 5], 5],
    [[4, 1, 3, 2], 2.5],
    [[], NaN],
    [[1, NaN, 2], NaN],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected)
  })

  // A null run still counts in `runs` but turns both figures into NaN, so a failed draw cannot
  // hide behind the good runs.
  it.each([
    ['runs', [30, 10, 20], { median: 20, max: 30, runs: 3 }],
    ['a run that did not draw', [10, null, 20], { median: NaN, max: NaN, runs: 3 }],
    ['no run', [], { median: NaN, max: NaN, runs: 0 }],
  ])('summarises %s', (_, runs, expected) => {
    expect(summary(runs)).toEqual(expected)
  })

  // NaN entries are skipped, yet an empty list gives NaN and not 0, which would read as a
  // perfectly steady load.
  it('takes the worst layout shift, leaving out loads that measured none', () => {
    expect(worstShift([0.01, 0.3, NaN, 0])).toBe(0.3)
    expect(worstShift([])).toBeNaN()
  })
})

describe('bench goals', () => {
  // Time goals are inclusive: 60 passes at 1x and 61 misses, 200 passes at 4x and 201 misses. The
  // shift goal is exclusive, so 0.1 already misses. NaN must count as missed, although a plain
  // `>=` against it would be false.
  it.each([
    ['at every goal', screen(60, 0.099), []],
    ['1 ms over the 1x goal (4x still met)', screen(61), ['1x first', '1x again']],
    [
      'over the 4x goal on the first visit only',
      screen(50, 0, { 4: { first: s(201), again: s(200) } }),
      ['4x first'],
    ],
    ['a layout shift at the goal', screen(10, 0.1), ['shift']],
    ['an unmeasured shift', screen(10, NaN), ['shift']],
    [
      'a screen that did not draw at 4x',
      screen(10, 0, { 4: { first: summary([null]), again: undefined } }),
      ['4x first', '4x again'],
    ],
  ])('a screen %s', (_, entry, missed) => {
    expect(missedGoals(entry)).toEqual(missed)
  })

  // `ms` is the 4x figure and 1x gets half of it. Only rates named in `goalMs` are timed; the
  // shift is judged even when that object is empty.
  it.each([
    ['the home at the 4x goal', { 4: 1200 }, 1200, 0, []],
    ['the home 1 ms over at 4x', { 4: 1200 }, 1201, 0, ['4x']],
    ['a load without a time goal, slow but steady', {}, 5000, 0.05, []],
    ['a load without a time goal that shifts', {}, 100, 0.2, ['shift']],
  ])('a cold load: %s', (_, goalMs, ms, shift, missed) => {
    expect(missedColdGoals({ load: { 1: s(ms / 2), 4: s(ms) }, shift }, goalMs)).toEqual(missed)
  })
})

describe('bench table', () => {
  it.each([
    ['median/max', summary([10, 30, 20]), undefined, '20/30'],
    ['a ratio to the reference', s(50), s(20), '50/50 x2.5'],
    ['a large ratio, whole', s(300), s(20), '300/300 x15'],
    ['a screen that did not draw', summary([null]), s(20), 'not drawn'],
    ['a reference that did not draw', s(50), summary([null]), '50/50'],
  ])('writes a cell: %s', (_, value, reference, text) => {
    expect(cell(value, reference)).toBe(text)
  })

  it('judges the screens against the goals and the anchors against none', () => {
    // The label must follow the spread, which would otherwise leave 'x' and not match `reference`.
    const anchor = { ...screen(20), label: 'anchor' }
    const table = tapRows({
      anchors: [anchor],
      screens: [
        { ...screen(40), label: 'quick' },
        { ...screen(100, 0.3), label: 'slow' },
      ],
      reference: 'anchor',
    })
    expect(table[0]).toEqual([
      'screen (tap to content)',
      '1x first',
      '1x again',
      '4x first',
      '4x again',
      'shift',
      'result',
    ])
    expect(table[1]).toEqual(['anchor', '20/20', '20/20', '20/20', '20/20', '0.000', '-'])
    expect(table[2]).toEqual(['quick', ...Array(4).fill('40/40 x2.0'), '0.000', 'ok'])
    // 100 ms is over the 1x goal but within the 4x one, so only the 1x columns and the shift are
    // named.
    expect(table[3]?.at(-1)).toBe('over: 1x first, 1x again, shift')
  })

  it('judges a cold load only where it has a goal', () => {
    const table = coldRows({
      anchors: [{ label: 'anchor', load: { 1: s(100), 4: s(400) }, shift: 0 }],
      screens: [
        { label: 'home', load: { 1: s(300), 4: s(1300) }, shift: 0, goalMs: { 4: 1200 } },
        { label: 'detail', load: { 1: s(300), 4: s(1300) }, shift: 0 },
      ],
      reference: 'anchor',
    })
    expect(table.map((r) => r.at(-1))).toEqual(['result', '-', 'over: 4x', 'ok'])
    // 1300 / 400 is 3.25, written as x3.3.
    expect(table[2]?.slice(1, 3)).toEqual(['300/300 x3.0', '1300/1300 x3.3'])
  })

  it.each([
    ['at the JS limit', { jsGzip: JS_LIMIT_KB * KB }, 'entry JS, gzipped', 'ok'],
    ['one byte over the JS limit', { jsGzip: JS_LIMIT_KB * KB + 1 }, 'entry JS, gzipped', 'over'],
    ['one byte over the CSS limit', { cssGzip: 20 * KB + 1 }, 'entry CSS, gzipped', 'over'],
    [
      'a lazy-only library in it',
      { heavy: ['player'] },
      'entry, lazy-only libraries in it',
      'over',
    ],
  ])('judges the entry %s', (_, budget, what, verdict) => {
    // The defaults lie under every limit, so each case can fail only through the field it
    // overrides.
    const table = sizeRows({ jsGzip: 50 * KB, cssGzip: 2 * KB, heavy: [], ...budget })
    expect(table.find((r) => r[0] === what)?.at(-1)).toBe(verdict)
  })

  it('aligns the columns: names left, figures right, the verdict as it is', () => {
    const lines = formatTable([
      ['name', 'ms', 'result'],
      ['a long name', '5', 'over: 4x first'],
      ['b', '1234', 'ok'],
    ]).split('\n')
    // Columns are as wide as their longest cell, 11 and 4 here, with two spaces between; the last
    // one gets no padding.
    expect(lines).toEqual([
      'name           ms  result',
      'a long name     5  over: 4x first',
      'b            1234  ok',
    ])
  })
})
