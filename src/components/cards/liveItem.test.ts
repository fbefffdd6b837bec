/*
 * Checks how a live card's tag and button follow from broadcast times and flags. The clock is
 * passed in as a number, so the cases run against a fixed instant instead of the real time. Time
 * states are tested first; the tag and button table then starts from ready-made states, sends them
 * through `cardFlags`, and asks for both layouts.
 */
import { describe, expect, it } from 'vitest'
import { cardButton, cardFlags, cardTag, isReviewLayout, liveTimes } from './liveItem'

/**
 * Built from local wall-clock parts (month 0 is January) that match START, so the boundary cases
 * hold in whatever zone the machine runs, as long as zoneless texts are read as local time.
 */
const NOW = new Date(2026, 0, 10, 8, 0, 0).getTime()
const START = '2026-01-10 08:00:00'
const END = '2026-01-10 10:00:00'

/** The instant NOW + `ms` as an ISO text in UTC+08:00, whatever the machine's zone. */
function offsetText(ms: number): string {
  // `toISOString` prints UTC digits, so adding eight hours first and then swapping the `Z` for
  // `+08:00` names the same instant: 00:00Z becomes 08:00+08:00. The dropped milliseconds are zero
  // for the whole-second offsets used here.
  return new Date(NOW + ms + 8 * 3600_000).toISOString().replace(/\.\d+Z$/, '+08:00')
}

describe('liveTimes', () => {
  // One millisecond either side of a boundary changes the state, while the boundary itself belongs
  // to no state: the end is NOW + 7,200,000 ms, and at exactly that value all three flags are
  // false.
  it.each([
    ['before the start', NOW - 1, { notStarted: true, living: false, ended: false }],
    ['at the start', NOW, { notStarted: false, living: false, ended: false }],
    ['running', NOW + 1, { notStarted: false, living: true, ended: false }],
    ['at the end', NOW + 2 * 3600_000, { notStarted: false, living: false, ended: false }],
    ['after the end', NOW + 2 * 3600_000 + 1, { notStarted: false, living: false, ended: true }],
  ])('%s', (_case, now, times) => {
    expect(liveTimes({ liveStartTime: START, liveEndTime: END }, now)).toEqual(times)
  })

  it.each([
    ['dashed', '2026-01-10 07:00', '2026-01-10 09:00:00'],
    ['slashed', '2026/01/10 07:00', '2026/01/10 09:00:00'],
    ['ISO with the zone', offsetText(-3600_000), offsetText(3600_000)],
  ])('%s times read alike: running', (_case, liveStartTime, liveEndTime) => {
    expect(liveTimes({ liveStartTime, liveEndTime }, NOW)).toEqual({
      notStarted: false,
      living: true,
      ended: false,
    })
  })

  it('unreadable times compare false', () => {
    expect(liveTimes({ liveStartTime: 'x', liveEndTime: undefined }, NOW)).toEqual({
      notStarted: false,
      living: false,
      ended: false,
    })
  })
})

describe('isReviewLayout', () => {
  // The empty text parses to NaN, which equals no tab code, so it falls to the time-line layout.
  it.each([
    ['4', true],
    [4, true],
    ['2', false],
    [1, false],
    ['', false],
  ])('%o', (tab, review) => {
    expect(isReviewLayout(tab)).toBe(review)
  })
})

describe('tag and button', () => {
  const notStarted = { notStarted: true, living: false, ended: false }
  const living = { notStarted: false, living: true, ended: false }
  const ended = { notStarted: false, living: false, ended: true }
  // `extra` is spread last, so a row overrides just the field it is about; the defaults mean no
  // reservation, no replay and no combination.
  const flags = (times: typeof living, extra: Record<string, number> = {}) =>
    cardFlags(times, { isAppointLive: 0, isLiveHasReplay: 0, commodityType: 1, ...extra })

  // The layouts part in the last three rows: an ended broadcast without replay gains the details
  // button in review, and a combination there shows the replay tag with no button, whether living
  // or ended.
  it.each([
    // case, flags, time-line tag, time-line button, review tag, review button
    ['not started', flags(notStarted), undefined, 'appoint', undefined, 'appoint'],
    [
      'reserved',
      flags(notStarted, { isAppointLive: 1 }),
      undefined,
      'reserved',
      undefined,
      'reserved',
    ],
    ['living', flags(living), 'living', 'enterLive', 'living', 'enterLive'],
    [
      'ended with replay',
      flags(ended, { isLiveHasReplay: 1 }),
      undefined,
      'replay',
      undefined,
      'replay',
    ],
    ['ended without replay', flags(ended), 'ended', undefined, 'ended', 'details'],
    [
      'a living combination',
      flags(living, { commodityType: 2 }),
      'living',
      'enterLive',
      'replay',
      undefined,
    ],
    [
      'an ended combination',
      flags(ended, { commodityType: 2 }),
      'ended',
      undefined,
      'replay',
      undefined,
    ],
  ] as const)('%s', (_case, f, tag, button, reviewTag, reviewButton) => {
    expect(cardTag(f, false)).toBe(tag)
    expect(cardButton(f, false)).toBe(button)
    expect(cardTag(f, true)).toBe(reviewTag)
    expect(cardButton(f, true)).toBe(reviewButton)
  })
})
