import { nextTick } from 'vue'
import type { RouteLocation, Router } from 'vue-router'
import { isOwnQueryUpdate } from './screenKey'

/**
 * Screens kept alive towards the screens they lead to (a list towards its detail). A kept
 * screen is shown again as it was left only when the user comes back to it, at the address
 * it was left at, from the screen it was kept for; reached any other way it is dropped and
 * loads afresh, so a kept list never shows the rows of another query, and a list left for
 * its detail and then for anything else is not found again where it was.
 */
/** What a kept screen's rule reads of the route it is left for. */
export type KeptTarget = Pick<RouteLocation, 'path' | 'name'>

export interface KeptScreen {
  /** The route path the screen shows. */
  path: string
  /** The screens it stays alive for, by the route it is left for. */
  keepsAlive: (to: KeptTarget) => boolean
  /** Set while it is kept: its own address when left, and the path it was left for. */
  leftAt?: string
  leftFor?: string
}

interface Place {
  path: string
  fullPath: string
}

export type KeptStep = 'restore' | 'drop' | 'keep' | 'none'

/**
 * What one navigation does to one kept screen. `asked` is the target the user asked for when
 * the guard sent the navigation elsewhere (a guest sent to sign in): whether the screen stays
 * alive goes by what was asked.
 */
export function keptScreenStep<To extends Place>(
  kept: Pick<KeptScreen, 'path' | 'leftAt' | 'leftFor'> & { keepsAlive: (to: To) => boolean },
  from: Place,
  to: Place,
  asked: To,
): KeptStep {
  if (to.path === kept.path) {
    // The screen showing now is only ever kept across a change of its own query.
    if (kept.leftAt === undefined) return from.path === kept.path ? 'drop' : 'none'
    return kept.leftAt === to.fullPath && kept.leftFor === from.path ? 'restore' : 'drop'
  }
  if (from.path === kept.path && kept.leftAt === undefined)
    return kept.keepsAlive(asked) ? 'keep' : 'drop'
  return 'none'
}

const registries = new WeakMap<Router, Map<string, KeptScreen>>()

function registryOf(router: Router): Map<string, KeptScreen> {
  let screens = registries.get(router)
  if (!screens) {
    screens = new Map()
    registries.set(router, screens)
  }
  return screens
}

/** The screen of `componentName` shows now at `path` (created, or shown again). */
export function keptScreenShown(
  router: Router,
  componentName: string,
  path: string,
  keepsAlive: KeptScreen['keepsAlive'],
): void {
  registryOf(router).set(componentName, { path, keepsAlive })
}

/**
 * Carries the rule out once a navigation has passed its guards and its screen's code has
 * arrived: `drop` discards a kept screen (its name leaves the kept-alive list). Returns the
 * uninstaller.
 */
export function installKeptScreens(router: Router, drop: (componentName: string) => void) {
  const screens = registryOf(router)
  return router.beforeResolve(async (to, from) => {
    if (isOwnQueryUpdate(router, to)) return true
    let dropped = false
    for (const [name, kept] of [...screens]) {
      const step = keptScreenStep(kept, from, to, to.redirectedFrom ?? to)
      if (step === 'keep') {
        kept.leftAt = from.fullPath
        kept.leftFor = to.path
      } else if (step === 'drop') {
        screens.delete(name)
        drop(name)
        dropped = true
      }
    }
    // The route view lets go of a dropped screen before the navigation shows anything.
    if (dropped) await nextTick()
    return true
  })
}
