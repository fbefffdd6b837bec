/** Typed calls of the experts' directory, their pages and following them. */
import { $request } from '@/service/request'
import type { PageInfo } from './paging'

type Id = string | number

/** One teacher as the experts directory and the search list it. */
export interface TeacherSummary {
  id: string
  name: string
  photoUrl: string
  hospital: string
  titleName: string
  /** 0 not followed by the signed-in user, 1 followed. */
  isConcern: number
}

export interface TeacherType {
  id: string
  name: string
}

export interface TeacherPageAnswer {
  page?: PageInfo
  teacherList?: TeacherSummary[]
}

export interface ConcernAnswer {
  success?: unknown
}

export function getTeacherTypes() {
  return $request<TeacherType[] | null>({ method: 'education.teacher.queryteachertypelist' })
}

/** One directory page: every teacher, or (`followed`) the caller's followed ones. */
export function getTeacherPage(
  followed: boolean,
  pageNo: number,
  pageSize: number,
  teacherTypeId: string,
  name: string,
) {
  return $request<TeacherPageAnswer>({
    method: followed ? 'education.concernTeacher.list' : 'education.teacher.querypagebynamelist',
    pageNo,
    pageSize,
    teacherTypeId,
    name,
  })
}

export function getConsultEnter(studentId: Id | undefined) {
  return $request<{ isConsult?: unknown }>({
    method: 'education.consultinteract.studentconsultenter',
    studentId,
  })
}

/** Follows (`concernType` 1) or unfollows (0) a teacher. */
export function updateConcern(teacherId: Id, concernType: 0 | 1) {
  return $request<ConcernAnswer>({ method: 'education.concern.update', teacherId, concernType })
}

export interface TeacherProfile {
  id?: string
  photoUrl?: string
  name?: string
  hospital?: string
  titleName?: string
  professionName?: string
  departmentName?: string
  isConcern?: number
  brief?: string
}

export function getTeacherInfo(teacherId: Id) {
  return $request<TeacherProfile>({
    method: 'education.teacher.findInfo',
    teacherId,
  })
}

export function searchTeachers(name: string, pageNo: number, pageSize: number) {
  return $request<{ page?: PageInfo; teacherList?: TeacherSummary[] }>({
    method: 'education.teacher.querypagebynamelist',
    name,
    pageNo,
    pageSize,
  })
}
