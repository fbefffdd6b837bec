import { describe, expect, it } from 'vitest'
import { consultSection, foldHeights, twoLines } from './expertHome'

describe('expert home rules', () => {
  it.each([
    ['18px', 36],
    ['17.99px', 34],
    ['normal', 0],
  ])('two lines of line height %s are %i px', (lh, px) => {
    expect(twoLines(lh)).toBe(px)
  })

  it.each([
    [true, [36, 200]],
    [false, [200, 36]],
  ] as const)('expanded %s goes %j', (expanded, heights) => {
    expect(foldHeights(expanded, 200, 36)).toEqual(heights)
  })

  it.each([
    [0, 0, false],
    [4, 4, false],
    [5, 4, true],
  ])('%i consultations: %i shown, more %s', (n, shown, more) => {
    const rows = Array.from({ length: n }, (_, i) => i)
    expect(consultSection(rows)).toEqual({ shown: rows.slice(0, shown), more })
  })
})
