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
