/*
 * Runs a small list screen that uses `useKeptList` inside the real `App`, router and store, and
 * checks for different ways back to it whether the old instance or a new one shows. `walk` starts
 * on the list, mounts the app and then takes the steps in order. Afterwards the heading tells
 * which instance shows, `live` how many still exist, and the store's `cacheList` which screens are
 * kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onUnmounted } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import type { Router } from 'vue-router'
import App from '@/entry/App.vue'
import { createAppRouter, installNavigationGuard } from '@/router'
import { createAppPinia } from '@/store'
import { useRootStore } from '@/store/root'
import { createTrackedMemoryHistory } from '@/test/trackedMemoryHistory'
import { useKeptList } from './useKeptList'

let created = 0
let live = 0

// A list kept alive towards its detail only, numbering its instances.
const KeptList = defineComponent({
  name: 'KeptList',
  setup() {
    // A kept-alive instance does not run its setup again, so its heading keeps its number; 'list
    // 2' can only come from a second instance.
    const serial = ++created
    live += 1
    onUnmounted(() => (live -= 1))
    useKeptList('KeptList', (to) => to.path === '/detail')
    return () => h('h1', `list ${serial}`)
  },
})
const screenOf = (name: string) => defineComponent({ name, setup: () => () => h('h1', name) })

type Step = { push: string } | { replace: string } | 'back'

let wrapper: VueWrapper | undefined

async function walk(steps: Step[]): Promise<Router> {
  const router = createAppRouter(createTrackedMemoryHistory())
  router.addRoute({ path: '/list', name: 'KeptList', component: KeptList })
  router.addRoute({ path: '/detail', name: 'Detail', component: screenOf('Detail') })
  router.addRoute({ path: '/other', name: 'Other', component: screenOf('Other') })
  installNavigationGuard(router)
  await router.push('/list?kind=1')
  wrapper = mount(App, { global: { plugins: [router] }, attachTo: document.body })
  await router.isReady()
  await flushPromises()
  for (const step of steps) {
    if (step === 'back') {
      // `router.back()` returns no promise, so the step waits until the address changes. The full
      // path is compared because two entries may differ in their query alone.
      const before = router.currentRoute.value.fullPath
      router.back()
      await vi.waitFor(() => expect(router.currentRoute.value.fullPath).not.toBe(before))
    } else if ('push' in step) await router.push(step.push)
    else await router.replace(step.replace)
    await flushPromises()
  }
  return router
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createAppPinia())
  useRootStore().setLoginInfo({ id: '1001' })
  created = 0
  live = 0
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('a kept list is shown again only when the user comes back from the screen it was kept for', () => {
  // Ending on the list is not enough: the fourth case arrives at `/list?kind=1`, the address it
  // started from, but by a push, and so gets a new instance. The restored cases all end with a
  // step back from `/detail`.
  it.each<[string, 'restored' | 'fresh', Step[]]>([
    ['back from its detail', 'restored', [{ push: '/detail' }, 'back']],
    [
      'back from its detail opened again for another item',
      'restored',
      [{ push: '/detail' }, { replace: '/detail?id=2' }, 'back'],
    ],
    [
      'back from its detail after a visit beyond it',
      'restored',
      [{ push: '/detail' }, { push: '/other' }, 'back', 'back'],
    ],
    [
      'opened from another screen after its detail',
      'fresh',
      [{ push: '/detail' }, { push: '/other' }, { push: '/list?kind=1' }],
    ],
    [
      'opened from its detail with another query',
      'fresh',
      [{ push: '/detail' }, { push: '/list?kind=2' }],
    ],
    ['back from a screen it is not kept for', 'fresh', [{ push: '/other' }, 'back']],
    ['its query changed while it shows', 'fresh', [{ replace: '/list?kind=2' }]],
  ])('%s: %s', async (_case, shown, steps) => {
    const router = await walk(steps)
    expect(router.currentRoute.value.path).toBe('/list')
    expect(document.querySelector('.route-view h1')?.textContent).toBe(
      shown === 'restored' ? 'list 1' : `list ${created}`,
    )
    // With `created` still 1, the text expected above would be 'list 1' either way, so a fresh
    // case must also prove that a second instance was made.
    if (shown === 'fresh') expect(created).toBeGreaterThan(1)
    // A dropped list is let go of, not left in the kept-alive cache.
    expect(live).toBe(1)
    expect(useRootStore().cacheList).toEqual(['KeptList'])
  })
})
