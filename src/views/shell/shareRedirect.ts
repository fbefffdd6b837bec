/** The share landing's decisions: which screen a share link opens, and how the middle page proceeds. */
import type { LocationQuery, RouteLocationRaw, Router } from 'vue-router'
import { SHARE_PAGE, type SharePage } from '@/components/enums/share'
import { LOGIN_PATH } from '@/router/guard'

/** Route of the screen each page kind opens for the recipient. */
export const SHARE_PAGE_ROUTE: Readonly<Record<SharePage, string>> = Object.freeze({
  [SHARE_PAGE.COMMODITY]: '/commodity-detail',
  [SHARE_PAGE.VIDEO_STUDY]: '/video-study',
  [SHARE_PAGE.DOCUMENT_STUDY]: '/document-study',
  [SHARE_PAGE.INFORMATION]: '/information-detail',
  [SHARE_PAGE.LITERATURE_INTRODUCTION]: '/literature-introduction-detail',
  [SHARE_PAGE.LISTEN]: '/my-audio',
  [SHARE_PAGE.SHORT_VIDEO]: '/short-video-detail',
  [SHARE_PAGE.GUIDE]: '/academic-forum-detail',
})

export { LOGIN_PATH }

function isSharePage(value: unknown): value is SharePage {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(SHARE_PAGE_ROUTE, value)
}

/** The query without the given keys (a copy; the route's own record is left alone). */
export function queryWithout(query: LocationQuery, ...keys: string[]): LocationQuery {
  const out: LocationQuery = {}
  for (const [key, value] of Object.entries(query)) if (!keys.includes(key)) out[key] = value
  return out
}

/** Where a share redirect goes: the page kind's screen with the rest of the query, else sign-in. */
export function shareTarget(query: LocationQuery): RouteLocationRaw {
  const page = query.page
  if (!isSharePage(page)) return LOGIN_PATH
  return { path: SHARE_PAGE_ROUTE[page], query: queryWithout(query, 'page', 'code') }
}

export interface ShareRedirectDeps {
  router: Router
  clearLoginInfo: () => void
}

/**
 * Opens the shared screen for the recipient. The stored login goes first: the
 * shared screens open signed out and ask for sign-in before guarded actions.
 */
export async function shareRedirect(query: LocationQuery, deps: ShareRedirectDeps): Promise<void> {
  deps.clearLoginInfo()
  await deps.router.replace(shareTarget(query))
}

export type LandingStep = 'shareRedirect' | 'getOpenId' | 'login'

/** The middle page's choice once the mini-program question is answered. */
export function landingStep(inMiniProgram: boolean, inWeChat: boolean, code: string): LandingStep {
  if (inMiniProgram) return 'shareRedirect'
  if (inWeChat) return code ? 'getOpenId' : 'shareRedirect'
  return 'login'
}

/** Per-session key of the WeChat open id, read by WeChat pay. */
export const OPEN_ID_KEY = 'weChatOpenId'
