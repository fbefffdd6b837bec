import type { Router } from 'vue-router'
import { getAppRouter, hasEarlierEntry, RELAUNCH_KEY, removeRelaunchPath } from '@/router'

/**
 * Puts the screen at `path` in the place of the nearest root route below the current screen:
 * the history unwinds step by step through the navigation guard, which replaces that root
 * route with `path`. Without an earlier entry of the app's own there is nothing to unwind, so
 * the current entry is replaced at once; so it is when the session storage refuses the key,
 * since the guard could then never end the unwinding.
 */
export function relaunch(path: string, router: Router = getAppRouter()): void {
  if (hasEarlierEntry(router)) {
    try {
      sessionStorage.setItem(RELAUNCH_KEY, path)
      router.back()
      return
    } catch {
      console.warn('[relaunch] session storage refused the relaunch target')
    }
  }
  removeRelaunchPath()
  void router.replace(path)
}
