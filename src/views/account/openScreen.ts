/** Rules of the start-up advertisement screen. */
import type { LoginInfo, OpenScreenInfo } from '@/store/root'
import type { AdvertisementRecord } from '@/api/advertisement'
import { needsProfile } from './login'

/** How long each picture is shown, and the tick of its skip countdown. */
export const PICTURE_MS = 5000
export const TICK_MS = 1000
/** The pause before the sign-in screen when no usable login is stored. */
export const LOGIN_DELAY_MS = 1000

/**
 * A stored login the home page can serve at once: a text `id`, not disabled, profile not
 * waiting to be completed. A login without a phone counts.
 */
export function isUsableLogin(login: LoginInfo | undefined): boolean {
  if (!login || typeof login.id !== 'string' || login.id === '') return false
  if ('enabled' in login && login.enabled === false) return false
  return !needsProfile(login.isEditInfo)
}

/** What the home page is handed of a tapped advertisement: these four fields only. */
export function openScreenTarget(ad: AdvertisementRecord): OpenScreenInfo {
  return {
    cidLinkCate: ad.cidLinkCate,
    jumpPage: ad.jumpPage,
    title: ad.title,
    informationType: ad.informationType,
  }
}

export function skipText(seconds: number): string {
  return `跳过 ${seconds}`
}
