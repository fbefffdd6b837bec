/*
 * Checks that timers end with the scope that owns them and can also be cleared one by one. Fake
 * timers move the clock by hand, so no test waits.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useScreenTimers } from './useScreenTimers'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it('stops every running timer when its owner goes and starts none after', () => {
  // The effect scope plays the owning component; stopping it stands for the unmount.
  const scope = effectScope()
  const ran = vi.fn()
  const timers = scope.run(() => useScreenTimers())
  if (!timers) throw new Error('no timers')
  timers.setTimeout(() => ran('timeout'), 1000)
  timers.setInterval(() => ran('interval'), 400)
  vi.advanceTimersByTime(800)
  // At 800 ms the interval has fired at 400 and 800, while the timeout due at 1000 is still
  // waiting and must be cancelled by the stop.
  expect(ran.mock.calls).toEqual([['interval'], ['interval']])
  scope.stop()
  expect(timers.setTimeout(() => ran('late'), 10)).toBeUndefined()
  vi.advanceTimersByTime(5000)
  expect(ran).toHaveBeenCalledTimes(2)
})

it('clears one timer and ignores a spent handle', () => {
  const timers = useScreenTimers()
  const ran = vi.fn()
  const once = timers.setTimeout(ran, 10)
  const every = timers.setInterval(ran, 10)
  vi.advanceTimersByTime(10)
  expect(ran).toHaveBeenCalledTimes(2)
  // The timeout has already fired at 10 ms, so its handle is spent; clearing it must do no harm,
  // and the interval must still stop.
  timers.clear(once)
  timers.clear(every)
  vi.advanceTimersByTime(100)
  expect(ran).toHaveBeenCalledTimes(2)
})
