import { describe, expect, it } from 'vitest'
import { isSignedIn } from './session'

describe('isSignedIn', () => {
  it.each([
    [{}, false],
    [{ timestamp: 1700000000000 }, false],
    [{ id: '' }, false],
    [{ id: null }, false],
    [{ id: '1001' }, true],
    [{ id: 7, timestamp: 1 }, true],
  ])('%j: %s', (loginInfo, signedIn) => {
    expect(isSignedIn(loginInfo as Record<string, unknown>)).toBe(signedIn)
  })
})
