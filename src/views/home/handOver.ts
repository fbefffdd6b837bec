/** What the home does first with the records handed over through the store. */
import type { LoggedRedirectInfo } from '@/store/root'

/** Whether a hand-over record of the store holds anything. */
export function hasFields(record: object | null | undefined): boolean {
  return !!record && Object.keys(record).length > 0
}

const TAB_ROOTS: readonly string[] = ['/', '/database', '/famous-classroom', '/my']
const STUDY_SCREENS: readonly string[] = ['/document-study', '/video-study']

/** What the home does with the screen saved before sign-in. */
export type SavedRouteStep = 'stay' | 'recheck' | 'push'

/** A saved record without a path has nowhere to go: the home stays, as for a tab root. */
export function savedRouteStep({ path }: LoggedRedirectInfo): SavedRouteStep {
  if (typeof path !== 'string' || path === '' || TAB_ROOTS.includes(path)) return 'stay'
  if (STUDY_SCREENS.includes(path)) return 'recheck'
  return 'push'
}
