import type { StudentInfo } from '@/api/profile'

/** Which field the one-field editor edits, as its `type` query. */
export const REAL_NAME_TYPE = { NAME: '1', HOSPITAL: '2', CODE: '3' } as const
export type RealNameType = (typeof REAL_NAME_TYPE)[keyof typeof REAL_NAME_TYPE]

type EditedField = 'name' | 'hospital' | 'doctorCode'

/** The edited field and the screen's title, by `type`; anything else edits the code. */
export function realNameTarget(type: unknown): { field: EditedField; title: string } {
  if (type === REAL_NAME_TYPE.NAME) return { field: 'name', title: '真实姓名' }
  if (type === REAL_NAME_TYPE.HOSPITAL) return { field: 'hospital', title: '医院' }
  return { field: 'doctorCode', title: '资格证编码' }
}

/** The record the profile screen handed over in the navigation's state, if any. */
export function handedRecord(state: unknown): StudentInfo | null {
  if (typeof state !== 'object' || state === null) return null
  const record = (state as { studentInfo?: unknown }).studentInfo
  return typeof record === 'object' && record !== null && !Array.isArray(record)
    ? (record as StudentInfo)
    : null
}
