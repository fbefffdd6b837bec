import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createMemoryHistory, type RouterHistory } from 'vue-router'
import { AppConfig } from '@/service/config'
import { PERSIST_KEY } from '@/store'
import { useActionBarStore } from '@/store/actionBar'
import { useRootStore } from '@/store/root'
import { isCustomElement } from './customElements'
import { startUp, type StartedApp } from './startUp'

const env = vi.hoisted(() => ({
  android: false,
  ios: false,
  mini: Promise.resolve(false) as Promise<boolean>,
  sent: [] as Array<{ args: unknown[]; mounted: boolean }>,
  debugConsoles: 0,
}))

vi.mock('vconsole', () => ({
  default: class {
    constructor() {
      env.debugConsoles += 1
    }
  },
}))

vi.mock('@/service/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/service/device')>()),
  isAndroid: () => env.android,
  isIOS: () => env.ios,
  isMiniProgram: () => env.mini,
}))

vi.mock('@/service/bridge', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/service/bridge')>()),
  callNative: (...args: unknown[]) => {
    env.sent.push({ args, mounted: document.querySelector('.app-root') !== null })
  },
}))

const NOW = 1_800_000_000_000
let started: StartedApp | undefined

function boot(path = '/'): StartedApp {
  const history: RouterHistory = createMemoryHistory()
  history.replace(path)
  const host = document.createElement('div')
  document.body.append(host)
  started = startUp({ history, mountOn: host })
  return started
}

function storeLogin(loginInfo: Record<string, unknown>): void {
  localStorage.setItem(PERSIST_KEY, JSON.stringify({ loginInfo }))
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  localStorage.clear()
  sessionStorage.clear()
  document.documentElement.style.removeProperty('--actionBarHeight')
  Object.assign(env, {
    android: false,
    ios: false,
    mini: Promise.resolve(false),
    sent: [],
    debugConsoles: 0,
  })
})

afterEach(() => {
  started?.app.unmount()
  started = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('startUp', () => {
  it('sends the four start-up messages in order, without payload, before the root screen mounts', async () => {
    const { router } = boot('/')
    expect(env.sent).toEqual(
      ['getDeviceInfo', 'getLoginInfo', 'getPushInfo', 'getAppVersion'].map((name) => ({
        args: [name],
        mounted: false,
      })),
    )
    await router.isReady()
    expect(router.currentRoute.value.path).toBe('/')
  })

  it('guards the very first navigation', async () => {
    const { router } = boot('/my')
    await router.isReady()
    expect(router.currentRoute.value.path).toBe('/login')
    expect(useRootStore().loggedRedirectInfo).toEqual({ path: '/my', query: {} })
    expect(document.title).toBe('Dorimel')
  })

  it.each([
    ['exactly the lifetime old', { id: 1, timestamp: NOW - AppConfig.loginExpiry }, true],
    ['one millisecond older', { id: 1, timestamp: NOW - AppConfig.loginExpiry - 1 }, false],
    ['without timestamp', { id: 1 }, true],
    ['with timestamp 0', { id: 1, timestamp: 0 }, true],
    ['fresh', { id: 1, timestamp: NOW - 1000 }, true],
  ])('keeps a stored login %s: %s', (_case, loginInfo, kept) => {
    storeLogin(loginInfo)
    boot('/')
    expect(useRootStore().loginInfo).toEqual(kept ? loginInfo : {})
  })

  it('uses the 30-day lifetime', () => {
    expect(AppConfig.loginExpiry).toBe(2_592_000_000)
  })

  it('does not wait for the mini-program answer and stores only a true one', async () => {
    let answer: (mini: boolean) => void = () => {}
    env.mini = new Promise<boolean>((resolve) => (answer = resolve))
    boot('/')
    expect(env.sent).toHaveLength(4)
    expect(useRootStore().isMini).toBe(false)
    answer(true)
    await vi.waitFor(() => expect(useRootStore().isMini).toBe(true))
  })

  it('leaves isMini false when the answer is false', async () => {
    boot('/')
    await Promise.resolve()
    await Promise.resolve()
    expect(useRootStore().isMini).toBe(false)
  })

  it.each([
    ['Android', true, false, '0px', true, false],
    ['iOS', false, true, '', false, true],
    ['desktop', false, false, '', false, false],
  ])(
    'on %s sets the spacer height %j and isIOS',
    (_case, android, ios, height, androidClass, iosClass) => {
      Object.assign(env, { android, ios })
      boot('/')
      expect(document.documentElement.style.getPropertyValue('--actionBarHeight')).toBe(height)
      expect(useRootStore().isIOS).toBe(ios)
      const root = document.querySelector('.app-root')
      expect(root?.classList.contains('android')).toBe(androidClass)
      expect(root?.classList.contains('ios')).toBe(iosClass)
    },
  )

  it('starts the debug console outside production builds', async () => {
    expect(import.meta.env.VITE_APP_ENV).not.toBe('prod')
    boot('/')
    await vi.waitFor(() => expect(env.debugConsoles).toBe(1))
  })

  it('leaves the mini-program launch tag to the browser', () => {
    const host = document.createElement('div')
    document.body.append(host)
    const app = createApp({ template: '<wx-open-launch-weapp appid="x"></wx-open-launch-weapp>' })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    app.config.compilerOptions.isCustomElement = isCustomElement
    app.mount(host)
    expect(host.querySelector('wx-open-launch-weapp')?.getAttribute('appid')).toBe('x')
    expect(warn).not.toHaveBeenCalled()
    app.unmount()
    expect(isCustomElement('van-button')).toBe(false)
  })

  it('makes $request available to every component', () => {
    const { app } = boot('/')
    expect(typeof app.config.globalProperties.$request).toBe('function')
  })
})

describe('App', () => {
  it('shows the route, marks its name and shows the spacer as the route says', async () => {
    const { router } = boot('/')
    await router.isReady()
    await vi.waitFor(() => expect(document.querySelector('.route-view h1')).not.toBeNull())
    const view = document.querySelector('.route-view')
    expect(view?.getAttribute('data-route')).toBe('Home')
    expect(document.querySelector('.app-root')?.classList.contains('show-action-bar')).toBe(false)
    expect((document.querySelector('.action-bar') as HTMLElement).style.display).toBe('none')

    await router.push('/database')
    await vi.waitFor(() => expect(view?.getAttribute('data-route')).toBe('Database'))
    expect(useActionBarStore().showActionBar).toBe(true)
    expect(document.querySelector('.app-root')?.classList.contains('show-action-bar')).toBe(true)
    expect((document.querySelector('.action-bar') as HTMLElement).style.display).toBe('')
  })

  it('shows nothing for a path outside the table', async () => {
    storeLogin({ id: 1 })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { router } = boot('/no-such-screen')
    await router.isReady()
    expect(router.currentRoute.value.path).toBe('/no-such-screen')
    expect(document.querySelector('.route-view')?.getAttribute('data-route')).toBe('')
    expect(document.querySelector('.route-view')?.children).toHaveLength(0)
    expect(warn.mock.calls.filter(([text]) => String(text).includes('Invalid vnode'))).toEqual([])
  })

  it('keeps alive exactly the screens named in cacheList', async () => {
    const { router } = boot('/database')
    await router.isReady()
    await vi.waitFor(() =>
      expect(document.querySelector('.route-view h1')?.textContent).toBe('资料库'),
    )
    useRootStore().addCacheItem({ componentName: 'Database' })
    const kept = document.querySelector('.route-view h1')
    await router.push('/famous-classroom')
    await vi.waitFor(() =>
      expect(document.querySelector('.route-view h1')?.textContent).toBe('专家指导通道'),
    )
    const dropped = document.querySelector('.route-view h1')
    await router.push('/database')
    await vi.waitFor(() =>
      expect(document.querySelector('.route-view h1')?.textContent).toBe('资料库'),
    )
    expect(document.querySelector('.route-view h1')).toBe(kept)
    await router.push('/famous-classroom')
    await vi.waitFor(() =>
      expect(document.querySelector('.route-view h1')?.textContent).toBe('专家指导通道'),
    )
    expect(document.querySelector('.route-view h1')).not.toBe(dropped)
  })

  it('installs the page-wide phone-app callbacks on mount and removes them on unmount', () => {
    const slots = window as unknown as Record<string, unknown>
    boot('/')
    for (const name of [
      'setActionBarHeight',
      'setLoginInfo',
      'setAppVersion',
      'setDeviceInfo',
      'setPushInfo',
    ]) {
      expect(typeof slots[name]).toBe('function')
    }
    started?.app.unmount()
    started = undefined
    expect(slots.setPushInfo).toBeUndefined()
  })
})
