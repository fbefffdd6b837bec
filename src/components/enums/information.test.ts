import { describe, expect, it } from 'vitest'
import { informationTypeTag, INFORMATION_TYPE } from './information'
import { isRecommendedResource } from './recommend'

describe('informationTypeTag', () => {
  it('gives each of the five kinds its own picture, also for a kind sent as a number', () => {
    const kinds = ['1', '2', '3', '4', '5']
    const pictures = kinds.map(informationTypeTag)
    expect(pictures.every((p) => typeof p === 'string' && p !== '')).toBe(true)
    expect(new Set(pictures).size).toBe(5)
    expect(informationTypeTag(4)).toBe(informationTypeTag(INFORMATION_TYPE.NEW_PRODUCT))
  })

  it.each([['99'], [99], ['0'], [''], [null], [undefined], ['toString'], ['__proto__']])(
    'shows no tag for %j',
    (kind) => {
      expect(informationTypeTag(kind)).toBeUndefined()
    },
  )
})

describe('isRecommendedResource', () => {
  it.each([
    ['2', true],
    [2, false],
    ['1', false],
    ['', false],
    [undefined, false],
  ])('type %j opens the literature detail: %s', (type, expected) => {
    expect(isRecommendedResource(type)).toBe(expected)
  })
})
