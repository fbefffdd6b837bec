import type { LocationQueryRaw, RouteLocationNormalizedLoaded, Router } from 'vue-router'

/**
 * One rule for every screen: a screen whose query changes while it shows (a push opening it
 * again for another id, a step back to the same screen with another query) is created anew
 * for that query, as when it was first opened. The route view keys each screen by
 * `screenKey`, which changes exactly then. A screen that writes its own state into its query
 * (the video or track on show, for share links) does so through `replaceOwnQuery`, which
 * keeps the screen as it is.
 */
interface KeyState {
  /** Per route record: how many times its screen was opened again for another query. */
  generations: Map<string, number>
  /** The address a screen's own query update is heading for. */
  ownTarget?: string
}

const states = new WeakMap<Router, KeyState>()

function stateOf(router: Router): KeyState {
  let state = states.get(router)
  if (!state) {
    state = { generations: new Map() }
    states.set(router, state)
  }
  return state
}

function recordPath(route: Pick<RouteLocationNormalizedLoaded, 'matched' | 'path'>): string {
  return route.matched[route.matched.length - 1]?.path ?? route.path
}

/** Starts following the router's navigations; returns the uninstaller. */
export function installScreenKeys(router: Router): () => void {
  const state = stateOf(router)
  return router.afterEach((to, from, failure) => {
    const own = state.ownTarget === to.fullPath
    if (own) state.ownTarget = undefined
    if (failure || own) return
    const record = to.matched[to.matched.length - 1]
    if (!record || record !== from.matched[from.matched.length - 1]) return
    if (to.fullPath === from.fullPath) return
    const path = recordPath(to)
    state.generations.set(path, (state.generations.get(path) ?? 0) + 1)
  })
}

/** The identity of the screen `route` shows: the same while only the screen changes its query. */
export function screenKey(router: Router, route: RouteLocationNormalizedLoaded): string {
  const path = recordPath(route)
  return `${path}#${stateOf(router).generations.get(path) ?? 0}`
}

/** Whether the navigation to `to` is the showing screen's own query update. */
export function isOwnQueryUpdate(router: Router, to: { fullPath: string }): boolean {
  return states.get(router)?.ownTarget === to.fullPath
}

/** Replaces the current route's query on behalf of the screen showing it, which stays. */
export async function replaceOwnQuery(router: Router, query: LocationQueryRaw): Promise<void> {
  const target = router.resolve({ query })
  stateOf(router).ownTarget = target.fullPath
  await router.replace(target.fullPath)
}
