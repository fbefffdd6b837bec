import { describe, expect, it } from 'vitest'
import { claimOrderPlatform, detailOrderPlatform, submitOrderPlatform } from './order'

describe('the platform code of each request kind', () => {
  // A flag pair that cannot occur (phone app inside the mini-program) shows the phone app wins.
  it.each([
    { place: 'phone app', native: true, mini: false, detail: 1, submit: 1, claim: 3 },
    { place: 'phone app flagged mini', native: true, mini: true, detail: 1, submit: 1, claim: 3 },
    { place: 'mini-program', native: false, mini: true, detail: 4, submit: 3, claim: 3 },
    { place: 'neither', native: false, mini: false, detail: 3, submit: 3, claim: 3 },
  ])('$place: detail $detail, submission $submit, claim $claim', (c) => {
    const flags = { native: c.native, mini: c.mini }
    expect(detailOrderPlatform(flags)).toBe(c.detail)
    expect(submitOrderPlatform(flags)).toBe(c.submit)
    expect(claimOrderPlatform()).toBe(c.claim)
  })
})
