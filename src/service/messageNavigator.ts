import type { RouteLocationRaw, Router } from 'vue-router'
import { showHint } from './hint'
import { isRecord, toRecord as asRecord } from './records'
import { useRootStore } from '@/store/root'
import { MESSAGE_RESOURCE_TYPE, VIDEO_AUDIT_STATUS, isMessageType } from './messageTypes'

/** A push or message-centre record; only these fields are read here. */
export interface MessageRecord {
  resourceId?: string | number
  resourceType?: string | number
  content?: string
  [key: string]: unknown
}

/** What "education.shortvideo.detail" answers: the video, or a refusal with its own code. */
export interface ShortVideoLookup {
  auditStatus?: string
  code?: string
  info?: string
  [key: string]: unknown
}

const DEACTIVATED_TEXT = '您的素材因涉及不合规内容，已被管理员删除'

interface Target {
  path: string
  query: Record<string, string | number | undefined>
}

function toRecord(input: unknown): MessageRecord | null {
  return asRecord(input) as MessageRecord | null
}

/** Resolves with the video record, or with null after a refusal (toasted) or a failed call. */
async function lookUpVideo(
  resourceId: MessageRecord['resourceId'],
): Promise<ShortVideoLookup | null> {
  let answer: unknown
  try {
    // Fetched with the first short-video message: a push may come at any time, so this
    // module is loaded at start-up and the short-video calls are not.
    const { shortVideoDetail } = await import('@/api/shortVideo')
    answer = await shortVideoDetail(resourceId, useRootStore().loginInfo.id)
  } catch {
    return null
  }
  if (!isRecord(answer)) return null
  const video = answer as ShortVideoLookup
  if (video.code === '200' && typeof video.info === 'string' && video.info !== '') {
    await showHint(video.info)
    return null
  }
  return video
}

export interface NavigateOptions {
  /** Leave the current screen by a replace (a landing page that must not stay in history). */
  replace?: boolean
}

async function go(router: Router, target: Target, options: NavigateOptions): Promise<void> {
  const location: RouteLocationRaw = { path: target.path, query: target.query }
  try {
    // Only the paths count: the same screen with another id is replaced, not stacked.
    if (options.replace || router.currentRoute.value.path === target.path) {
      await router.replace(location)
    } else await router.push(location)
  } catch (err) {
    console.warn('[messageNavigator] navigation failed', err instanceof Error ? err.message : err)
  }
}

/** Opens the screen that a push or message record (or its JSON text) points to. */
export async function messageNavigator(
  input: MessageRecord | string,
  router: Router,
  options: NavigateOptions = {},
): Promise<void> {
  const record = toRecord(input)
  if (!record) return
  const { resourceId, resourceType, content } = record
  const is = (code: (typeof MESSAGE_RESOURCE_TYPE)[keyof typeof MESSAGE_RESOURCE_TYPE]) =>
    isMessageType(resourceType, code)
  const videoDetail: Target = {
    path: '/short-video-detail',
    query: { id: resourceId, enterType: 'check' },
  }

  if (is(MESSAGE_RESOURCE_TYPE.LIVE) || is(MESSAGE_RESOURCE_TYPE.GOODS)) {
    await go(router, { path: '/commodity-detail', query: { commodityId: resourceId } }, options)
  } else if (is(MESSAGE_RESOURCE_TYPE.QUESTION)) {
    await showHint('请前往电脑端进行回复')
  } else if (is(MESSAGE_RESOURCE_TYPE.REPLY)) {
    await go(router, { path: '/additional-questions', query: { id: resourceId } }, options)
  } else if (is(MESSAGE_RESOURCE_TYPE.SHORT_VIDEO_APPROVED)) {
    const video = await lookUpVideo(resourceId)
    if (video) await go(router, videoDetail, options)
  } else if (is(MESSAGE_RESOURCE_TYPE.SHORT_VIDEO_FAILED)) {
    const video = await lookUpVideo(resourceId)
    if (!video) return
    const status = video.auditStatus
    if (status === VIDEO_AUDIT_STATUS.AUDIT || status === VIDEO_AUDIT_STATUS.APPROVED) {
      await go(router, videoDetail, options)
    } else if (status === VIDEO_AUDIT_STATUS.NO_PASS) {
      await go(router, { path: '/short-video-release', query: { id: resourceId } }, options)
    }
  } else if (is(MESSAGE_RESOURCE_TYPE.SHORT_VIDEO_DEACTIVATE)) {
    await showHint(typeof content === 'string' && content !== '' ? content : DEACTIVATED_TEXT)
  }
}

export default messageNavigator
