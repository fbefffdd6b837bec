import { describe, expect, it } from 'vitest'
import { MY_COLLECT_TYPE_ENUM as T } from '@/components/enums/collect'
import {
  collectIds,
  isFree,
  keepsCollectAlive,
  selectAll,
  shownRows,
  toggled,
  type CollectRecord,
} from './collect'

describe('isFree', () => {
  it.each([
    [0, true],
    ['0', true],
    ['0.00', true],
    [undefined, true],
    ['', true],
    [null, true],
    [0.5, false],
    [1, false],
    ['abc', false],
  ])('price %s: %s', (presentPrice, free) => {
    expect(isFree({ presentPrice })).toBe(free)
  })
})

describe('shownRows', () => {
  const rows = [{ presentPrice: 0 }, { presentPrice: 0.5 }, { presentPrice: 1 }, {}]
  it.each([
    [T.GOODS, true, 2],
    [T.LIVE, true, 2],
    [T.INFO, true, 4],
    [T.GOODS, false, 4],
  ] as const)('type %s, free only %s: %i rows', (type, freeOnly, n) => {
    expect(shownRows(rows, type, freeOnly)).toHaveLength(n)
  })
})

describe('selection', () => {
  const a: CollectRecord = { id: 1 }
  const b: CollectRecord = { collectId: 'x2' }
  const c: CollectRecord = { collectId: 'x3', id: 3 }
  it('全选 on an empty list selects nothing', () => expect(selectAll([], [])).toEqual([]))
  it('全选 selects all in list order, then nothing', () => {
    expect(selectAll([a, b, c], [c])).toEqual([a, b, c])
    expect(selectAll([a, b, c], [c, a, b])).toEqual([])
  })
  it('a new page empties the circle: 全选 then takes the new rows too', () => {
    expect(selectAll([a, b, c], [a, b])).toEqual([a, b, c])
  })
  it('toggles keep selection order and the ids follow it', () => {
    const chosen = toggled(toggled(toggled([], c), a), b)
    expect(collectIds(chosen)).toBe('x3,1,x2')
    expect(toggled(chosen, a)).toEqual([c, b])
  })
})

describe('keepsCollectAlive', () => {
  it.each([
    ['/commodity-detail', true],
    ['/my-audio', true],
    ['/information-detail', true],
    ['/academic-forum-detail', false],
    ['/short-video-detail', false],
    ['/external-link', false],
  ])('%s: %s', (path, kept) => expect(keepsCollectAlive(path)).toBe(kept))
})
