import { onBeforeUnmount } from 'vue'

type Timer = ReturnType<typeof setTimeout>

export interface ScreenTimers {
  setTimeout(run: () => void, ms: number): Timer
  setInterval(run: () => void, ms: number): Timer
  /** Stops one timer of this screen (a timeout or an interval). */
  clear(timer: Timer | undefined): void
  /** Stops every timer of this screen. */
  clearAll(): void
}

/**
 * A screen's timeouts and intervals, all stopped when the screen unmounts, so no countdown or
 * delayed step of a left screen runs on. Call it in the screen's setup.
 */
export function useScreenTimers(): ScreenTimers {
  const timeouts = new Set<Timer>()
  const intervals = new Set<Timer>()

  const timers: ScreenTimers = {
    setTimeout(run, ms) {
      const timer = setTimeout(() => {
        timeouts.delete(timer)
        run()
      }, ms)
      timeouts.add(timer)
      return timer
    },
    setInterval(run, ms) {
      const timer = setInterval(run, ms)
      intervals.add(timer)
      return timer
    },
    clear(timer) {
      if (timer === undefined) return
      if (timeouts.delete(timer)) clearTimeout(timer)
      if (intervals.delete(timer)) clearInterval(timer)
    },
    clearAll() {
      for (const timer of timeouts) clearTimeout(timer)
      for (const timer of intervals) clearInterval(timer)
      timeouts.clear()
      intervals.clear()
    },
  }
  onBeforeUnmount(() => timers.clearAll())
  return timers
}
