/** Typed calls of the short videos and their comments. */
import { $request } from '@/service/request'
import { COMMENT_OBJECT_TYPE_ENUM, COMMENT_ROLE_ENUM } from '@/components/enums/comment'
import { VIDEO_STATUS, type VideoStatus } from '@/service/messageTypes'
import type { ActionAnswer } from './course'
import type { PageInfo } from './paging'

type Id = string | number

/** One short video as lists, the pager and the release form read it. */
export interface ShortVideoRecord {
  id: Id
  videoUrl?: string
  noHostVideoUrl?: string
  coverPictureUrl?: string
  videoTitle?: string
  videoKeyword1?: string
  videoKeyword2?: string
  professionId?: Id
  professionName?: string
  studentId?: Id
  studentName?: string
  studentHeadImage?: string
  hasLiked?: number
  hasCollect?: number
  likeNum?: number
  collectionNum?: number
  commentNum?: number
  auditStatus?: string
  auditRemark?: string
  /** The page that brought the record (added by the client). */
  pageNo?: number
  collectId?: Id
  /** Selected on the collections' edit mode. */
  select?: boolean
}

export interface ShortVideoPage {
  shortVideoList?: ShortVideoRecord[]
  list?: ShortVideoRecord[]
  page?: PageInfo
}

/** The records of a page answer, each tagged with its page unless it carries one. */
export function pageRecords(answer: ShortVideoPage | undefined): ShortVideoRecord[] {
  // `??` passes over only null and undefined: an empty `shortVideoList` is kept even when `list`
  // has records. A missing answer ends as an empty array.
  const rows = answer?.shortVideoList ?? answer?.list ?? []
  const pageNo = answer?.page?.pageNo
  // Copies each record rather than writing to the answer. With an answer page of 3, a record
  // without `pageNo` gets 3 and one already carrying 2 keeps 2; if neither has a page, it stays
  // undefined.
  return rows.map((r) => ({ ...r, pageNo: r.pageNo ?? pageNo }))
}

export interface VideoPageArgs {
  pageNo: number
  pageSize: number
  studentId?: Id
  createUserId?: Id
  auditDraftStatus?: VideoStatus
  tileAndWordAndPId?: string
}

/**
 * Taking `auditDraftStatus` out of the arguments lets the default cover both an omitted value and
 * an explicit `undefined`; spreading the whole argument over a default would let that `undefined`
 * win. A caller after videos in another state must name it.
 */
export function shortVideoPage({
  auditDraftStatus = VIDEO_STATUS.RELEASE,
  ...args
}: VideoPageArgs): Promise<ShortVideoPage | undefined> {
  return $request<ShortVideoPage>({
    method: 'education.shortvideo.queryshortvideopagelist',
    ...args,
    auditDraftStatus,
  })
}

/** The video, or the service's refusal as data (`code` "200" with `info`). */
export type ShortVideoDetailAnswer = ShortVideoRecord & { code?: string; info?: string }

/**
 * A refusal resolves just as a video does, so look at `code` before reading the record's fields.
 */
export function shortVideoDetail(id: Id | undefined, studentId: Id | undefined) {
  return $request<ShortVideoDetailAnswer>({ method: 'education.shortvideo.detail', id, studentId })
}

export function deleteShortVideo(id: Id) {
  return $request<ActionAnswer>({ method: 'education.shortvideo.delete', id })
}

export interface ShortVideoDraft {
  videoTitle: string
  videoUrl: string
  studentId?: Id
  videoKeyword1: string
  videoKeyword2: string
  professionId?: Id
  isDraft: 0 | 1
}

/**
 * Only undefined and the empty string mean a new video; an id of 0 goes to the update call. There
 * `id` follows the spread, so it wins over an `id` the draft object may carry at run time.
 */
export function saveShortVideo(draft: ShortVideoDraft, id?: Id) {
  return id === undefined || id === ''
    ? $request<ActionAnswer>({ method: 'education.shortvideo.save', ...draft })
    : $request<ActionAnswer>({ method: 'education.shortvideo.update', ...draft, id })
}

export interface CommentRecord {
  id: Id
  studentId?: Id
  studentName?: string
  studentHeadImage?: string
  commentContent?: string
  createTime?: string
}

export interface CommentPage {
  commentList?: CommentRecord[]
  page?: PageInfo
}

/**
 * The page size is fixed at 10, so 25 comments take three pages.
 */
export function commentPage(pageNo: number, commentObjectId: Id, studentId: Id | undefined) {
  return $request<CommentPage>({
    method: 'education.comment.list',
    pageNo,
    pageSize: 10,
    commentObjectId,
    commentObjectType: COMMENT_OBJECT_TYPE_ENUM.SHORT_VIDEO,
    studentId,
    studentRole: COMMENT_ROLE_ENUM.STUDENT,
  })
}

/**
 * The second argument keeps the comment's text out of the signature, as `saveFeedback` does for
 * its free text, which may be long or hold any character.
 */
export function saveComment(commentObjectId: Id, studentId: Id, commentContent: string) {
  return $request<ActionAnswer>(
    {
      method: 'education.comment.save',
      commentObjectId,
      commentObjectType: COMMENT_OBJECT_TYPE_ENUM.SHORT_VIDEO,
      studentId,
      studentRole: COMMENT_ROLE_ENUM.STUDENT,
      commentContent,
    },
    ['commentContent'],
  )
}

export function deleteComment(id: Id) {
  return $request<ActionAnswer>({ method: 'education.comment.delete', id })
}
