/*
 * Checks that the comma-separated settings, once parsed, drop the right teachers and keep the
 * others in order.
 */
import { describe, expect, it } from 'vitest'
import { hiddenTeachersFromEnv, withoutHidden } from './teacherSummary'

const rows = [
  { id: 'a', name: '甲教授' },
  { id: 'b', name: '乙教授' },
  { id: 'c', name: '丙' },
]

describe('hidden teachers', () => {
  // `' b ,'` splits into `' b '` and an empty piece; trimming and filtering leave `'b'`. The name
  // `丙教授` does not hide row c, whose name is just `丙`.
  it.each([
    ['nothing set', {}, ['a', 'b', 'c']],
    ['empty lists', { VITE_FILTER_TEACHER_IDS: '', VITE_IGNORE_TEACHERS: '' }, ['a', 'b', 'c']],
    ['an id', { VITE_FILTER_TEACHER_IDS: ' b ,' }, ['a', 'c']],
    ['a name, compared exactly', { VITE_IGNORE_TEACHERS: '甲教授,丙教授' }, ['b', 'c']],
    ['both', { VITE_FILTER_TEACHER_IDS: 'c', VITE_IGNORE_TEACHERS: '乙教授' }, ['a']],
  ])('%s', (_, env, kept) => {
    expect(withoutHidden(rows, hiddenTeachersFromEnv(env)).map((r) => r.id)).toEqual(kept)
  })
})
