/** Typed calls of the user's profile: its record, its saving and the lists its fields are chosen from. */
import { $request, type RequestParams } from '@/service/request'
import { isRecord } from '@/service/records'

/** The user's profile as "education.student.findInfo" answers it; saved back whole. */
export type StudentInfo = Record<string, unknown> & {
  headImage?: string
  name?: string
  /** "1" male, "2" female, "3" not disclosed. */
  sex?: string
  /** "yyyy-MM-dd" */
  birthday?: string
  hospital?: string
  departmentName?: string
  departmentId?: string | number
  titleName?: string
  titleId?: string | number
  professionName?: string
  professionId?: string | number
  /** Id of a years-of-practice range of `doctorYearsList`. */
  doctorYears?: string
  doctorCode?: string
  doctorImage?: string
  /** Missing when no WeChat account is linked. */
  weChatOpenId?: string
}

/** One entry of a service list of choices. */
export interface ChoiceItem {
  id: string | number
  name: string
}

export interface StudentInfoAnswer {
  studentInfo?: StudentInfo
}

export function findStudentInfo(): Promise<StudentInfoAnswer | undefined> {
  return $request<StudentInfoAnswer>({ method: 'education.student.findInfo' })
}

/** The record's plain values as request parameters; nested values are not the service's. */
export function profileParams(fields: Record<string, unknown>): RequestParams {
  const params: RequestParams = {}
  for (const [key, value] of Object.entries(fields)) {
    if (
      typeof value === 'string' ||
      typeof value === 'number' ||
      typeof value === 'boolean' ||
      value === null
    ) {
      params[key] = value
    }
  }
  return params
}

export function updateUserData(fields: Record<string, unknown>): Promise<unknown> {
  // The method name last, so that no field of the record can stand in for it.
  return $request({ ...profileParams(fields), method: 'education.updateUserData' })
}

/** Departments (`type` 1) or professional titles (`type` 2). */
export function departmentList(type: 1 | 2): Promise<{ list?: ChoiceItem[] } | undefined> {
  return $request<{ list?: ChoiceItem[] }>({ method: 'education.app.departmentlist', type })
}

/** The sub-specialties: the answer itself is the list. */
export function professionList(): Promise<ChoiceItem[] | undefined> {
  return $request<ChoiceItem[]>({ method: 'education.professionList', type: 3 })
}

/** The answer's `studentInfo`, or an empty record when it has none. */
export function studentInfoOf(answer: unknown): StudentInfo {
  return isRecord(answer) && isRecord(answer.studentInfo) ? (answer.studentInfo as StudentInfo) : {}
}
