/*
 * Reads every Vue source under `/src` as plain text and checks that each `<EmptyTips` tag sits
 * inside an open `ListArea`. Nothing is mounted: the position is judged by counting opening and
 * closing tags ahead of each match, and three small samples check the counter itself.
 */
import { describe, expect, it } from 'vitest'

// The empty state covers its nearest positioned box; outside a list area that is the whole
// screen, header and tabs included, which then take no taps.
const sources = import.meta.glob<string>('/src/**/*.vue', {
  query: '?raw',
  import: 'default',
  eager: true,
})

function emptyStatesOutsideListArea(source: string): number {
  let outside = 0
  for (const match of source.matchAll(/<EmptyTips\b/g)) {
    const before = source.slice(0, match.index)
    const opened = before.match(/<ListArea\b/g)?.length ?? 0
    const closed = before.match(/<\/ListArea>/g)?.length ?? 0
    // Equal counts mean every area ahead is already closed, as in the third sample below: one
    // opened, one closed, so 1 <= 1 counts as outside.
    if (opened <= closed) outside++
  }
  return outside
}

describe('ListArea', () => {
  const hosts = Object.entries(sources).filter(
    ([path, source]) => !path.endsWith('/EmptyTips.vue') && source.includes('<EmptyTips'),
  )

  it('finds the screens and blocks that show an empty state', () => {
    // With no hosts found, the table below would hold no cases and the rule would pass unchecked.
    expect(hosts.length).toBeGreaterThan(20)
  })

  it.each(hosts.map(([path, source]) => [path.replace('/src/', ''), source]))(
    '%s puts every empty state inside a list area',
    (_path, source) => {
      expect(emptyStatesOutsideListArea(source)).toBe(0)
    },
  )

  it.each([
    ['<div><EmptyTips /></div>', 1],
    ['<ListArea><van-list /><EmptyTips v-else /></ListArea>', 0],
    ['<ListArea><van-list /></ListArea><EmptyTips />', 1],
  ])('counts the empty states outside a list area in %s', (source, outside) => {
    expect(emptyStatesOutsideListArea(source)).toBe(outside)
  })
})
