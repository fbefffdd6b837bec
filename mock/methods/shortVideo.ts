import { PROFESSIONS } from '../fixtures/profileChoices.ts'
import { holdsObject, objectPath } from '../pages/objectStorage.ts'
import {
  CODES,
  fail,
  ok,
  okJson,
  Refusal,
  requireParam,
  requireUserId,
  type MethodParams,
} from '../protocol.ts'
import { defineSlice, findUser } from '../state.ts'
import { defineMethods } from './registry.ts'
import { pageOf } from './paging.ts'
import { collectorCount, isCollected } from './shared/collections.ts'
import { isLiked, likeCount } from './shared/likes.ts'
import { OBJECT_KIND } from './shared/objectKinds.ts'

const SHORT_VIDEO_OBJECT = OBJECT_KIND.SHORT_VIDEO
/** `COMMENT_OBJECT_TYPE_ENUM` and `COMMENT_ROLE_ENUM` codes the stand-in takes. */
const COMMENT_OBJECT = { VIDEO: '1', SHORT_VIDEO: '2' } as const
const STUDENT_ROLE = '1'
const COMMENT_MAX = 100

/** Publication state (`auditDraftStatus`): 1 submitted, 2 released, 3 draft. */
const AUDIT = 1
const RELEASE = 2
const DRAFT = 3

/** A short video as the stand-in keeps it, written for this project. */
export interface ShortVideo {
  id: string
  studentId: string
  studentName: string
  studentHeadImage: string
  videoTitle: string
  videoKeyword1: string
  videoKeyword2: string
  professionId: number
  coverPictureUrl: string
  /** The object key; the playable address is made from it unless `videoUrl` is set. */
  noHostVideoUrl: string
  videoUrl: string
  /** Review state, text: "1" under review, "2" passed, "3" failed. */
  auditStatus: string
  auditRemark: string
  auditDraftStatus: number
  /** Likes from before the stand-in's own like records. */
  baseLikes: number
  baseCollections: number
  createTime: string
  /** Taken down by an administrator. */
  deleted: boolean
}

export interface StoredComment {
  id: string
  videoId: string
  studentId: string
  commentContent: string
  createTime: string
}

const AUTHORS = [
  { id: '1001', name: '林医生' },
  { id: '1002', name: '周医生' },
  { id: '1004', name: '陈医生' },
  { id: '1005', name: '王医生' },
] as const

const TOPICS = [
  ['腹腔镜下缝合打结练习', '缝合', '腔镜'],
  ['胆囊三角的显露', '胆囊', '解剖'],
  ['结直肠吻合要点', '吻合', ''],
  ['疝修补补片放置', '补片', '疝'],
  ['袖状胃切除术步骤', '减重', '胃'],
  ['术中出血的处理', '止血', '出血'],
] as const

/** Covers of three heights, so the masonry's columns differ. */
const COVER_HEIGHTS = [120, 180, 240] as const

function coverOf(n: number): string {
  return `/static/short-video-cover-${COVER_HEIGHTS[n % COVER_HEIGHTS.length]}.png`
}

function video(id: string, n: number, changes: Partial<ShortVideo>): ShortVideo {
  const author = AUTHORS[n % AUTHORS.length]!
  const [title, k1, k2] = TOPICS[n % TOPICS.length]!
  return {
    id,
    studentId: author.id,
    studentName: author.name,
    studentHeadImage: '/static/logo.png',
    videoTitle: `${title} ${n + 1}`,
    videoKeyword1: k1,
    videoKeyword2: k2,
    professionId: PROFESSIONS[n % PROFESSIONS.length]!.id,
    coverPictureUrl: coverOf(n),
    noHostVideoUrl: '',
    videoUrl: '/static/sample.mp4',
    auditStatus: '2',
    auditRemark: '',
    auditDraftStatus: RELEASE,
    baseLikes: (n * 37) % 50,
    baseCollections: n % 7,
    // Newest first: a larger n is older.
    createTime: `2026-12-${String(28 - Math.floor(n / 2)).padStart(2, '0')} 09:${String(59 - n).padStart(2, '0')}:00`,
    deleted: false,
    ...changes,
  }
}

/** 36 released videos (5002 and 5101..5135), and user 1001's videos in every other state. */
export const SHORT_VIDEOS: readonly ShortVideo[] = [
  video('5001', 0, {
    auditStatus: '1',
    auditDraftStatus: AUDIT,
    videoTitle: '腹腔镜下缝合打结练习',
  }),
  video('5002', 0, { videoTitle: '胆囊三角的显露', baseLikes: 999 }),
  video('5003', 0, {
    videoTitle: '术中出血的处理',
    auditStatus: '3',
    auditRemark: '画面含有患者可识别信息',
    auditDraftStatus: AUDIT,
  }),
  video('5004', 0, { videoTitle: '已下架的视频', deleted: true }),
  video('5005', 0, { videoTitle: '未完成的草稿', auditStatus: '1', auditDraftStatus: DRAFT }),
  ...Array.from({ length: 35 }, (_, i) => video(String(5101 + i), i + 1, {})),
]

export const shortVideos = defineSlice<ShortVideo[]>('shortVideos', () => SHORT_VIDEOS)
const comments = defineSlice<StoredComment[]>('shortVideoComments', () => [
  {
    id: '9001',
    videoId: '5002',
    studentId: '1002',
    commentContent: '讲得很清楚',
    createTime: '2026-12-20 10:00:00',
  },
  {
    id: '9002',
    videoId: '5002',
    studentId: '1001',
    commentContent: '补充一下：注意保护胆总管',
    createTime: '2026-12-21 11:30:00',
  },
])
let nextId = 1

function findVideo(id: string): ShortVideo | undefined {
  return shortVideos().find((v) => v.id === id && !v.deleted)
}

/** Whether `id` names a video that may be liked, collected or commented. */
export function isShortVideo(id: string): boolean {
  return findVideo(id)?.auditDraftStatus === RELEASE
}

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

/** A video as the client reads it, with the caller's flags and the counts as they stand. */
export function videoRecord(v: ShortVideo, userId: string | undefined) {
  const author = findUser(v.studentId)
  return {
    id: v.id,
    videoUrl: v.noHostVideoUrl ? objectPath(v.noHostVideoUrl) : v.videoUrl,
    noHostVideoUrl: v.noHostVideoUrl,
    coverPictureUrl: v.coverPictureUrl,
    videoTitle: v.videoTitle,
    videoKeyword1: v.videoKeyword1,
    videoKeyword2: v.videoKeyword2,
    professionId: v.professionId,
    professionName: PROFESSIONS.find((p) => p.id === v.professionId)?.name ?? '',
    studentId: v.studentId,
    studentName: author?.nickName || v.studentName,
    studentHeadImage: v.studentHeadImage,
    hasLiked: userId && isLiked(userId, SHORT_VIDEO_OBJECT, v.id) ? 1 : 0,
    hasCollect: isCollected(userId, SHORT_VIDEO_OBJECT, v.id) ? 1 : 0,
    likeNum: v.baseLikes + likeCount(SHORT_VIDEO_OBJECT, v.id),
    collectionNum: v.baseCollections + collectorCount(SHORT_VIDEO_OBJECT, v.id),
    commentNum: comments().filter((c) => c.videoId === v.id).length,
    auditStatus: v.auditStatus,
    auditRemark: v.auditRemark,
    createTime: v.createTime,
  }
}

function matches(v: ShortVideo, search: string): boolean {
  if (!search) return true
  const profession = PROFESSIONS.find((p) => p.id === v.professionId)?.name ?? ''
  return [v.videoTitle, v.videoKeyword1, v.videoKeyword2, profession].some((t) =>
    t.includes(search),
  )
}

/** The author's own video, else a refusal. */
function ownVideo(params: MethodParams, userId: string): ShortVideo {
  const v = findVideo(requireParam(params, 'id'))
  if (!v) throw new Refusal(CODES.notFound, '视频不存在')
  if (v.studentId !== userId) throw new Refusal(CODES.forbidden, '只能操作自己的视频')
  return v
}

/** The fields of a save or update; the video key must be one the storage holds. */
function draftFields(params: MethodParams) {
  const key = params.videoUrl ?? ''
  if (key && !(key.startsWith('short-video/') && holdsObject(key)))
    throw new Refusal(CODES.badParam, '视频不存在')
  const isDraft = requireParam(params, 'isDraft')
  if (isDraft !== '0' && isDraft !== '1') throw new Refusal(CODES.badParam, 'isDraft 无效')
  const professionId = Number(params.professionId ?? 0)
  return {
    videoTitle: (params.videoTitle ?? '').slice(0, 20),
    videoKeyword1: (params.videoKeyword1 ?? '').slice(0, 10),
    videoKeyword2: (params.videoKeyword2 ?? '').slice(0, 10),
    professionId,
    noHostVideoUrl: key,
    auditStatus: '1',
    auditRemark: '',
    auditDraftStatus: isDraft === '1' ? DRAFT : AUDIT,
  }
}

/** The service answers a missing video as data with its own code, not as a failed call. */
function videoRefusal(info: string) {
  return ok({ code: '200', info })
}

function requireCommentKinds(params: MethodParams): string {
  if (requireParam(params, 'commentObjectType') !== COMMENT_OBJECT.SHORT_VIDEO)
    throw new Refusal(CODES.badParam, '评论对象类型无效')
  if (requireParam(params, 'studentRole') !== STUDENT_ROLE)
    throw new Refusal(CODES.badParam, '评论角色无效')
  const id = requireParam(params, 'commentObjectId')
  if (!isShortVideo(id)) throw new Refusal(CODES.notFound, '视频不存在')
  return id
}

defineMethods({
  // Released videos for everyone; with `createUserId` the caller's own, in any state.
  'education.shortvideo.queryshortvideopagelist': (params, ctx) => {
    const status = Number(requireParam(params, 'auditDraftStatus'))
    const owner = params.createUserId
    if (owner !== undefined && owner !== ctx.userId)
      throw new Refusal(CODES.forbidden, '只能查看自己的视频')
    const search = params.tileAndWordAndPId ?? ''
    const rows = shortVideos()
      .filter((v) => !v.deleted && v.auditDraftStatus === status)
      .filter((v) => (owner === undefined ? status === RELEASE : v.studentId === owner))
      .filter((v) => matches(v, search))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    const { slice, page } = pageOf(rows, params)
    return okJson({ shortVideoList: slice.map((v) => videoRecord(v, ctx.userId)), page })
  },

  // Anyone may see a released video; one under review, failed or a draft only its author.
  'education.shortvideo.detail': (params, ctx) => {
    const id = requireParam(params, 'id')
    const v = shortVideos().find((x) => x.id === id)
    if (!v || v.deleted) return videoRefusal('该视频已删除')
    const isOwner = ctx.userId !== undefined && ctx.userId === v.studentId
    if (v.auditDraftStatus !== RELEASE && !isOwner) return videoRefusal('该视频暂不可查看')
    return okJson(videoRecord(v, ctx.userId))
  },

  'education.shortvideo.save': (params, ctx) => {
    const userId = requireUserId(ctx)
    const fields = draftFields(params)
    const n = shortVideos().length
    shortVideos().push({
      ...video(`6${String(nextId++).padStart(3, '0')}`, n, {}),
      ...fields,
      studentId: userId,
      studentName: findUser(userId)?.nickName ?? '',
      coverPictureUrl: coverOf(n),
      baseLikes: 0,
      baseCollections: 0,
      createTime: now(),
    })
    return ok({ success: true })
  },

  'education.shortvideo.update': (params, ctx) => {
    const v = ownVideo(params, requireUserId(ctx))
    const fields = draftFields(params)
    Object.assign(v, { ...fields, noHostVideoUrl: fields.noHostVideoUrl || v.noHostVideoUrl })
    return ok({ success: true })
  },

  'education.shortvideo.delete': (params, ctx) => {
    const v = ownVideo(params, requireUserId(ctx))
    v.deleted = true
    return ok({ success: true })
  },

  'education.comment.list': (params) => {
    const id = requireCommentKinds(params)
    const rows = comments()
      .filter((c) => c.videoId === id)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    const { slice, page } = pageOf(rows, params)
    return okJson({
      commentList: slice.map((c) => ({
        id: c.id,
        studentId: c.studentId,
        studentName: findUser(c.studentId)?.nickName ?? '',
        studentHeadImage: '/static/logo.png',
        commentContent: c.commentContent,
        createTime: c.createTime,
      })),
      page,
    })
  },

  'education.comment.save': {
    unsignedKeys: ['commentContent'],
    handle: (params, ctx) => {
      const userId = requireUserId(ctx)
      if (requireParam(params, 'studentId') !== userId)
        throw new Refusal(CODES.forbidden, '无权操作其他用户的数据')
      const videoId = requireCommentKinds(params)
      const content = requireParam(params, 'commentContent')
      if ([...content].length > COMMENT_MAX) return fail(CODES.badParam, '评论最多100个字')
      comments().push({
        id: `c${nextId++}`,
        videoId,
        studentId: userId,
        commentContent: content,
        createTime: now(),
      })
      return ok({ success: true })
    },
  },

  'education.comment.delete': (params, ctx) => {
    const userId = requireUserId(ctx)
    const id = requireParam(params, 'id')
    const list = comments()
    const at = list.findIndex((c) => c.id === id)
    if (at === -1) return fail(CODES.notFound, '评论不存在')
    if (list[at]!.studentId !== userId) return fail(CODES.forbidden, '只能删除自己的评论')
    list.splice(at, 1)
    return ok({ success: true })
  },
})
