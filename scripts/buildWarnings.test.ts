/*
 * Checks which build warnings are held back, using hand-made bundle outputs and log objects, so no
 * build has to run.
 */
import { describe, expect, it } from 'vitest'
import { isAcceptedLog, oversizedChunks } from './buildWarnings'

/**
 * ASCII filler takes one byte per character, so `kb` is exactly the size that oversizedChunks
 * reports.
 */
const chunk = (name: string, kb: number) => ({
  type: 'chunk' as const,
  name,
  fileName: `assets/${name}-h.js`,
  code: 'x'.repeat(kb * 1000),
})

describe('oversizedChunks', () => {
  it('names the chunks over the limit, the known large ones and assets excepted', () => {
    const outputs = [
      chunk('ossClient', 700),
      chunk('xgplayerEngine', 501),
      chunk('Home', 500),
      { type: 'asset' as const, name: 'big', fileName: 'assets/big.png' },
    ]
    // ossClient is excepted by name despite its 700 kB, and Home at exactly 500 stays out because
    // the comparison is strict.
    expect(oversizedChunks(outputs)).toEqual([{ fileName: 'assets/xgplayerEngine-h.js', kb: 501 }])
  })

  it('measures bytes, as Vite does, not characters', () => {
    // Each character takes three bytes in UTF-8: 200,000 make 600 kB, while a character count
    // would give 200 and stay under the limit.
    const wide = { ...chunk('wide', 0), code: '课'.repeat(200_000) }
    expect(oversizedChunks([wide])).toEqual([{ fileName: 'assets/wide-h.js', kb: 600 }])
  })
})

describe('isAcceptedLog', () => {
  const VCONSOLE = '/work/app/node_modules/vconsole/dist/vconsole.min.js'
  // Acceptance needs both the EVAL code and the full path ending, so the same file name under
  // another package is refused.
  it.each([
    ['the debug console’s eval', { code: 'EVAL', id: VCONSOLE, message: '' }, true],
    ['an eval elsewhere', { code: 'EVAL', id: '/work/app/src/service/x.ts', message: '' }, false],
    [
      'an eval in another library',
      { code: 'EVAL', id: '/work/app/node_modules/other/vconsole.min.js', message: '' },
      false,
    ],
    [
      'another warning of the debug console',
      { code: 'CIRCULAR_DEPENDENCY', id: VCONSOLE, message: '' },
      false,
    ],
    ['an eval without a module', { code: 'EVAL', message: '' }, false],
  ])('%s', (_label, log, accepted) => {
    expect(isAcceptedLog(log)).toBe(accepted)
  })
})
