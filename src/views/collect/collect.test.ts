/*
 * Checks the rules of `./collect` on plain records, without mounting a screen. The rules that
 * depend on time take `now` as an argument, so their cases fix the clock at noon of one day and
 * give the same result whenever they run. The tables mix numbers, texts and absent values because
 * the records are loosely typed, and they include the boundary values where a comparison changes
 * its answer.
 */
import { describe, expect, it } from 'vitest'
import { MY_COLLECT_TYPE_ENUM as T } from '@/components/enums/collect'
import {
  audioListOf,
  collectIds,
  goodsPriceLabel,
  listenRefusal,
  liveRowView,
  resourceTarget,
  isFree,
  keepsCollectAlive,
  selectAll,
  shownRows,
  toggled,
} from './collect'
import { type CollectRecord } from '@/api/collect'

describe('isFree', () => {
  // Undefined, null and empty are free before any conversion. Other values go through `Number`:
  // `'0.00'` becomes 0 and is free, `'abc'` becomes NaN, which never equals 0.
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
  // Two of the four are free, the 0 and the record without a price. The news tab ignores
  // `freeOnly` and keeps all four.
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
  // The three id shapes: `collectIds` prefers `collectId` and falls back to `id`, so these give
  // `1`, `x2` and `x3`.
  const a: CollectRecord = { id: 1 }
  const b: CollectRecord = { collectId: 'x2' }
  const c: CollectRecord = { collectId: 'x3', id: 3 }
  it('全选 on an empty list selects nothing', () => expect(selectAll([], [])).toEqual([]))
  it('全选 selects all in list order, then nothing', () => {
    expect(selectAll([a, b, c], [c])).toEqual([a, b, c])
    // `allSelected` compares lengths alone, so selection order plays no part. This relies on the
    // selection holding nothing but rows of the list, without duplicates.
    expect(selectAll([a, b, c], [c, a, b])).toEqual([])
  })
  it('a new page empties the circle: 全选 then takes the new rows too', () => {
    expect(selectAll([a, b, c], [a, b])).toEqual([a, b, c])
  })
  it('toggles keep selection order and the ids follow it', () => {
    // Rows are matched by reference, so an equal copy of `a` would be appended and not removed.
    const chosen = toggled(toggled(toggled([], c), a), b)
    expect(collectIds(chosen)).toBe('x3,1,x2')
    expect(toggled(chosen, a)).toEqual([c, b])
  })
})

describe('keepsCollectAlive', () => {
  // The path must equal a list entry exactly; with a query string attached it would not match.
  it.each([
    ['/commodity-detail', true],
    ['/my-audio', true],
    ['/information-detail', true],
    ['/academic-forum-detail', false],
    ['/short-video-detail', false],
    ['/external-link', false],
  ])('%s: %s', (path, kept) => expect(keepsCollectAlive(path)).toBe(kept))
})

describe('goodsPriceLabel', () => {
  // An absent or empty present price is labelled as paid here, although `isFree` counts it as 0.
  // With a present price of 0, an absent original price is not 0 either, hence "限时免费".
  it.each([
    [0, 99, '限时免费'],
    [0, 0, '免费'],
    ['0.00', '0', '免费'],
    [0.5, 99, '付费内容'],
    [undefined, 99, '付费内容'],
    ['', 0, '付费内容'],
    ['abc', 0, '付费内容'],
    [0, undefined, '限时免费'],
  ])('present %s, original %s: %s', (presentPrice, originalPrice, label) => {
    expect(goodsPriceLabel({ presentPrice, originalPrice })).toBe(label)
  })
})

describe('resourceTarget', () => {
  // Month 5 is June, since JavaScript counts months from 0.
  const now = new Date(2026, 5, 15, 12, 0, 0).getTime()
  // An end equal to `now` is still open, because expiry needs `now > end`; one second earlier,
  // 11:59:59, has expired. The unreadable `soon` counts as expired, so even a `pdf` goes to its
  // commodity.
  it.each([
    ['PDF', undefined, 'document'],
    ['pdf', '', 'document'],
    ['mp3', undefined, 'video'],
    ['MP4', '2026-06-15 12:00:00', 'video'],
    ['zip', undefined, 'commodity'],
    [undefined, undefined, 'commodity'],
    ['pdf', '2026-06-15 11:59:59', 'commodity'],
    ['mp4', '2026-01-01', 'commodity'],
    ['pdf', '2027-01-01 00:00:00', 'document'],
    ['pdf', 'soon', 'commodity'],
  ])('format %s until %s: %s', (format, matureDate, target) => {
    expect(resourceTarget({ format, matureDate }, now)).toBe(target)
  })
})

describe('liveRowView', () => {
  const now = new Date(2026, 5, 15, 12, 0, 0).getTime()
  const TOMORROW = { startTime: '2026-06-16 12:00:00', endTime: '2026-06-16 14:00:00' }
  const NOW = { startTime: '2026-06-15 11:00:00', endTime: '2026-06-15 13:00:00' }
  const STARTS_NOW = { startTime: '2026-06-15 12:00:00', endTime: '2026-06-15 13:00:00' }
  const ENDED = { startTime: '2026-06-14 10:00:00', endTime: '2026-06-14 12:00:00' }
  // At the exact start `start <= now` holds and `now < start` does not, so entering replaces
  // reserving with no overlap. Unreadable times fail all the comparisons, which leaves no picture
  // and no button even with status 0.
  it.each([
    ['tomorrow, not reserved', { ...TOMORROW, status: 0 }, undefined, false, ['appoint']],
    ['tomorrow, reserved', { ...TOMORROW, status: 1 }, undefined, true, ['details']],
    ['now, not reserved', { ...NOW, status: 0 }, 'living', false, ['enterLive']],
    ['now, reserved', { ...NOW, status: 1 }, 'living', true, ['enterLive']],
    ['at its very start', { ...STARTS_NOW, status: 0 }, 'living', false, ['enterLive']],
    ['ended, 0 replays', { ...ENDED, status: 0, liveReplayNum: 0 }, 'ended', false, []],
    ['ended, 2 replays', { ...ENDED, status: 1, liveReplayNum: 2 }, 'ended', true, ['replay']],
    ['unreadable times', { startTime: 'x', endTime: '', status: 0 }, undefined, false, []],
  ])('%s', (_, row, picture, reserved, buttons) => {
    // `toMatchObject` ignores the unlisted `free`, but arrays must agree in length, so an expected
    // `[]` does fail when a button is present.
    expect(liveRowView(row, now)).toMatchObject({ picture, reserved, buttons })
  })

  it('marks a free broadcast by its price read as a number', () => {
    // The records have no times at all: `free` is worked out independently of them.
    expect(liveRowView({ presentPrice: '0' }, now).free).toBe(true)
    expect(liveRowView({ presentPrice: 0.5 }, now).free).toBe(false)
  })
})

describe('listenRefusal and audioListOf', () => {
  // Flags are compared as text, so `'1'` and 1 count alike. With both set, deletion wins.
  it.each([
    [{}, undefined],
    [{ status: 0, audioStatus: 0 }, undefined],
    [{ status: 1 }, '当前音频不存在，无法查看'],
    [{ status: '1', audioStatus: 1 }, '当前音频不存在，无法查看'],
    [{ status: 0, audioStatus: 1 }, '当前音频已停用，无法查看'],
  ])('%o: %s', (row, refusal) => {
    expect(listenRefusal(row)).toBe(refusal)
  })

  it('lists every loaded row, flagged ones included, in list order', () => {
    expect(
      audioListOf([{ collectId: 'a1' }, { collectId: 'a2', status: 1 }, { collectId: 3 }]),
    ).toBe('a1,a2,3')
  })
})
