import { describe, expect, it } from 'vitest'
import {
  buyMuted,
  buyStep,
  buyText,
  countDown,
  detailTabs,
  hasSingleVideo,
  livePanelState,
  miniProgramPayPath,
} from './commodityDetail'

const free = { presentPrice: 0, hasBuy: 0 }
const freeClaimed = { presentPrice: 0, hasBuy: 1 }
const paid = { presentPrice: 59.9, hasBuy: 0 }
const bought = { presentPrice: 59.9, hasBuy: 1 }

describe('buy button', () => {
  it.each([
    ['a guest, free', free, false, '立即领取', false],
    ['signed in, free', free, true, '已领取', true],
    ['signed in, free and claimed', freeClaimed, true, '已领取', true],
    ['a guest, paid', paid, false, '立即购买', false],
    ['signed in, paid', paid, true, '立即购买', false],
    ['signed in, bought', bought, true, '已购买', true],
  ])('%s reads %o', (_case, info, signedIn, text, muted) => {
    expect(buyText(info, signedIn)).toBe(text)
    expect(buyMuted(info, signedIn)).toBe(muted)
  })

  it.each([
    ['a guest', paid, false, false, 'login'],
    ['a guest on a free one', free, false, false, 'login'],
    ['bought', bought, true, false, 'nothing'],
    ['free', free, true, false, 'nothing'],
    ['off the shelf', { ...paid, shelves: 0 }, true, false, 'offShelf'],
    ['off the shelf but bought', { ...bought, shelves: 0 }, true, false, 'nothing'],
    ['no shelves field', paid, true, false, 'submitOrder'],
    ['on sale', { ...paid, shelves: 1 }, true, false, 'submitOrder'],
    ['in the mini-program', paid, true, true, 'miniProgramPay'],
  ])('%s: %s', (_case, info, signedIn, mini, step) => {
    expect(buyStep(info, { signedIn, mini })).toBe(step)
  })

  it('sends both ids to the mini-program pay page', () => {
    expect(miniProgramPayPath('2003', 1001)).toBe('/pages/pay/pay?commodityId=2003&userId=1001')
  })
})

describe('products and tabs', () => {
  const video = { productId: 'v', productResourceType: 2 }
  const doc = { productId: 'd', productResourceType: 4 }
  it.each([
    [[video], true, ['overview', 'lecturer']],
    [[doc], false, ['overview', 'lecturer']],
    [[video, doc], false, ['catalogue', 'overview', 'lecturer']],
    [[], false, ['overview', 'lecturer']],
  ])('products %j: single video %o, tabs %j', (productList, single, tabs) => {
    expect(hasSingleVideo({ productList })).toBe(single)
    expect(detailTabs({ productList, commodityType: 2 }).map((t) => t.name)).toEqual(tabs)
  })

  it('a live commodity shows its event introduction', () => {
    expect(detailTabs({ productList: [], commodityType: 1 }).map((t) => t.title)).toEqual([
      '活动简介',
    ])
  })
})

describe('live panel', () => {
  const now = new Date(2026, 0, 10, 8, 0, 0).getTime()
  const at = (ms: number) => {
    const d = new Date(now + ms)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }
  const MIN = 60_000
  const ahead = ((2 * 24 + 3) * 60 + 5.5) * MIN

  it.each([
    ['2 d 3 h 5.5 min ahead', ahead, 0, { days: 2, hours: 3, minutes: 5 }],
    ['a minute later', ahead, MIN, { days: 2, hours: 3, minutes: 4 }],
    ['started', -MIN, 0, { days: 0, hours: 0, minutes: 0 }],
  ])('%s', (_case, startIn, later, left) => {
    expect(countDown(at(startIn), now + later)).toEqual(left)
  })

  it('a missing start counts as long past', () => {
    expect(countDown(undefined, now)).toEqual({ days: 0, hours: 0, minutes: 0 })
  })

  it.each([
    ['not started', 10 * MIN, 70 * MIN, 'notStart'],
    ['under a minute to go', 30_000, 70 * MIN, undefined],
    ['living', -10 * MIN, 70 * MIN, 'living'],
    ['ended', -70 * MIN, -10 * MIN, 'ended'],
  ])('%s', (_case, startIn, endIn, state) => {
    const info = { liveStartTime: at(startIn), liveEndTime: at(endIn) }
    expect(livePanelState(info, countDown(info.liveStartTime, now), now)).toBe(state)
  })

  it.each([
    ['dashed', (t: string) => t],
    ['slashed', (t: string) => t.replace(/-/g, '/')],
  ])('%s times count down and show the running broadcast', (_case, form) => {
    const coming = { liveStartTime: form(at(ahead)), liveEndTime: form(at(ahead + 60 * MIN)) }
    expect(countDown(coming.liveStartTime, now)).toEqual({ days: 2, hours: 3, minutes: 5 })
    const running = { liveStartTime: form(at(-10 * MIN)), liveEndTime: form(at(70 * MIN)) }
    expect(livePanelState(running, countDown(running.liveStartTime, now), now)).toBe('living')
  })

  it('unreadable times show no state', () => {
    const info = { liveStartTime: 'soon', liveEndTime: '' }
    expect(livePanelState(info, countDown(info.liveStartTime, now), now)).toBeUndefined()
  })
})
