/*
 * Serves the study record and takes in feedback, and lets a linked WeChat open id be set on a
 * user. The study record is seeded and only read here, while feedback collects in a slice that
 * storedFeedbacks exposes. A submission is checked field by field, its attachments against both
 * the form's key prefix and the object storage, and is stored only after the last check. Refusals
 * are thrown, so a rejected form leaves nothing behind.
 */
import {
  CODES,
  ok,
  okJson,
  Refusal,
  requireParam,
  requireUserId,
  type MethodContext,
  type MethodParams,
} from '../protocol.ts'
import { holdsObject } from '../pages/objectStorage.ts'
import { defineSlice, findUser } from '../state.ts'
import { serviceTime } from './course.ts'
import { defineMethods } from './registry.ts'

const DAY = 24 * 60 * 60 * 1000

interface LearnRecord {
  resourceId: string
  resourceType: string
  resourceName: string
  commodityId: string
  matureDate?: string | null
}

/**
 * One day's group of records; the seed puts the most recent day first.
 */
interface LearnDay {
  date: string
  recordList: LearnRecord[]
}

/**
 * The study record of user 1001, dated from the clock at seeding: today's day holds every
 * kind (and an unknown "9"), yesterday's an expired record and one without a date.
 */
function seedRecords(now: number): Record<string, LearnDay[]> {
  // Keeps the first ten characters of the service's time text, which are its date part.
  const day = (ms: number) => serviceTime(ms).slice(0, 10)
  const ahead = serviceTime(now + 365 * DAY)
  return {
    '1001': [
      {
        date: day(now),
        recordList: [
          {
            resourceId: 'live2001',
            resourceType: '1',
            resourceName: '腹腔镜胆囊切除术直播',
            commodityId: '2001',
            matureDate: ahead,
          },
          {
            resourceId: 'rep2007',
            resourceType: '2',
            resourceName: '结直肠手术直播回放',
            commodityId: '2007',
            matureDate: ahead,
          },
          {
            resourceId: 'res2002v',
            resourceType: '3',
            resourceName: '疝修补术全程视频',
            commodityId: '2002',
            matureDate: ahead,
          },
          {
            resourceId: 'res2002d',
            resourceType: '4',
            resourceName: '疝修补术讲义',
            commodityId: '2002',
            matureDate: ahead,
          },
          {
            resourceId: 'res2003x',
            resourceType: '9',
            resourceName: '甲状腺手术资料',
            commodityId: '2003',
            matureDate: ahead,
          },
        ],
      },
      {
        date: day(now - DAY),
        recordList: [
          {
            resourceId: 'res2003v',
            resourceType: '3',
            resourceName: '甲状腺手术视频',
            commodityId: '2003',
            matureDate: serviceTime(now - DAY),
          },
          {
            resourceId: 'res2008v',
            resourceType: '3',
            resourceName: '缝合技术',
            commodityId: '2008',
          },
        ],
      },
    ],
  }
}

/**
 * Seeding sits in a callback so that the clock is read when the slice is filled, which keeps
 * "today" and the expiry dates relative to that moment.
 */
const learnRecords = defineSlice('learnRecords', () => seedRecords(Date.now()))

/** What the feedback forms sent, oldest first, for tests to read. */
export interface StoredFeedback {
  studentId: string
  content: string
  imageKeys: string[]
  videoKeys: string[]
  feedbackType: number
  /**
   * Set for complaints (feedbackType 2) and undefined for issues (feedbackType 1).
   */
  contentType?: number
  type: number
}

const feedbacks = defineSlice<StoredFeedback[]>('feedbacks', () => [])

/**
 * Hands out the slice's own array, not a copy; `readonly` only stops callers from changing it at
 * compile time.
 */
export function storedFeedbacks(): readonly StoredFeedback[] {
  return feedbacks()
}

/**
 * Ties a feedback type to the folder its form uploads into, so a complaint cannot carry a key that
 * starts with "issue/".
 */
const FEEDBACK_PREFIX: Record<number, string> = { 1: 'issue/', 2: 'complaint/' }

function refuse(msg: string): never {
  throw new Refusal(CODES.badParam, msg)
}

/**
 * Converts before comparing, so text such as "abc" becomes NaN, matches no allowed value and is
 * refused.
 */
function intParam(params: MethodParams, name: string, allowed: readonly number[]): number {
  const value = Number(requireParam(params, name))
  if (!allowed.includes(value)) refuse(`参数无效: ${name}`)
  return value
}

/** Every key an upload of this form made: under the form's prefix and held by the bucket. */
function checkKeys(keys: string[], prefix: string): string[] {
  // Stops at the first bad key, and one is enough to refuse the submission. An empty list passes.
  for (const key of keys) {
    if (typeof key !== 'string' || !key.startsWith(prefix) || !holdsObject(key))
      refuse('附件未上传')
  }
  return keys
}

function imageKeys(params: MethodParams): string[] {
  let parsed: unknown
  try {
    // Inside the try on purpose: a missing parameter and malformed JSON both end in the same
    // refusal. A form without images therefore has to send "[]".
    parsed = JSON.parse(requireParam(params, 'imageJson'))
  } catch {
    refuse('参数无效: imageJson')
  }
  if (!Array.isArray(parsed) || !parsed.every((k) => typeof k === 'string')) {
    refuse('参数无效: imageJson')
  }
  return parsed as string[]
}

/** Sets the user's linked WeChat open id, as following the public account does. */
export function setWeChatOpenId(userId: string, openId: string): boolean {
  const user = findUser(userId)
  // An unknown user is reported by false instead of a Refusal, leaving the caller to choose the
  // answer.
  if (!user) return false
  user.weChatOpenId = openId
  return true
}

defineMethods({
  'education.student.learnrecord': (_params, ctx: MethodContext) => {
    const userId = requireUserId(ctx)
    return okJson({ learnRecordList: learnRecords()[userId] ?? [] })
  },

  'education.feedback.saveFeedback': {
    unsignedKeys: ['content', 'videoUrl', 'logFileUrl'],
    handle: (params, ctx: MethodContext) => {
      const userId = requireUserId(ctx)
      if (requireParam(params, 'studentId') !== userId)
        throw new Refusal(CODES.forbidden, '无权提交')
      const feedbackType = intParam(params, 'feedbackType', [1, 2])
      const type = intParam(params, 'type', [0, 1, 2])
      let contentType: number | undefined
      // The tag is required for a complaint and forbidden for an issue; sending one with an issue
      // is refused rather than dropped.
      if (feedbackType === 2) contentType = intParam(params, 'contentType', [1, 2, 3, 4])
      else if (params.contentType !== undefined) refuse('参数无效: contentType')
      const content = requireParam(params, 'content')
      // Exactly 300 passes and 301 is refused. The length counts UTF-16 units, so an emoji outside
      // the basic plane counts as two.
      if (content.length > 300) refuse('内容过长')
      const prefix = FEEDBACK_PREFIX[feedbackType] ?? ''
      const images = checkKeys(imageKeys(params), prefix)
      // The emptiness test is needed because ''.split(',') gives [''], and that empty key would
      // fail the prefix check.
      const videos = checkKeys(params.videoUrl ? params.videoUrl.split(',') : [], prefix)
      // The limit is shared by both kinds: three images and two videos pass, four and two do not.
      if (images.length + videos.length > 5) refuse('附件过多')
      feedbacks().push({
        studentId: userId,
        content,
        imageKeys: images,
        videoKeys: videos,
        feedbackType,
        contentType,
        type,
      })
      return ok({ success: true })
    },
  },
})
