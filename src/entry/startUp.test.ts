import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { compile, createApp, defineComponent, h, onActivated } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createMemoryHistory, onBeforeRouteLeave, type RouterHistory } from 'vue-router'
import { PERSIST_KEY } from '@/store'
import { useActionBarStore } from '@/store/actionBar'
import { useRootStore } from '@/store/root'
import { startUp, type StartedApp } from './startUp'

const env = vi.hoisted(() => ({
  android: false,
  ios: false,
  mini: Promise.resolve(false) as Promise<boolean>,
  sent: [] as Array<{ args: unknown[]; mounted: boolean }>,
  debugConsoles: 0,
}))

// Counts every opening: the first creates the console, later ones show the same one.
vi.mock('vconsole', () => ({
  default: class {
    constructor() {
      env.debugConsoles += 1
    }
    show() {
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
const THIRTY_DAYS_MS = 30 * 24 * 60 * 60 * 1000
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
    ['exactly 30 days old', { id: 1, timestamp: NOW - THIRTY_DAYS_MS }, true],
    ['one millisecond older', { id: 1, timestamp: NOW - THIRTY_DAYS_MS - 1 }, false],
    ['without timestamp', { id: 1 }, true],
    ['with timestamp 0', { id: 1, timestamp: 0 }, true],
    ['fresh', { id: 1, timestamp: NOW - 1000 }, true],
  ])('keeps a stored login %s: %s', (_case, loginInfo, kept) => {
    storeLogin(loginInfo)
    boot('/')
    expect(useRootStore().loginInfo).toEqual(kept ? loginInfo : {})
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
    let answer: (mini: boolean) => void = () => {}
    env.mini = new Promise<boolean>((resolve) => (answer = resolve))
    boot('/')
    answer(false)
    // Past every step the answer could still take (a true one is stored by then).
    await env.mini
    await flushPromises()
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
    const { app } = boot('/')
    // A template compiled with the options start-up gave its app renders the tag as an element.
    const render = compile(
      '<wx-open-launch-weapp appid="x"></wx-open-launch-weapp><van-button />',
      app.config.compilerOptions,
    )
    const host = document.createElement('div')
    document.body.append(host)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const probe = createApp({ render })
    probe.mount(host)
    expect(host.querySelector('wx-open-launch-weapp')?.getAttribute('appid')).toBe('x')
    // Only the launch tag: a kit tag is still resolved as a component (and warns here).
    expect(warn.mock.calls.map(([text]) => String(text)).join('\n')).not.toContain(
      'wx-open-launch-weapp',
    )
    expect(warn.mock.calls.map(([text]) => String(text)).join('\n')).toContain('van-button')
    probe.unmount()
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
    await vi.waitFor(() => expect(document.querySelector('.route-view > *')).not.toBeNull())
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
    storeLogin({ id: 1 })
    const { router } = boot('/')
    // A screen that leaves the kept-alive list to the test alone.
    const Plain = defineComponent({ name: 'PlainScreen', setup: () => () => h('h1', 'plain') })
    router.addRoute({ path: '/plain', name: 'PlainScreen', component: Plain })
    await router.isReady()
    await router.push('/plain')
    await vi.waitFor(() =>
      expect(document.querySelector('.route-view h1')?.textContent).toBe('plain'),
    )
    useRootStore().addCacheItem({ componentName: 'PlainScreen' })
    const kept = document.querySelector('.route-view h1')
    await router.push('/famous-classroom')
    await vi.waitFor(() =>
      expect(document.querySelector('.route-view .famous-classroom')).not.toBeNull(),
    )
    const dropped = document.querySelector('.route-view .famous-classroom')
    await router.push('/plain')
    await vi.waitFor(() =>
      expect(document.querySelector('.route-view h1')?.textContent).toBe('plain'),
    )
    expect(document.querySelector('.route-view h1')).toBe(kept)
    await router.push('/famous-classroom')
    await vi.waitFor(() =>
      expect(document.querySelector('.route-view .famous-classroom')).not.toBeNull(),
    )
    expect(document.querySelector('.route-view .famous-classroom')).not.toBe(dropped)
  })

  it('starts every screen at the top, and a kept-alive screen still restores its own offset', async () => {
    storeLogin({ id: 1 })
    const { router } = boot('/database')
    // A list screen that keeps its offset, as the kept-alive lists do.
    let saved = 0
    const scroller = () => document.querySelector<HTMLElement>('.route-view')!
    const Kept = defineComponent({
      name: 'KeptList',
      setup() {
        onBeforeRouteLeave(() => {
          saved = scroller().scrollTop
        })
        onActivated(() => {
          scroller().scrollTop = saved
        })
        return () => h('h1', 'kept list')
      },
    })
    router.addRoute({ path: '/kept-list', name: 'KeptList', component: Kept })
    // A screen that is never kept.
    const Plain = defineComponent({ name: 'PlainScreen', setup: () => () => h('h1', 'plain') })
    router.addRoute({ path: '/plain', name: 'PlainScreen', component: Plain })
    useRootStore().addCacheItem({ componentName: 'KeptList' })
    await router.isReady()

    scroller().scrollTop = 1200
    await router.push('/famous-classroom')
    expect(scroller().scrollTop).toBe(0)

    await router.push('/kept-list')
    await vi.waitFor(() => expect(scroller().textContent).toContain('kept list'))
    scroller().scrollTop = 800
    await router.push('/plain')
    await vi.waitFor(() => expect(scroller().textContent).toContain('plain'))
    expect(scroller().scrollTop).toBe(0)
    await router.push('/kept-list')
    await vi.waitFor(() => expect(scroller().textContent).toContain('kept list'))
    expect(scroller().scrollTop).toBe(800)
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
