import { describe, expect, it } from 'vitest'
import { ORDER_PLATFORM, detailOrderPlatform } from './order'
import {
  PRODUCT_RESOURCE_TYPE,
  productTag,
  resourceFormatKind,
  validDurationUnitText,
  validityText,
} from './commodity'

describe('validity', () => {
  it.each([
    [12, 1, '12个月'],
    [7, 2, '7天'],
    [30, 3, '30'],
    [30, '1', '30'],
    [undefined, 1, '个月'],
  ])('%o with unit %o reads %o', (duration, unit, text) => {
    expect(validityText(duration, unit)).toBe(text)
  })

  it('an unknown unit has no text', () => {
    expect(validDurationUnitText(0)).toBe('')
  })
})

describe('resource formats', () => {
  it.each([
    ['pdf', 'document'],
    ['DOCX', 'document'],
    ['MP4', 'video'],
    ['mp3', 'video'],
    ['wav', 'video'],
    ['m3u8', 'video'],
    ['zip', 'commodity'],
    ['', 'commodity'],
    [undefined, 'commodity'],
  ])('%o opens as %s', (format, kind) => {
    expect(resourceFormatKind(format)).toBe(kind)
  })
})

describe('product tags', () => {
  it('names every kind and none for an unknown one', () => {
    for (const kind of Object.values(PRODUCT_RESOURCE_TYPE))
      expect(productTag(kind)?.name).toBeTruthy()
    expect(productTag(9)).toBeUndefined()
    expect(productTag('2')).toBeUndefined()
  })
})

describe('detailOrderPlatform', () => {
  it.each([
    [true, true, ORDER_PLATFORM.APP],
    [true, false, ORDER_PLATFORM.APP],
    [false, true, ORDER_PLATFORM.MINI],
    [false, false, ORDER_PLATFORM.H5],
  ])('native %o, mini %o sends %o', (native, mini, code) => {
    expect(detailOrderPlatform({ native, mini })).toBe(code)
  })
})
