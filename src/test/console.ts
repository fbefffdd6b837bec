/**
 * The console as the unit tests see it: every warning and error a test causes (Vue's
 * warnings among them) fails that test, unless the test declared it with `expectLogged` or
 * `expectCallFailed`; a declared message that never came fails it as well. Declared messages
 * are kept out of the run's output.
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { format } from 'node:util'
import { injectFault, type Fault } from '@mock/control'

export type LogLevel = 'warn' | 'error'

interface Expectation {
  level: LogLevel
  pattern: string | RegExp
  /** How a failure names it. */
  label: string
  /** What else the logged arguments must hold (the request log's method, say). */
  holds: (args: unknown[]) => boolean
  seen: number
}

/** What one test logged against what it declared. */
export class LogBook {
  private open = false
  private readonly expectations: Expectation[] = []
  private readonly unexpected: string[] = []

  start(): void {
    this.open = true
    this.expectations.length = 0
    this.unexpected.length = 0
  }

  expect(
    pattern: string | RegExp,
    level: LogLevel,
    holds: (args: unknown[]) => boolean,
    label: string,
  ): void {
    this.expectations.push({ level, pattern, label, holds, seen: 0 })
  }

  /**
   * Takes one console call; false when it should be printed: between tests, what the last
   * test declared is still taken (an answer it left on its way may come late), the rest shows.
   */
  take(level: LogLevel, args: unknown[]): boolean {
    const text = format(...args)
    const expected = this.expectations.find((e) => matches(e, level, text, args))
    if (expected) expected.seen += 1
    else if (this.open) this.unexpected.push(`console.${level}: ${text}`)
    return this.open || expected !== undefined
  }

  /** What was declared and has not come yet. */
  awaited(): string[] {
    return this.expectations.filter((e) => e.seen === 0).map((e) => e.label)
  }

  /** Closes the test's book: what came unexpected, and what was expected but never came. */
  finish(): string[] {
    this.open = false
    const problems = [
      ...this.unexpected.map((text) => `unexpected ${text}`),
      ...this.expectations
        .filter((e) => e.seen === 0)
        .map((e) => `expected console.${e.level} ${e.label}, none came`),
    ]
    this.unexpected.length = 0
    return problems
  }
}

function matches(e: Expectation, level: LogLevel, text: string, args: unknown[]): boolean {
  if (e.level !== level || !e.holds(args)) return false
  return typeof e.pattern === 'string' ? text.includes(e.pattern) : e.pattern.test(text)
}

const LEVELS: readonly LogLevel[] = ['warn', 'error']
const book = new LogBook()

/** Puts the guard in front of the console; run once per test file (the set-up file does). */
export function guardConsole(): void {
  for (const level of LEVELS) {
    const original = console[level].bind(console)
    console[level] = (...args: unknown[]) => {
      if (!book.take(level, args)) original(...args)
    }
  }
  beforeEach(() => book.start())
  // Set-up hooks run after the test file's own: what its teardown logs counts as well.
  afterEach(() => {
    const problems = book.finish()
    if (problems.length > 0) throw new Error(problems.join('\n\n'))
  })
}

/**
 * Declares that the running test logs `pattern` (text within the message, or a pattern
 * tried on it) at `level`, once or more; the test fails unless it does.
 */
export function expectLogged(pattern: string | RegExp, level: LogLevel = 'warn'): void {
  book.expect(pattern, level, () => true, `matching ${String(pattern)}`)
}

/** Declares the request layer's failure log for each of `methods`. */
export function expectCallFailed(...methods: string[]): void {
  for (const method of methods) {
    book.expect(
      '[request] call failed',
      'warn',
      (args) => (args[1] as { method?: unknown } | undefined)?.method === method,
      `"[request] call failed" for ${method}`,
    )
  }
}

/** Waits until everything the running test declared has been logged (a call on its way). */
export async function allLogged(): Promise<void> {
  await vi.waitFor(() => {
    const awaited = book.awaited()
    if (awaited.length > 0) throw new Error(`still awaited: ${awaited.join(', ')}`)
  })
}

/** Makes the stand-in answer the next call of `method` with `fault`, whose failure is logged. */
export function injectLoggedFault(method: string, fault: Fault): void {
  expectCallFailed(method)
  injectFault(method, fault)
}
