import { ref } from 'vue'

/** The persistent key under which the phone app's version text is kept. */
export const APP_VERSION_KEY = 'appVersion'

// Bumped on every arrival, so that readers inside a computed or a watcher read again; the
// text itself stays in storage, where a later start finds it.
const arrivals = ref(0)
// An arrival that storage refused to keep: it still counts for this page.
let unstored: string | null = null

/** The phone app's version text, null while none has come. Reactive inside a computed. */
export function readAppVersion(): string | null {
  void arrivals.value
  if (unstored !== null) return unstored
  try {
    return localStorage.getItem(APP_VERSION_KEY)
  } catch {
    return null
  }
}

/** Keeps the version text the phone app reported and tells the readers that it came. */
export function storeAppVersion(version: string): void {
  try {
    localStorage.setItem(APP_VERSION_KEY, version)
    unstored = null
  } catch {
    console.warn('[appVersion] not stored')
    unstored = version
  }
  arrivals.value++
}
