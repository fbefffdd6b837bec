import { describe, expect, it } from 'vitest'
import { dayLabel, markCalendar, signPrompt, streakLine } from './points'
import { type SignDay } from '@/api/points'

// A fixed device clock: 2026-03-10 at noon, local time.
const NOW = new Date(2026, 2, 10, 12)
const week = (first: number): SignDay[] =>
  Array.from({ length: 7 }, (_, i) => ({
    periodDetailId: i,
    signTime: `2026-03-${String(first + i).padStart(2, '0')} 00:00:00`,
    integral: (i + 1) * 10,
    hasSign: i < 2 ? 1 : 0,
  }))

describe('markCalendar', () => {
  it('marks days before, today and tomorrow by their date text', () => {
    const c = markCalendar(week(8), NOW)
    expect(c.days.map((d) => [d.before, d.today, d.tomorrow])).toEqual([
      [true, false, false],
      [true, false, false],
      [false, true, false],
      [false, false, true],
      [false, false, false],
      [false, false, false],
      [false, false, false],
    ])
    expect([c.todayIndex, c.todayIntegral, c.continueCount]).toEqual([2, 30, 2])
  })

  it('without an entry for today keeps index and points 0', () => {
    const c = markCalendar(week(20), NOW)
    expect([c.todayIndex, c.todayIntegral]).toEqual([0, 0])
  })
})

describe('dayLabel', () => {
  it.each([
    [
      'a period starting a week ahead',
      20,
      ['1天', '2天', '连签奖', '4天', '连签奖', '6天', '连签奖'],
    ],
    [
      'today on day 2, tomorrow on the bonus day',
      9,
      ['1天', '今天', '连签奖', '4天', '连签奖', '6天', '连签奖'],
    ],
    ['today on day 4', 7, ['1天', '2天', '连签奖', '今天', '连签奖', '6天', '连签奖']],
    ['today on day 1', 10, ['今天', '明天', '连签奖', '4天', '连签奖', '6天', '连签奖']],
  ])('%s', (_label, first, labels) => {
    const { days } = markCalendar(week(first), NOW)
    expect(days.map(dayLabel)).toEqual(labels)
  })
})

describe('signPrompt', () => {
  it.each([
    [0, { days: 2, points: 20 + 30 }],
    [1, { days: 1, points: 30 }],
    [5, { days: 1, points: 70 }],
    [6, undefined],
  ])('todayIndex %i', (index, prompt) => {
    expect(signPrompt(week(1), index)).toEqual(prompt)
  })

  it('is absent when the entries it reads are missing', () => {
    expect(signPrompt([], 0)).toBeUndefined()
    expect(signPrompt(week(1).slice(0, 2), 0)).toBeUndefined()
  })
})

describe('streakLine', () => {
  it.each([
    [0, ''],
    [3, ' 恭喜获得连签3天奖励 '],
    [4, ' 已连续签到4天 '],
    [5, ' 恭喜获得连签5天奖励 '],
    [7, ' 恭喜获得连签7天奖励 '],
  ])('%i', (count, line) => expect(streakLine(count)).toBe(line))
})
