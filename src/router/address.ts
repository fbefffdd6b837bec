import type { Router } from 'vue-router'

/**
 * The router follows the page's address only once its first navigation has settled: an
 * address changed before that (a link tapped while the first screen's code loads, the phone
 * app opening a route right after load) would otherwise be overwritten by the first screen.
 * Until then every change of the address is opened at once, so the last one asked for wins.
 * Returns the uninstaller.
 */
export function followEarlyAddressChanges(router: Router): () => void {
  let settled = false
  const stop = router.options.history.listen((to) => {
    if (settled) return
    // Replaced: the changed address already holds its own history entry.
    router.replace(to).catch(() => undefined)
  })
  const done = () => {
    settled = true
    stop()
  }
  router.isReady().then(done, done)
  return () => {
    settled = true
    stop()
  }
}

/** A screen's code that could not be fetched (the network is down, or the file is gone). */
export function isScreenLoadFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false
  return /dynamically imported module|importing a module script failed|unable to preload css/i.test(
    error.message,
  )
}

/** How the page opens a screen whose code the browser will not fetch again. */
export interface ReloadHost {
  /** Whether the browser believes it is online. */
  online(): boolean
  /** Loads the page afresh at its current address. */
  reload(): void
}

const PAGE: ReloadHost = {
  online: () => navigator.onLine,
  reload: () => window.location.reload(),
}

/**
 * A screen whose code cannot be fetched is not shown: the screen on view stays, and so does
 * the address, which is put back when the navigation had already changed it (a link typed
 * or handed over, which the router cannot take back as it does a step in history). `notify`
 * tells the user. The browser keeps a failed module fetch for the page's life, so asking
 * again for a screen that failed never reaches the network: once online, that screen is
 * opened by loading the page afresh at its address. Returns the uninstaller.
 */
export function keepAddressOnFailedLoads(
  router: Router,
  notify: () => void,
  host: ReloadHost = PAGE,
): () => void {
  const history = router.options.history
  let lastStepDelta = 0
  // Screens whose code failed to arrive, by path.
  const failed = new Set<string>()
  const stopListening = history.listen((_to, _from, info) => {
    lastStepDelta = info.delta
  })
  const stopErrors = router.onError((error: unknown, to) => {
    if (!isScreenLoadFailure(error)) return
    if (failed.has(to.path) && host.online()) {
      history.replace(to.fullPath)
      host.reload()
      return
    }
    failed.add(to.path)
    notify()
    const shown = router.currentRoute.value
    // A step back or forward is undone by the router itself.
    if (shown.matched.length > 0 && lastStepDelta === 0 && history.location !== shown.fullPath)
      history.replace(shown.fullPath)
  })
  return () => {
    stopListening()
    stopErrors()
  }
}
