/** Typed calls of the experts' commodity lists. */
import type { CommoditySummary } from '@/components/commoditySummary'
import { $request } from '@/service/request'
import type { PageInfo } from '@/views/course/api'

type Id = string | number

export interface TeacherCommodityAnswer {
  appCommodityList?: CommoditySummary[]
  page?: PageInfo
}

/** One page of a teacher's commodities of one kind (`type`, a commodity kind code). */
export function getTeacherCommodities(teacherId: Id, type: Id, pageNo: number, pageSize = 10) {
  return $request<TeacherCommodityAnswer>({
    method: 'education.commodity.findpagecommoditybyteacher',
    teacherId,
    pageNo,
    pageSize,
    type,
  })
}

// --- experts and consultation ---

import type { TeacherSummary } from '@/components/teacherSummary'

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

/** A consultation as the teacher's page and its full list show it. */
export interface ConsultRow {
  id: string
  studentHeadImage?: string
  studentName?: string
  interactStartTime?: string
  submitQuestion?: string
  teacherReplyContent?: string
}

export interface ConsultPageAnswer {
  page?: PageInfo
  appConsultInteractList?: ConsultRow[]
}

export function getTeacherInfo(teacherId: Id) {
  return $request<TeacherProfile>({
    method: 'education.teacher.findInfo',
    teacherId,
  })
}

/** One page of a teacher's public consultations. */
export function getTeacherConsultations(teacherId: Id, pageNo: number, pageSize = 10) {
  return $request<ConsultPageAnswer>({
    method: 'education.consultinteract.findshowconsultinteractlist',
    teacherId,
    pageNo,
    pageSize,
  })
}

/** One of the caller's consultations as its record list shows it. */
export interface OwnConsultRow {
  id: string
  interactStartTime?: string
  submitQuestion?: string
  teacherName?: string
  teacherPhotoUrl?: string
}

export function getOwnConsultations(studentId: Id | undefined, pageNo: number, pageSize = 10) {
  return $request<{ page?: PageInfo; appConsultInteractList?: OwnConsultRow[] }>({
    method: 'education.consultinteract.findpageconsultinteractbystudentid',
    studentId,
    pageNo,
    pageSize,
  })
}

/** A consultation with its case material and answer, as its detail shows it. */
export interface ConsultDetail {
  teacherName?: string
  teacherPhotoUrl?: string
  submitVideoUrl?: string
  caseContent?: string
  caseImageList?: string[]
  caseVideoList?: string[]
  submitQuestion?: string
  replayContent?: string
  replayTime?: string
  replayImageList?: string[]
  replayVideoList?: string[]
}

export function getConsultDetail(id: Id) {
  return $request<ConsultDetail>({ method: 'education.consultinteract.query', id })
}

// --- asking an expert ---

export interface ConsultSaveParams {
  questionContent: string
  caseContent: string
  caseImageUrl: string
  caseVideoUrl: string
  QuestionVideoUrl: string
}

/** Creates a consultation from the question form; answers the new one's `id`. */
export function saveConsultation(studentId: Id | undefined, params: ConsultSaveParams) {
  return $request<{ id?: unknown } | null>({
    method: 'education.consultinteract.save',
    studentId,
    ...params,
  })
}
