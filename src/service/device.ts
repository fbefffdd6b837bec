/**
 * Small helpers every screen uses: environment tests and rate limiters. Date and duration
 * texts live in `dateTime.ts` and are re-exported here.
 */
import { getMiniProgramEnv } from '@/service/wechat'

export { formatDate, formatDatePattern, formatDuration, parseDateTime } from './dateTime'
export type { DateValue } from './dateTime'

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent || ''
}

/**
 * iPhone, iPad or iPod, also inside the iOS phone app's web view. iPads since iPadOS 13 send
 * a desktop Mac user agent by default; a touch screen tells them apart from a real Mac.
 */
export function isIOS(): boolean {
  const ua = userAgent()
  if (/iPhone|iPad|iPod/i.test(ua)) return true
  return /Macintosh/i.test(ua) && typeof navigator !== 'undefined' && navigator.maxTouchPoints > 1
}

export function isAndroid(): boolean {
  return /Android/i.test(userAgent())
}

/** WeChat's in-app browser, the mini-program's web view included. */
export function isWeChat(): boolean {
  return userAgent().toLowerCase().includes('micromessenger')
}

/**
 * Whether the page runs in the mini-program's web view. Outside WeChat it answers false
 * without loading the SDK; a missing or failing SDK answers false too. Never rejects; stays
 * pending when WeChat never answers, so a late true still counts at start-up.
 */
export function isMiniProgram(): Promise<boolean> {
  if (!isWeChat()) return Promise.resolve(false)
  return getMiniProgramEnv().then(
    (env) => env.miniprogram === true,
    () => false,
  )
}

/** `isMiniProgram` for callers that must decide: false when no answer came within `ms`. */
export function isMiniProgramWithin(ms = 3000): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), ms)
    void isMiniProgram().then((answer) => {
      clearTimeout(timer)
      resolve(answer)
    })
  })
}

export interface RateLimited<This, Args extends unknown[]> {
  (this: This, ...args: Args): void
  /** Drops a pending run; call it when the owner unmounts. */
  cancel(): void
}

export const DEBOUNCE_WAIT_MS = 300

/**
 * Collapses calls that follow each other within `wait` ms into one run, `wait` ms after the
 * last call, with that call's arguments and receiver (screens keep the wrapper as a method).
 */
export function debounce<This, Args extends unknown[]>(
  fn: (this: This, ...args: Args) => void,
  wait: number = DEBOUNCE_WAIT_MS,
): RateLimited<This, Args> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const wrapper = function (this: This, ...args: Args): void {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn.apply(this, args)
    }, wait)
  } as RateLimited<This, Args>
  wrapper.cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }
  return wrapper
}

/**
 * Runs the function at most once per `interval` ms while calls keep coming: the first call
 * of a quiet spell starts the interval, and at its end the function runs once with the
 * latest call's arguments and receiver.
 */
export function throttle<This, Args extends unknown[]>(
  fn: (this: This, ...args: Args) => void,
  interval: number,
): RateLimited<This, Args> {
  let timer: ReturnType<typeof setTimeout> | undefined
  let latest: { receiver: This; args: Args } | undefined
  const wrapper = function (this: This, ...args: Args): void {
    latest = { receiver: this, args }
    if (timer !== undefined) return
    timer = setTimeout(() => {
      timer = undefined
      const call = latest
      latest = undefined
      if (call) fn.apply(call.receiver, call.args)
    }, interval)
  } as RateLimited<This, Args>
  wrapper.cancel = () => {
    clearTimeout(timer)
    timer = undefined
    latest = undefined
  }
  return wrapper
}
