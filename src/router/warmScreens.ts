import type { Router } from 'vue-router'
import { hasCallsInFlight } from '@/service/request'

/**
 * The screens one tap away from the tabs, by route name, most often opened first. Their code
 * is fetched and run ahead, so a first tap on them does not wait for it. None of them loads
 * the player, the pager, the storage client or the debug console by itself: those stay
 * behind their own lazy imports until a screen asks for them.
 */
export const WARM_SCREENS: readonly string[] = [
  'CommodityDetail',
  'LiveList',
  'InformationIndex',
  'Database',
  'FamousClassroom',
  'My',
  'Listen',
  'HomeSearch',
  'InformationDetail',
  'ShortVideo',
  'Message',
  'Home',
]

/** One screen's code to fetch: its route's own lazy loader; undefined when already loaded. */
export type WarmStep = () => Promise<unknown> | undefined

export interface WarmUpHost {
  /** Runs `task` in the page's next idle period. */
  whenIdle(task: () => void): void
  /** Whether the page is loading something of its own (a screen, an API call). */
  busy(): boolean
  /** Whether the user asked to spare their data. */
  saveData(): boolean
  /** Whether the browser knows it has no network. */
  offline(): boolean
}

/** Resolves in an idle period in which the page loads nothing of its own. */
function quietPeriod(host: WarmUpHost): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (host.busy() ? host.whenIdle(check) : resolve())
    host.whenIdle(check)
  })
}

/**
 * Takes the steps one at a time, each in a quiet idle period of its own. The first one that
 * fails (a file gone, the network broken off) ends the warm-up without a word, and so does a
 * browser gone offline, which is not even asked: the browser may remember a module it could
 * not fetch, and then the screen would not open until the page is loaded again. The screen's
 * own navigation reports a failure as it always does.
 */
export async function warmUp(steps: readonly WarmStep[], host: WarmUpHost): Promise<void> {
  if (host.saveData()) return
  for (const step of steps) {
    await quietPeriod(host)
    if (host.offline()) return
    try {
      await step()
    } catch {
      return
    }
  }
}

/**
 * The route's lazy loader, called the way the router calls it, so that both share the one
 * module; nothing once the router has loaded the screen itself (the record then holds it).
 */
export function routeStep(router: Router, name: string): WarmStep {
  return () => {
    const record = router.getRoutes().find((r) => r.name === name)
    const component: unknown = record?.components?.default
    return typeof component === 'function' ? (component as () => Promise<unknown>)() : undefined
  }
}

function saveDataAsked(): boolean {
  const connection = (navigator as Navigator & { connection?: { saveData?: unknown } }).connection
  return connection?.saveData === true
}

/**
 * The first idle period after the next frame: answers that came in are drawn before a step
 * may start (the home draws its module answers at the next frame, so an idle moment between
 * their arrival and that frame is no quiet period).
 */
function whenIdle(task: () => void): void {
  const idle = () => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task)
    else window.setTimeout(task, 50)
  }
  window.requestAnimationFrame(idle)
}

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve()
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }))
}

/** The page's host: idle callbacks, the router's pending navigation and the API's calls. */
export function pageHost(router: Router): WarmUpHost {
  let navigating = false
  router.beforeEach(() => {
    navigating = true
  })
  router.afterEach(() => {
    navigating = false
  })
  router.onError(() => {
    navigating = false
  })
  return {
    whenIdle,
    busy: () => navigating || hasCallsInFlight(),
    saveData: saveDataAsked,
    offline: () => navigator.onLine === false,
  }
}

/**
 * Warms `names` once the first screen is in: its navigation done, the page loaded, and its
 * calls answered. A first navigation that failed warms nothing.
 */
export function installScreenWarmUp(
  router: Router,
  names: readonly string[] = WARM_SCREENS,
  host: WarmUpHost = pageHost(router),
): Promise<void> {
  if (host.saveData()) return Promise.resolve()
  return router
    .isReady()
    .then(pageLoaded)
    .then(
      () =>
        warmUp(
          names.map((name) => routeStep(router, name)),
          host,
        ),
      () => undefined,
    )
}
