import { nextTick, onActivated } from 'vue'
import { onBeforeRouteLeave, type RouteLocationNormalized } from 'vue-router'
import { ROUTE_SCROLLER } from '@/router'
import { useRootStore } from '@/store/root'

/**
 * A list screen kept alive only towards the screens `keepsAlive` names: it adds itself to the
 * kept-alive list on entry and on every return, drops itself when the user leaves for anything
 * else, and restores its own scroll offset when shown again. Call it in the screen's setup.
 */
export function useKeptList(
  componentName: string,
  keepsAlive: (to: RouteLocationNormalized) => boolean,
): void {
  const store = useRootStore()
  let scrollY = 0
  const scroller = () => document.querySelector<HTMLElement>(ROUTE_SCROLLER)

  store.addCacheItem({ componentName })

  onActivated(() => {
    store.addCacheItem({ componentName })
    const y = scrollY
    void nextTick(() => {
      const el = scroller()
      if (el) el.scrollTop = y
    })
  })

  onBeforeRouteLeave((to) => {
    if (!keepsAlive(to)) store.removeCacheItem({ componentName })
    scrollY = scroller()?.scrollTop ?? 0
    return true
  })
}
