import { getCurrentScope, onScopeDispose } from 'vue'

export type TimerHandle = ReturnType<typeof setTimeout>

/** A screen's timeouts and intervals, all stopped when the screen goes. */
export interface ScreenTimers {
  setTimeout(fn: () => void, ms: number): TimerHandle | undefined
  setInterval(fn: () => void, ms: number): TimerHandle | undefined
  /** Stops one timer (a timeout or an interval); an unknown or spent handle is ignored. */
  clear(handle: TimerHandle | undefined): void
  clearAll(): void
}

/**
 * Timers owned by the calling component (or effect scope): every one still running is
 * stopped when it is disposed, and none starts after that, so an answer that arrives after
 * the screen was left cannot schedule work for a screen that is gone.
 */
export function useScreenTimers(): ScreenTimers {
  const running = new Set<TimerHandle>()
  let disposed = false

  const timers: ScreenTimers = {
    setTimeout(fn, ms) {
      if (disposed) return undefined
      const handle = setTimeout(() => {
        running.delete(handle)
        fn()
      }, ms)
      running.add(handle)
      return handle
    },
    setInterval(fn, ms) {
      if (disposed) return undefined
      const handle = setInterval(fn, ms)
      running.add(handle)
      return handle
    },
    clear(handle) {
      if (handle === undefined || !running.has(handle)) return
      running.delete(handle)
      // The same id space on the web: either call stops either kind.
      clearTimeout(handle)
      clearInterval(handle)
    },
    clearAll() {
      for (const handle of [...running]) timers.clear(handle)
    },
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      timers.clearAll()
    })
  }
  return timers
}
