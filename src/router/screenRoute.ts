import { onBeforeUnmount } from 'vue'
import { useRouter, type RouteLocationNormalizedLoaded } from 'vue-router'

export interface ScreenRoute {
  /**
   * The route of the screen that called `useScreenRoute`: the current route while the screen
   * shows, else the one it showed last (a kept-alive screen the user left); undefined once
   * the screen is unmounted.
   */
  route(): RouteLocationNormalizedLoaded | undefined
  /** Whether the screen's route is the one showing now. */
  isShown(): boolean
}

/**
 * Binds work that may finish late (a loaded record, a bridge answer) to the screen that
 * started it, so it never reads or writes the route of a screen the user went on to.
 * Call it in a screen's setup, or in a component's the screen renders.
 */
export function useScreenRoute(): ScreenRoute {
  const router = useRouter()
  const leaf = (route: RouteLocationNormalizedLoaded) => route.matched[route.matched.length - 1]
  let last = router.currentRoute.value
  const record = leaf(last)
  let mounted = true
  onBeforeUnmount(() => {
    mounted = false
  })

  function isShown(): boolean {
    return mounted && record !== undefined && leaf(router.currentRoute.value) === record
  }

  return {
    route() {
      if (!mounted) return undefined
      // The same screen given a new query (a push opening it again) is still this screen.
      if (isShown()) last = router.currentRoute.value
      return last
    },
    isShown,
  }
}
