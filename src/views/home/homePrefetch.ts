/**
 * The home's first call, started with each navigation to the home: the page-management list
 * is asked while the home's code is fetched and the screen before it is taken down, so the
 * home finds its answer on the way (or already there) when it is created.
 */
import type { Router } from 'vue-router'
import { useRootStore } from '@/store/root'
// Only these small modules, so that start-up carries little of the home.
import { hasFields, savedRouteStep } from './handOver'
import { getPageManagement, type PageManagementAnswer } from '@/api/pageManagement'
import { heldAnswer } from './heldAnswer'

type Id = string | number

// Keyed by the user it was asked for.
const early = heldAnswer<Id | undefined, PageManagementAnswer | undefined>()

/** Whether a home created now loads its modules: no start-up advertisement or saved screen to open. */
function homeLoadsModules(): boolean {
  const store = useRootStore()
  if (hasFields(store.openScreenInfo)) return false
  return !hasFields(store.loggedRedirectInfo) || savedRouteStep(store.loggedRedirectInfo) === 'stay'
}

function prefetchPageManagement(): void {
  if (!homeLoadsModules()) return
  const studentId = useRootStore().loginInfo.id
  early.hold(studentId, getPageManagement(studentId))
}

/**
 * The early answer, for the home created by the navigation that asked it and for the user it
 * was asked for; every other home (or another user) asks again.
 */
export function takeEarlyPageManagement(
  studentId: Id | undefined,
): Promise<PageManagementAnswer | undefined> | undefined {
  return early.take(studentId)
}

/**
 * Starts the list when a navigation goes to the home, once the guard has let it through (a
 * redirect arrives here as a navigation of its own). Returns the uninstaller.
 */
export function installHomePrefetch(router: Router): () => void {
  const removeBefore = router.beforeEach((to) => {
    // An answer no home took is never handed to a later one.
    early.drop()
    if (to.name === 'Home') prefetchPageManagement()
  })
  // A navigation that ended elsewhere leaves no answer for a later home.
  const removeAfter = router.afterEach((to, _from, failure) => {
    if (failure || to.name !== 'Home') early.drop()
  })
  return () => {
    removeBefore()
    removeAfter()
  }
}
