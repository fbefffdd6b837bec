import type { TeacherSummary } from '@/api/experts'

/** Operator lists of teachers no list shows: ids, and display names compared exactly. */
export interface HiddenTeachers {
  ids: readonly string[]
  names: readonly string[]
}

function listSetting(value: unknown): string[] {
  return typeof value === 'string'
    ? value
        .split(',')
        .map((v) => v.trim())
        .filter(Boolean)
    : []
}

/** The build's hidden-teacher lists (comma separated; empty hides nothing). */
export function hiddenTeachersFromEnv(
  env: Record<string, unknown> = import.meta.env,
): HiddenTeachers {
  return {
    ids: listSetting(env.VITE_FILTER_TEACHER_IDS),
    names: listSetting(env.VITE_IGNORE_TEACHERS),
  }
}

/** The rows left once the hidden teachers are dropped, in their order. */
export function withoutHidden<T extends Pick<TeacherSummary, 'id' | 'name'>>(
  rows: readonly T[],
  hidden: HiddenTeachers,
): T[] {
  return rows.filter((row) => !hidden.ids.includes(row.id) && !hidden.names.includes(row.name))
}
