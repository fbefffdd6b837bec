import { nextTick, onActivated } from 'vue'
import { onBeforeRouteLeave, useRouter } from 'vue-router'
import { ROUTE_SCROLLER } from '@/router'
import { keptScreenShown, type KeptTarget } from '@/router/keptScreens'
import { useRootStore } from '@/store/root'

/**
 * A list screen kept alive only towards the screens `keepsAlive` names: it adds itself to the
 * kept-alive list on entry and on every return, and restores its own scroll offset when shown
 * again. The router drops it when the user leaves for anything else, and when it is reached
 * any other way than back from the screen it was kept for (see `keptScreens`). Call it in the
 * screen's setup.
 */
export function useKeptList(componentName: string, keepsAlive: (to: KeptTarget) => boolean): void {
  const store = useRootStore()
  const router = useRouter()
  let scrollY = 0
  const scroller = () => document.querySelector<HTMLElement>(ROUTE_SCROLLER)
  const shown = () => {
    store.addCacheItem({ componentName })
    keptScreenShown(router, componentName, router.currentRoute.value.path, keepsAlive)
  }

  shown()

  onActivated(() => {
    shown()
    const y = scrollY
    void nextTick(() => {
      const el = scroller()
      if (el) el.scrollTop = y
    })
  })

  onBeforeRouteLeave(() => {
    scrollY = scroller()?.scrollTop ?? 0
    return true
  })
}
