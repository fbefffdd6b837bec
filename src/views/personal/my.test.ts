import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useScreenTimers } from '@/components/composables/useScreenTimers'
import { E_MY_TYPE, coreList, debugTapCounter, entryAction, followText } from './my'

describe('entries', () => {
  it('E_MY_TYPE holds all 16 codes in order', () => {
    expect(Object.values(E_MY_TYPE)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1))
  })

  it.each([
    ['iOS phone app', { ios: true, native: true }, ['我的账户', '我的积分', '开发票', '我的订单']],
    ['Android phone app', { ios: false, native: true }, ['我的积分', '开发票', '我的订单']],
    ['iOS outside the phone app', { ios: true, native: false }, ['我的积分', '开发票', '我的订单']],
  ])('core group in the %s', (_name, place, titles) => {
    expect(coreList(place).map((e) => e.title)).toEqual(titles)
  })

  it.each([
    [E_MY_TYPE.ACCOUNT, { mini: true, ios: true }, { kind: 'toast', text: '请前往app查看' }],
    [E_MY_TYPE.ACCOUNT, { mini: true, ios: false }, { kind: 'push', path: '/my/account' }],
    [E_MY_TYPE.ACCOUNT, { mini: false, ios: true }, { kind: 'push', path: '/my/account' }],
    [E_MY_TYPE.OFFICIALACCOUNTS, { mini: false, ios: false }, { kind: 'follow' }],
    [E_MY_TYPE.CUSTOMERSERVICE, { mini: false, ios: false }, { kind: 'none' }],
    [E_MY_TYPE.SEARCHRECORD, { mini: false, ios: false }, { kind: 'none' }],
    [E_MY_TYPE.POINTS_RECHARGE_CARD, { mini: false, ios: false }, { kind: 'none' }],
  ])('a tap on %i (%j)', (type, place, action) => {
    expect(entryAction(type, place)).toEqual(action)
  })

  it.each([
    ['o-1', '已关注'],
    ['', '未关注'],
    [undefined, '未关注'],
    [null, '未关注'],
  ])('open id %j reads %s', (openId, text) => {
    expect(followText(openId)).toBe(text)
  })
})

describe('the hidden debug tap', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function counter() {
    const open = vi.fn()
    return { open, taps: debugTapCounter(useScreenTimers(), open) }
  }
  function tapAt(taps: { tap(): void }, gaps: number[]) {
    for (const gap of gaps) {
      vi.advanceTimersByTime(gap)
      taps.tap()
    }
  }

  it.each([
    ['five quick taps', [0, 50, 50, 50, 50], 0],
    ['six within 800 ms of the first', [0, 150, 150, 150, 150, 149], 1],
    ['six spread over more than 800 ms', [0, 200, 200, 200, 200, 200], 0],
    ['twelve quick taps open it twice', Array(12).fill(10), 2],
  ])('%s', (_name, gaps, opened) => {
    const { open, taps } = counter()
    tapAt(taps, gaps)
    expect(open).toHaveBeenCalledTimes(opened)
  })

  it('a series that runs out starts again from 0', () => {
    const { open, taps } = counter()
    tapAt(taps, [0, 10, 10, 10, 10])
    vi.advanceTimersByTime(800)
    expect(taps.count()).toBe(0)
    tapAt(taps, [0, 10, 10, 10, 10, 10])
    expect(open).toHaveBeenCalledTimes(1)
    expect(taps.count()).toBe(0)
  })
})
