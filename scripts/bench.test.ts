import { describe, expect, it } from 'vitest'
import { formatTable, median, rows, type BenchResult } from './bench.mjs'
import { JS_LIMIT_KB } from './budget.mjs'

const KB = 1024

function result(over: Partial<BenchResult> = {}): BenchResult {
  return {
    budget: { jsGzip: 50 * KB, cssGzip: 2 * KB, heavy: [] },
    cold: { path: '/', name: 'Home', source: 'LCP', ms: 120 },
    changes: [],
    ...over,
  }
}

describe('bench', () => {
  it.each([
    [[3], 3],
    [[9, 1, 5], 5],
    [[4, 1, 3, 2], 2.5],
    [[], NaN],
    [[1, NaN, 2], NaN],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected)
  })

  it.each([
    ['a change just under the goal', 99.9, 'ok'],
    ['a change at the goal', 100, 'over'],
    ['a screen that did not draw', undefined, 'over'],
  ])('judges %s', (_, ms, verdict) => {
    const [row] = rows(result({ changes: [{ path: '/x', name: 'X', signedIn: false, ms }] })).slice(
      -1,
    )
    expect(row?.result).toBe(verdict)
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
    const table = rows(result({ budget: { ...result().budget, ...budget } }))
    expect(table.find((r) => r.what === what)?.result).toBe(verdict)
  })

  it('reports the cold load without judging it, and says which paint it is', () => {
    const table = rows(result({ cold: { path: '/', name: 'Home', source: 'FCP', ms: 80 } }))
    expect(table.find((r) => r.what.startsWith('cold load'))).toMatchObject({
      what: 'cold load "/" (Home), FCP',
      measured: '80.0 ms',
      result: '-',
    })
    expect(formatTable(table).split('\n')).toHaveLength(table.length + 1)
  })
})
