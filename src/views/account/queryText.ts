import type { LocationQuery } from 'vue-router'

/** One query key as text; a missing or repeated-empty key reads as "". */
export function queryText(query: LocationQuery, key: string): string {
  const value = query[key]
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}

/** The answer's own text, if it is one. */
export function answerText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}
