import { describe, expect, it } from 'vitest'
import { clampIndex, cutDescription, followIndex } from './chapters'
import { type ChapterCaption } from '@/api/course'

const at = (...starts: number[]): ChapterCaption[] =>
  starts.map((startTime, i) => ({ id: i, startTime }))

describe('followIndex', () => {
  it.each([
    ['sorted, between starts', at(0, 60, 120), 90, 0, 1],
    ['unsorted: the last match in list order', at(0, 120, 60), 130, 0, 2],
    ['unsorted, before the later start', at(0, 120, 60), 100, 0, 2],
    ['p equal to a start (after a tap on it)', at(0, 60, 120), 60, 0, 1],
    ['before the first start: unchanged', at(10, 60), 5, 1, 1],
    ['an empty list: unchanged', at(), 50, 0, 0],
  ])('%s', (_case, list, p, current, expected) => {
    expect(followIndex(list, p, current)).toBe(expected)
  })
})

describe('clampIndex', () => {
  it.each([
    [2, 3, 2],
    [5, 2, 1],
    [3, 0, 0],
  ])('index %i in a list of %i gives %i', (index, length, expected) => {
    expect(clampIndex(index, length)).toBe(expected)
  })
})

describe('cutDescription', () => {
  const text36 = '补片展平后固定于耻骨结节，覆盖肌耻骨孔全部区域，边缘超出缺损三厘米为宜。'

  it('cuts 36 characters at 35 and at 30, with "..."', () => {
    expect([...text36]).toHaveLength(36)
    expect(cutDescription(text36, 35)).toEqual({
      text: [...text36].slice(0, 35).join('') + '...',
      cut: true,
    })
    expect(cutDescription(text36, 30).text).toBe([...text36].slice(0, 30).join('') + '...')
  })

  it('keeps 35 characters whole, and counts code points, not UTF-16 units', () => {
    expect(cutDescription('a'.repeat(35), 35)).toEqual({ text: 'a'.repeat(35), cut: false })
    const emoji = '🩺'.repeat(35)
    expect(cutDescription(emoji, 35).cut).toBe(false)
    expect(cutDescription(emoji + '🩺', 35).text).toBe(emoji + '...')
  })
})
