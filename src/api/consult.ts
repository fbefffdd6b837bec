/** Typed calls of the consultations. */
import { $request } from '@/service/request'
import type { PageInfo } from './paging'

type Id = string | number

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
