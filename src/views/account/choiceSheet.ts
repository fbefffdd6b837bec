import type { ChoiceItem } from '@/api/profile'

/** Kinds of the choice sheet. */
export const CHOICE_KIND = {
  DEPARTMENT: 1,
  TITLE: 2,
  PROFESSION: 3,
  DOCTOR_YEARS: 4,
} as const
export type ChoiceKind = (typeof CHOICE_KIND)[keyof typeof CHOICE_KIND]

export const CHOICE_CAPTIONS: Readonly<Record<ChoiceKind, string>> = {
  1: '科室',
  2: '职称',
  3: '亚专业',
  4: '从医年限',
}

/** Years-of-practice ranges; the service keeps the id text. */
export const doctorYearsList: readonly ChoiceItem[] = Object.freeze([
  { id: '1', name: '1-3年' },
  { id: '2', name: '3-5年' },
  { id: '3', name: '5-10年' },
  { id: '4', name: '10-15年' },
  { id: '5', name: '15年以上' },
])

/** The shown name of a years-of-practice id, compared as text; empty for an unknown id. */
export function doctorYearsName(id: unknown): string {
  if (id === undefined || id === null) return ''
  return doctorYearsList.find((entry) => entry.id === String(id))?.name ?? ''
}

/** The names chosen so far, by kind, as the host screen shows them. */
export type ChosenNames = Readonly<Record<ChoiceKind, string | undefined>>

/** Whether a line is the chosen entry: only the field of the kind shown counts. */
export function isChosenLine(kind: ChoiceKind | 0, name: string, chosen: ChosenNames): boolean {
  if (kind === 0) return false
  const current = chosen[kind]
  return current !== undefined && current !== '' && current === name
}
