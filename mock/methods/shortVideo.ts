import { ok, okJson, requireParam } from '../protocol.ts'
import { defineSlice } from '../state.ts'
import { defineMethods } from './registry.ts'

/** A short video as the stand-in keeps it, written for this project. */
export interface ShortVideo {
  id: string
  /** The user who published it. */
  studentId: string
  studentName: string
  headImage: string
  title: string
  coverUrl: string
  videoUrl: string
  /** Review state, text: "1" under review, "2" passed, "3" failed. */
  auditStatus: string
  /** Why review failed; empty otherwise. */
  auditReason: string
  /** Publication state, number: 1 submitted, 2 released, 3 draft. */
  auditDraftStatus: number
  likeCount: number
  commentCount: number
  hasLiked: number
  hasCollect: number
  createTime: string
  /** Taken down by an administrator. */
  deleted: boolean
}

export const SHORT_VIDEOS: readonly ShortVideo[] = [
  {
    id: '5001',
    studentId: '1001',
    studentName: '林医生',
    headImage: '/static/logo.png',
    title: '腹腔镜下缝合打结练习',
    coverUrl: '/static/video.png',
    videoUrl: '/static/sample.mp4',
    auditStatus: '1',
    auditReason: '',
    auditDraftStatus: 1,
    likeCount: 0,
    commentCount: 0,
    hasLiked: 0,
    hasCollect: 0,
    createTime: '2026-12-20 09:30:00',
    deleted: false,
  },
  {
    id: '5002',
    studentId: '1001',
    studentName: '林医生',
    headImage: '/static/logo.png',
    title: '胆囊三角的显露',
    coverUrl: '/static/video.png',
    videoUrl: '/static/sample.mp4',
    auditStatus: '2',
    auditReason: '',
    auditDraftStatus: 2,
    likeCount: 12,
    commentCount: 3,
    hasLiked: 0,
    hasCollect: 0,
    createTime: '2026-12-18 14:05:00',
    deleted: false,
  },
  {
    id: '5003',
    studentId: '1001',
    studentName: '林医生',
    headImage: '/static/logo.png',
    title: '术中出血的处理',
    coverUrl: '/static/video.png',
    videoUrl: '/static/sample.mp4',
    auditStatus: '3',
    auditReason: '画面含有患者可识别信息',
    auditDraftStatus: 1,
    likeCount: 0,
    commentCount: 0,
    hasLiked: 0,
    hasCollect: 0,
    createTime: '2026-12-15 20:40:00',
    deleted: false,
  },
  {
    id: '5004',
    studentId: '1001',
    studentName: '林医生',
    headImage: '/static/logo.png',
    title: '已下架的视频',
    coverUrl: '/static/video.png',
    videoUrl: '/static/sample.mp4',
    auditStatus: '2',
    auditReason: '',
    auditDraftStatus: 2,
    likeCount: 0,
    commentCount: 0,
    hasLiked: 0,
    hasCollect: 0,
    createTime: '2026-12-10 08:00:00',
    deleted: true,
  },
]

export const shortVideos = defineSlice<ShortVideo[]>('shortVideos', () => SHORT_VIDEOS)

/** The service answers a missing video as data with its own code, not as a failed call. */
function videoRefusal(info: string) {
  return ok({ code: '200', info })
}

defineMethods({
  // Anyone may see a released video; one under review or failed is shown to its publisher only.
  'education.shortvideo.detail': (params, ctx) => {
    const id = requireParam(params, 'id')
    const video = shortVideos().find((v) => v.id === id)
    if (!video || video.deleted) return videoRefusal('该视频已删除')
    const isOwner = ctx.userId !== undefined && ctx.userId === video.studentId
    if (video.auditStatus !== '2' && !isOwner) return videoRefusal('该视频暂不可查看')
    const { deleted: _deleted, ...record } = video
    return okJson(record)
  },
})
