/*
 * Checks that counting an advertisement tap neither holds up the caller nor leaks an error. Both
 * cases make the same call; one lets the mock service answer, the other injects an HTTP 500, and
 * they differ in the count expected afterwards.
 */
import { expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { injectFault, lastRequest } from '@mock/control'
import { clickCount } from '@mock/methods/advertisement'
import { trackingAdClick } from './advertisement'
import { expectCallFailed } from '@/test/console'

it.each([
  ['is answered', () => undefined, 1],
  ['fails', () => injectFault('education.advertisement.addclicknum', { kind: 'http500' }), 0],
])('returns at once and stays silent when the count %s', async (_label, fault, counted) => {
  if (counted === 0) expectCallFailed('education.advertisement.addclicknum')
  setActivePinia(createPinia())
  fault()
  const rejected = vi.fn()
  process.on('unhandledRejection', rejected)
  try {
    expect(trackingAdClick('3001')).toBeUndefined()
    await vi.waitFor(() =>
      expect(lastRequest('education.advertisement.addclicknum')?.params.id).toBe('3001'),
    )
    // Seeing the request does not mean its promise has settled; this pause gives a late rejection
    // time to surface.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(clickCount('3001')).toBe(counted)
    expect(rejected).not.toHaveBeenCalled()
  } finally {
    process.off('unhandledRejection', rejected)
  }
})
