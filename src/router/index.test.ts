import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import type { Router } from 'vue-router'
import { relaunch } from '@/service/relaunch'
import { createAppPinia } from '@/store'
import { useActionBarStore } from '@/store/actionBar'
import { useRootStore } from '@/store/root'
import { createAppRouter, installNavigationGuard, RELAUNCH_KEY, routes } from './index'
import { createTrackedMemoryHistory } from '@/test/trackedMemoryHistory'
import { expectLogged } from '@/test/console'

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/** A guarded router whose history already holds `stack`, the last entry on view. */
async function appAt(stack: string[], { signedIn = true } = {}) {
  const root = useRootStore()
  if (signedIn) root.setLoginInfo({ id: 1 })
  const router = createAppRouter(createTrackedMemoryHistory())
  installNavigationGuard(router)
  const seen: string[] = []
  router.afterEach((to, _from, failure) => {
    if (!failure) seen.push(to.fullPath)
  })
  for (const path of stack) await router.push(path)
  seen.length = 0
  return { router, seen }
}

/** Waits until the unwinding has come to rest. */
async function settle(router: Router) {
  await vi.waitFor(() => expect(sessionStorage.getItem(RELAUNCH_KEY)).toBeNull())
  for (let i = 0; i < 5; i += 1) await flush()
  return router.currentRoute.value.fullPath
}

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  setActivePinia(createAppPinia())
})

describe('router guard wiring', () => {
  it('lands a guest opening "/my" on "/login", titled "Dorimel", without the spacer', async () => {
    const { router } = await appAt([], { signedIn: false })
    useActionBarStore().setShowActionBar(true)
    await router.push('/my')
    expect(router.currentRoute.value.path).toBe('/login')
    expect(useRootStore().loggedRedirectInfo).toEqual({ path: '/my', query: {} })
    expect(document.title).toBe('Dorimel')
    expect(useActionBarStore().showActionBar).toBe(false)
  })

  it('sends a guest on an unknown path to "/login" and lets a signed-in user through', async () => {
    expectLogged('No match found for location "/no-such-screen"')
    const guest = await appAt([], { signedIn: false })
    await guest.router.push('/no-such-screen')
    expect(guest.router.currentRoute.value.path).toBe('/login')

    const user = await appAt([])
    await user.router.push('/no-such-screen')
    expect(user.router.currentRoute.value.path).toBe('/no-such-screen')
    expect(document.title).toBe('Dorimel')
  })

  it('counts a login record holding only a timestamp as signed in', async () => {
    const { router } = await appAt([], { signedIn: false })
    useRootStore().setLoginInfo({})
    expect(Object.keys(useRootStore().loginInfo)).toEqual(['timestamp'])
    await router.push('/my')
    expect(router.currentRoute.value.path).toBe('/my')
  })

  it('keeps a navTitle with its route for later visits, but not across routers', async () => {
    const { router } = await appAt(['/'])
    await router.push({ path: '/information-index', query: { navTitle: '行业资讯' } })
    expect(document.title).toBe('行业资讯')
    await router.push('/')
    expect(document.title).toBe('首页')
    await router.push('/information-index')
    expect(document.title).toBe('行业资讯')
    expect(router.currentRoute.value.meta.title).toBe('行业资讯')

    const fresh = await appAt(['/information-index'])
    expect(fresh.router.currentRoute.value.meta.title).toBe('Dorimel')
    expect(document.title).toBe('Dorimel')
    expect(routes.find((r) => r.path === '/information-index')?.meta?.title).toBeUndefined()
  })

  it('commits the spacer flag on every change', async () => {
    const { router } = await appAt(['/'])
    expect(useActionBarStore().showActionBar).toBe(false)
    await router.push('/information-index')
    expect(useActionBarStore().showActionBar).toBe(true)
  })
})

describe('relaunch', () => {
  it('signed in, [/login, /perfect-information] to "/": "/login" is replaced by "/"', async () => {
    const { router, seen } = await appAt(['/login', '/perfect-information'])
    relaunch('/', router)
    expect(await settle(router)).toBe('/')
    expect(seen).toEqual(['/'])
    expect(router.options.history.state.back).toBeNull()
  })

  it('signed in, [/, /information-index, /information-detail] to "/": unwinds through the list', async () => {
    const { router, seen } = await appAt(['/', '/information-index', '/information-detail'])
    relaunch('/', router)
    expect(await settle(router)).toBe('/')
    expect(seen).toEqual(['/information-index', '/'])
    expect(router.options.history.state.back).toBeNull()
  })

  it('signed out, [/, /my, /my-setting] to "/login": "/my" is refused and ends on "/login"', async () => {
    const { router } = await appAt(['/', '/my', '/my-setting'])
    useRootStore().clearLoginInfo()
    relaunch('/login', router)
    expect(await settle(router)).toBe('/login')
    expect(useRootStore().loggedRedirectInfo).toEqual({ path: '/my', query: {} })
    // "/login" took the place of "/my"
    expect(router.options.history.state.back).toBe('/')
  })

  it('on the first entry replaces the screen at once', async () => {
    const { router } = await appAt(['/information-detail'])
    relaunch('/', router)
    expect(await settle(router)).toBe('/')
    expect(sessionStorage.getItem(RELAUNCH_KEY)).toBeNull()
  })

  it('ends on the target when the unwinding reaches the first entry above no root route', async () => {
    const { router, seen } = await appAt(['/information-index', '/information-detail'])
    relaunch('/', router)
    expect(await settle(router)).toBe('/')
    expect(seen).toEqual(['/'])
  })

  it('replaces the screen at once when the session storage refuses the key', async () => {
    const { router } = await appAt(['/', '/information-index', '/information-detail'])
    expectLogged('[relaunch] session storage refused the relaunch target')
    const setItem = vi.spyOn(sessionStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    try {
      expect(() => relaunch('/login', router)).not.toThrow()
      await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/login'))
      expect(setItem).toHaveBeenCalled()
      expect(router.options.history.state.back).toBe('/information-index')
    } finally {
      setItem.mockRestore()
    }
  })

  it('ends a relaunch left over from before when the page opens on its first entry', async () => {
    sessionStorage.setItem(RELAUNCH_KEY, '/login')
    const { router } = await appAt(['/my-setting'])
    expect(router.currentRoute.value.path).toBe('/login')
    expect(sessionStorage.getItem(RELAUNCH_KEY)).toBeNull()
  })
})
