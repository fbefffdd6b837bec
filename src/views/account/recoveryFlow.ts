/**
 * Where the password-recovery chain of screens stands in the history, so that its end can
 * go back to the screen it started from, and the code screen knows when it was returned to.
 */
export const RECOVERY_PATHS = {
  phone: '/forgot-password',
  code: '/forgot-password-check-captcha',
  reset: '/reset-password',
} as const

export type RecoveryStep = keyof typeof RECOVERY_PATHS

const BEFORE: Record<RecoveryStep, string | null> = {
  // Any entry of the app's own behind the first step counts.
  phone: null,
  code: RECOVERY_PATHS.phone,
  reset: RECOVERY_PATHS.code,
}

const chained: Record<RecoveryStep, boolean> = { phone: false, code: false, reset: false }

function pathOf(location: unknown): string | null {
  if (typeof location !== 'string' || location === '') return null
  return location.split(/[?#]/)[0] ?? null
}

/**
 * Notes, when a step's screen opens, whether the entry behind it (the router's `back` of
 * the current history entry) is the step before.
 */
export function noteRecoveryStep(step: RecoveryStep, back: unknown): void {
  const path = pathOf(back)
  const before = BEFORE[step]
  chained[step] = before === null ? path !== null : path === before
}

/** Whether three steps back lead past the whole chain to an entry of the app's own. */
export function canLeaveRecoveryByHistory(): boolean {
  return chained.phone && chained.code && chained.reset
}

let fromReset = false

/** Notes where the code screen was entered from (its route guard, before it is created). */
export function noteCodeScreenEntry(fromPath: string): void {
  fromReset = fromPath === RECOVERY_PATHS.reset
}

/** Whether the code screen was returned to from the reset step. */
export function enteredFromReset(): boolean {
  return fromReset
}
