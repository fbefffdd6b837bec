import { describe, expect, it } from 'vitest'
import { priceNumber, priceParts, priceText } from './price'

describe('price texts', () => {
  it.each([
    [99.9, '99.90'],
    [0, '0.00'],
    [199, '199.00'],
    ['12.5', '12.50'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    [Number.NaN, '0.00'],
  ])('%j reads %s', (value, text) => {
    expect(priceText(value)).toBe(text)
  })

  it.each([
    [12.5, '12', '.50'],
    [0.29, '0', '.29'],
    [undefined, '0', '.00'],
    [1999.99, '1999', '.99'],
  ])('%j splits into %s and %s', (value, integer, decimals) => {
    expect(priceParts(value)).toEqual({ integer, decimals })
  })

  it('counts a missing amount as 0', () => {
    expect(priceNumber('7')).toBe(7)
    expect(priceNumber({})).toBe(0)
  })
})
