/*
 * Checks the pure rules behind the audio list and player with tables of inputs and expected
 * results, without opening a screen.
 */
import { describe, expect, it } from 'vitest'
import {
  audioTabs,
  HIDDEN_PROFESSION_ID,
  neighbour,
  playOrder,
  professionIdOf,
  wholeSeconds,
} from './audio'

describe('audio tabs', () => {
  it.each([
    [
      'the service list without the hidden one',
      [
        { id: '11', name: '肝胆' },
        { id: HIDDEN_PROFESSION_ID, name: '隐藏' },
      ],
      ['全部', '肝胆'],
    ],
    ['"全部" alone for an empty answer', [], ['全部']],
    ['"全部" alone for no answer', null, ['全部']],
  ])('%s', (_, answer, names) => {
    expect(audioTabs(answer).map((t) => t.name)).toEqual(names)
  })

  it.each([
    [{ id: 0, name: '全部' }, ''],
    [{ id: '11', name: '肝胆' }, '11'],
    [undefined, ''],
  ])('%o asks for profession %j', (tab, id) => {
    expect(professionIdOf(tab)).toBe(id)
  })
})

describe('play order', () => {
  // A missing and an empty list both fall back to the track itself, so the order is never empty.
  it.each([
    ['a,b,c', 'b', ['a', 'b', 'c']],
    [undefined, 'b', ['b']],
    ['', 'b', ['b']],
  ])('%j with %s walks %j', (list, id, order) => {
    expect(playOrder(list, id)).toEqual(order)
  })

  // The unknown "x" guards against the -1 of indexOf: plus one it would be 0 and wrongly give "a".
  it.each([
    ['a', -1, undefined],
    ['a', 1, 'b'],
    ['c', 1, undefined],
    ['c', -1, 'b'],
    ['x', 1, undefined],
  ] as const)('from %s by %i gives %s', (from, step, to) => {
    expect(neighbour(['a', 'b', 'c'], from, step)).toBe(to)
  })
})

describe('whole seconds', () => {
  // Fractions are cut, not rounded, so 75.9 gives 75; unreadable or negative values give 0.
  it.each([
    [75.9, 75],
    ['3599', 3599],
    ['12.5', 12],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
    [-3, 0],
  ])('%j gives %i', (value, seconds) => {
    expect(wholeSeconds(value)).toBe(seconds)
  })
})
