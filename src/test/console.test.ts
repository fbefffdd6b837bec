/*
 * Checks how a `LogBook` sorts console calls into declared and undeclared ones, on books of its
 * own rather than through the guarded console. The table cases go through `run`, which plays one
 * whole test and returns its problems; the last test drives a single book by hand across two
 * starts, because its answers depend on whether it is open.
 */
import { describe, expect, it } from 'vitest'
import { LogBook, type LogLevel } from './console'

type Declared = [pattern: string | RegExp, level: LogLevel, method?: string]
type Logged = [level: LogLevel, ...args: unknown[]]

const callFailed = (method: string): Logged => [
  'warn',
  '[request] call failed',
  { method, status: 200, code: 1500, msg: '服务繁忙' },
]

/**
 * Declares only after `start`, which empties the expectations.
 */
function run(declared: Declared[], logged: Logged[]): string[] {
  const book = new LogBook()
  book.start()
  for (const [pattern, level, method] of declared) {
    book.expect(
      pattern,
      level,
      (args) => method === undefined || (args[1] as { method?: string })?.method === method,
      String(pattern) + (method ? ` for ${method}` : ''),
    )
  }
  // An open book takes undeclared calls too, so this holds in every case; they surface in `finish`
  // instead.
  for (const [level, ...args] of logged) expect(book.take(level, args)).toBe(true)
  return book.finish()
}

describe('the log book of one test', () => {
  it.each<[string, Declared[], Logged[], RegExp[]]>([
    ['nothing logged, nothing declared', [], [], []],
    [
      'a declared failure, logged twice',
      [['call failed', 'warn', 'a']],
      [callFailed('a'), callFailed('a')],
      [],
    ],
    [
      'a Vue warning nobody declared',
      [],
      [['warn', '[Vue warn]: Invalid prop']],
      [/^unexpected console.warn: \[Vue warn\]: Invalid prop$/],
    ],
    [
      'an error nobody declared',
      [],
      [['error', new Error('boom')]],
      [/^unexpected console.error: Error: boom/],
    ],
    [
      'the failure of another method',
      [['call failed', 'warn', 'a']],
      [callFailed('b')],
      [/^unexpected .*method: 'b'/s, /^expected console.warn call failed for a, none came$/],
    ],
    [
      'the declared text at the other level',
      [['not stored', 'warn']],
      [['error', 'not stored']],
      [/^unexpected console.error: not stored$/, /none came$/],
    ],
    [
      'a declared pattern that never came',
      [[/^\[wechat\]/, 'warn']],
      [],
      [/^expected console.warn \/\^\\\[wechat\\\]\/, none came$/],
    ],
  ])('%s', (_label, declared, logged, problems) => {
    const found = run(declared, logged)
    // The loop below would miss surplus problems, and checks nothing when none are expected.
    expect(found).toHaveLength(problems.length)
    // Unexpected calls come before missing ones: with `a` declared and `b` logged, index 0 is the
    // stray call, index 1 the absent one.
    problems.forEach((p, i) => expect(found[i]).toMatch(p))
  })

  it('between tests, takes what the last test declared and lets the rest through', () => {
    const book = new LogBook()
    expect(book.take('warn', ['before any test'])).toBe(false)
    book.start()
    book.expect('late answer', 'warn', () => true, 'late answer')
    book.take('warn', ['late answer'])
    book.take('warn', ['first test'])
    // Only 'first test' is reported; closing keeps the expectations, so the late answer still
    // matches.
    expect(book.finish()).toHaveLength(1)
    expect(book.take('warn', ['late answer, again'])).toBe(true)
    expect(book.take('warn', ['after it'])).toBe(false)
    book.start()
    // Taken merely because the book is open again: `start` dropped the old declaration, so
    // `finish` reports it.
    expect(book.take('warn', ['late answer, in the next test'])).toBe(true)
    expect(book.finish()).toEqual(['unexpected console.warn: late answer, in the next test'])
  })
})
