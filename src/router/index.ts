import {
  createRouter,
  createWebHashHistory,
  type RouteLocationNormalized,
  type RouteRecordRaw,
  type Router,
  type RouterHistory,
} from 'vue-router'
import { AppConfig } from '@/service/config'
import { useActionBarStore } from '@/store/actionBar'
import { useRootStore } from '@/store/root'
import { hasLogin, navigationGuard, RELAUNCH_KEY, routeTitle } from './guard'
import { routes } from './routeTable'
import { installKeptScreens } from './keptScreens'
import { installScreenKeys } from './screenKey'

export { routes, featureTables } from './routeTable'
export { navigationGuard, DEFAULT_TITLE, RELAUNCH_KEY } from './guard'

let appRouter: Router | null = null

/**
 * The app's router over the whole table. Each router gets its own copy of the route meta,
 * because the guard writes titles into it.
 */
export function createAppRouter(history: RouterHistory = createWebHashHistory()): Router {
  const own: RouteRecordRaw[] = routes.map((record) => ({ ...record, meta: { ...record.meta } }))
  const router = createRouter({ history, routes: own })
  appRouter = router
  return router
}

/** The router of the running app (the one created last). */
export function getAppRouter(): Router {
  if (!appRouter) throw new Error('router: the app router has not been created yet')
  return appRouter
}

/**
 * Whether the app has an earlier history entry of its own. The router keeps the previous
 * location in each entry's state; the browser's history length says nothing about it, since
 * it counts the pages before this one too.
 */
export function hasEarlierEntry(router: Router): boolean {
  const back: unknown = router.options.history.state.back
  return typeof back === 'string' && back !== ''
}

function readRelaunchPath(): string | null {
  try {
    return sessionStorage.getItem(RELAUNCH_KEY)
  } catch {
    return null
  }
}

export function removeRelaunchPath(): void {
  try {
    sessionStorage.removeItem(RELAUNCH_KEY)
  } catch {
    // storage unavailable: nothing was stored either
  }
}

/** The element of `App` that scrolls the screens; one for every route, so it is reset too. */
export const ROUTE_SCROLLER = '.route-view'

/**
 * Every screen change starts at the top. A kept-alive screen that restores its own offset
 * does so when it is shown again, after this.
 */
function scrollToTop(): void {
  document.documentElement.scrollTop = 0
  if (document.body) document.body.scrollTop = 0
  window.scrollTo(0, 0)
  for (const scroller of document.querySelectorAll<HTMLElement>(ROUTE_SCROLLER)) {
    scroller.scrollTop = 0
  }
}

/** Installs the guard on the router; returns its uninstaller. */
export function installNavigationGuard(router: Router): () => void {
  const rootStore = useRootStore()
  const actionBarStore = useActionBarStore()
  // Navigations to follow with one step back once they have been let through.
  const stepBackAfter = new WeakSet<RouteLocationNormalized>()

  const removeBefore = router.beforeEach((to) => {
    scrollToTop()
    const decision = navigationGuard({
      to,
      loggedIn: hasLogin(rootStore.loginInfo),
      whitelist: AppConfig.loginWhitelist,
      relaunchPath: readRelaunchPath(),
      hasBack: hasEarlierEntry(router),
    })
    if (decision.loggedRedirect) rootStore.setLoggedRedirectInfo(decision.loggedRedirect)
    if (decision.title !== undefined) {
      // Into the route's own record, so that the title stays with the route for later visits.
      const record = to.matched[to.matched.length - 1]
      if (record) record.meta.title = decision.title
      to.meta.title = decision.title
      document.title = decision.title
    }
    if (decision.showActionBar !== undefined)
      actionBarStore.setShowActionBar(decision.showActionBar)
    if (decision.removeRelaunchKey) removeRelaunchPath()
    if (decision.redirect) return decision.redirect
    if (decision.stepBack) stepBackAfter.add(to)
    return true
  })

  const removeAfter = router.afterEach((to, _from, failure) => {
    if (!stepBackAfter.has(to)) return
    stepBackAfter.delete(to)
    if (failure) return
    // After the navigation has settled; the step comes back through the guard.
    void Promise.resolve().then(() => router.back())
  })

  // A navigation that failed (a screen's code that could not be fetched) leaves the title and
  // the spacer to the screen still on view.
  const removeOnError = router.onError(() => {
    const shown = router.currentRoute.value
    if (shown.matched.length === 0) return
    document.title = routeTitle(shown)
    actionBarStore.setShowActionBar(shown.meta.showActionBar !== false)
  })

  const removeKeys = installScreenKeys(router)
  const removeKept = installKeptScreens(router, (componentName) =>
    rootStore.removeCacheItem({ componentName }),
  )

  return () => {
    removeBefore()
    removeAfter()
    removeOnError()
    removeKeys()
    removeKept()
  }
}
