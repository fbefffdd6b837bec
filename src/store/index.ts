import { createPinia, type Pinia } from 'pinia'
import { persistPlugin } from './persist'

export { useRootStore } from './root'
export type {
  RootState,
  RootStore,
  LoginInfo,
  OpenScreenInfo,
  DeviceInfo,
  LoggedRedirectInfo,
  CacheItemPayload,
} from './root'
export { useActionBarStore } from './actionBar'
export type { ActionBarState, ActionBarStore } from './actionBar'
export { mutationTypes } from './mutationTypes'
export type { MutationName, StoreActionName } from './mutationTypes'
export { PERSIST_KEY } from './persist'

/** A pinia with the persistence plugin; the app creates one at start-up, each test its own. */
export function createAppPinia(): Pinia {
  const pinia = createPinia()
  // `use` queues plugins until the pinia is installed in an app; persistence must also hold
  // for stores used before that (and in tests, which use no app), so register it at once.
  if (Array.isArray(pinia._p)) pinia._p.push(persistPlugin)
  else pinia.use(persistPlugin)
  return pinia
}
