import { describe, expect, it } from 'vitest'
import { isScreenLoadFailure } from './address'

describe('a screen whose code could not be fetched', () => {
  it.each<[string, unknown, boolean]>([
    [
      'chromium',
      new TypeError('Failed to fetch dynamically imported module: http://x/assets/My-1.js'),
      true,
    ],
    ['firefox', new TypeError('error loading dynamically imported module: http://x/a.js'), true],
    ['safari', new TypeError('Importing a module script failed.'), true],
    ['its styles', new Error('Unable to preload CSS for /assets/My-1.css'), true],
    ['a fault of the screen itself', new TypeError('Cannot read properties of undefined'), false],
    ['a value that is no error', 'Failed to fetch dynamically imported module', false],
  ])('%s', (_case, error, failed) => {
    expect(isScreenLoadFailure(error)).toBe(failed)
  })
})
