import { describe, expect, it } from 'vitest'
import { formatDate, formatDatePattern, formatDuration, parseDateTime } from './dateTime'

// Thursday 4 January 2024, 00:30:05.007, and Saturday 9 November 2024, 13:05:09 (local time).
const halfPastMidnight = new Date(2024, 0, 4, 0, 30, 5, 7)
const afternoon = new Date(2024, 10, 9, 13, 5, 9)

describe('formatDate', () => {
  it.each([
    [halfPastMidnight, 'yyyy-MM-dd', '2024-01-04'],
    [halfPastMidnight, 'yy/M/d', '24/1/4'],
    [halfPastMidnight, 'h', '12'],
    [halfPastMidnight, 'hh:mm', '12:30'],
    [halfPastMidnight, 'HH', '00'],
    [halfPastMidnight, 'H:m:s', '0:30:5'],
    [halfPastMidnight, 'HH:mm:ss.l', '00:30:05.7'],
    [halfPastMidnight, 'tt TT', 'am AM'],
    [halfPastMidnight, 'ddd', 'Thr'],
    [halfPastMidnight, 'dddd', 'Thursday'],
    [afternoon, 'hh', '01'],
    [afternoon, 'h tt', '1 pm'],
    [afternoon, 'TT', 'PM'],
    [afternoon, 'ddd, dd', 'Sat, 09'],
    [afternoon, 'yyyy年MM月dd日', '2024年11月09日'],
    [afternoon, 'yyyy-MM-dd HH:mm:ss', '2024-11-09 13:05:09'],
    [afternoon, 'yyyyMMdd', 'yyyyMMdd'],
    [afternoon, 'yyyy_MM', 'yyyy_MM'],
    [afternoon, 'MMM Z', 'MMM Z'],
    [afternoon.getTime(), 'yyyy-MM', '2024-11'],
  ])('%s with %s gives %s', (value, mask, text) => {
    expect(formatDate(value, mask)).toBe(text)
  })

  it.each([[0], [null], [undefined], ['' as const]])('%s counts as no date', (value) => {
    expect(formatDate(value, 'yyyy-MM-dd')).toBe('')
  })

  it('gives the empty text for an empty mask or an invalid date', () => {
    expect(formatDate(afternoon, '')).toBe('')
    expect(formatDate(new Date(Number.NaN), 'yyyy')).toBe('')
  })

  it('does not change the date it is given', () => {
    const date = new Date(afternoon)
    formatDate(date, 'yyyy')
    expect(date.getTime()).toBe(afternoon.getTime())
  })
})

describe('formatDatePattern', () => {
  it.each([
    ['yyyy', '2024'],
    ['yyyyMMdd', '20241109'],
    ['yyyyMMddHHmmss', '20241109130509'],
  ])('%s gives %s', (pattern, text) => {
    expect(formatDatePattern(afternoon, pattern)).toBe(text)
  })
})

describe('formatDuration', () => {
  it.each([
    [5, '00:05'],
    [59, '00:59'],
    [60, '01:00'],
    [65, '01:05'],
    [75, '01:15'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3660, '01:01:00'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
    ['125.9', '02:05'],
    [125.9, '02:05'],
    ['90s', '01:30'],
    ['null', '00:00'],
    ['0', '00:00'],
    [0, '00:00'],
    ['', '00:00'],
    [null, '00:00'],
    [undefined, '00:00'],
  ])('%s gives %s', (value, text) => {
    expect(formatDuration(value)).toBe(text)
  })
})

describe('parseDateTime', () => {
  it.each([
    ['2024-11-09 13:05:09', new Date(2024, 10, 9, 13, 5, 9)],
    ['2024-11-09T13:05:09', new Date(2024, 10, 9, 13, 5, 9)],
    ['2024-11-09 13:05', new Date(2024, 10, 9, 13, 5, 0)],
    ['2024-11-09', new Date(2024, 10, 9)],
    [' 2024-1-4 0:30:05 ', new Date(2024, 0, 4, 0, 30, 5)],
    ['2026/12/28 23:00', new Date(2026, 11, 28, 23, 0, 0)],
    ['2026/12/28 23:00:30', new Date(2026, 11, 28, 23, 0, 30)],
    ['2026/1/5', new Date(2026, 0, 5)],
    ['2026-12-28T23:00:00.250', new Date(2026, 11, 28, 23, 0, 0, 250)],
  ])('reads %s as a local date', (text, date) => {
    expect(parseDateTime(text)?.getTime()).toBe(date.getTime())
  })

  it.each([
    ['2026-12-28T23:00:00+08:00', Date.UTC(2026, 11, 28, 15, 0, 0)],
    ['2026-12-28T23:00:00.5+0800', Date.UTC(2026, 11, 28, 15, 0, 0, 500)],
    ['2026-12-28T23:00+08', Date.UTC(2026, 11, 28, 15, 0, 0)],
    ['2026-12-28T23:00:00Z', Date.UTC(2026, 11, 28, 23, 0, 0)],
    ['2026-12-28 23:00:00-05:30', Date.UTC(2026, 11, 29, 4, 30, 0)],
    ['2026-12-31T23:30:00-01:00', Date.UTC(2027, 0, 1, 0, 30, 0)],
  ])('reads %s as the instant it names', (text, instant) => {
    expect(parseDateTime(text)?.getTime()).toBe(instant)
  })

  it.each([
    ['2024-02-30'],
    ['2024/02/30 10:00'],
    ['2024-11/09'],
    ['2024-02-30T10:00:00Z'],
    ['2024-11-09T24:00:00+08:00'],
    ['2024-11-09T10:00:00+08:'],
    ['2024-11-09T10:00:00+24:00'],
    ['2024-11-09 24:00:00'],
    ['2024-13-01'],
    ['09/11/2024'],
    ['abc'],
    [''],
    [null],
    [undefined],
  ])('%s gives null', (text) => {
    expect(parseDateTime(text)).toBeNull()
  })
})
