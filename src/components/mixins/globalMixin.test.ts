import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { useRootStore } from '@/store/root'
import { MESSAGE_RESOURCE_TYPE } from '@/service/messageTypes'
import { installGlobalCallbacks, useGlobalMixin } from './globalMixin'
import { expectLogged } from '@/test/console'

const Blank = { render: () => null }

async function makeRouter(): Promise<Router> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/commodity-detail', '/additional-questions'].map((path) => ({
      path,
      component: Blank,
    })),
  })
  await router.push('/')
  return router
}

type Callback = (arg?: unknown) => void
const phoneApp = window as unknown as Record<string, Callback | undefined>
function call(name: string, arg?: unknown) {
  const fn = phoneApp[name]
  if (!fn) throw new Error(`${name} is not installed`)
  fn(arg)
}

const NAMES = [
  'setActionBarHeight',
  'setLoginInfo',
  'setAppVersion',
  'setDeviceInfo',
  'setPushInfo',
]

let router: Router
let uninstall: () => void

beforeEach(async () => {
  setActivePinia(createPinia())
  router = await makeRouter()
  uninstall = installGlobalCallbacks(router)
})

afterEach(() => {
  uninstall()
  document.documentElement.style.removeProperty('--actionBarHeight')
  delete (window as { devicePixelRatio?: number }).devicePixelRatio
  localStorage.clear()
})

it('installs the five page-wide callbacks and removes them again', () => {
  for (const name of NAMES) expect(typeof phoneApp[name]).toBe('function')
  uninstall()
  for (const name of NAMES) expect(phoneApp[name]).toBeUndefined()
})

describe('setActionBarHeight', () => {
  const barHeight = () => document.documentElement.style.getPropertyValue('--actionBarHeight')

  it.each([
    [72, 3, '24px'],
    ['72', 3, '24px'],
    [60, 2, '30px'],
    [0, 3, '0px'],
  ])('%j device pixels at ratio %d give %s', (height, ratio, expected) => {
    Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true })
    call('setActionBarHeight', height)
    expect(barHeight()).toBe(expected)
  })

  it.each([NaN, 'abc', '', undefined, null, Infinity, { height: 72 }])('ignores %j', (value) => {
    Object.defineProperty(window, 'devicePixelRatio', { value: 3, configurable: true })
    call('setActionBarHeight', 72)
    expect(() => call('setActionBarHeight', value)).not.toThrow()
    expect(barHeight()).toBe('24px')
  })
})

describe('records from the phone app', () => {
  it('stores the app version and overwrites it on the next call', () => {
    call('setAppVersion', '2.3.0')
    call('setAppVersion', '2.3.1')
    expect(localStorage.getItem('appVersion')).toBe('2.3.1')
  })

  it('ignores the phone app login record: the page keeps its own', () => {
    const store = useRootStore()
    store.setLoginInfo({ id: '1001' })
    call('setLoginInfo', JSON.stringify({ id: '9999' }))
    expect(store.loginInfo.id).toBe('1001')
  })

  it.each([
    ['a record', { deviceNum: 'N1', deviceId: 'D1' }],
    ['its JSON text', '{"deviceNum":"N1","deviceId":"D1"}'],
  ])('takes the device record as %s; bad JSON afterwards changes nothing', (_k, info) => {
    expectLogged('[store] setDeviceInfo: ignored a device record that is not a JSON record')
    const store = useRootStore()
    call('setDeviceInfo', info)
    expect(store.deviceInfo).toEqual({ deviceNum: 'N1', deviceId: 'D1' })
    expect(() => call('setDeviceInfo', '{deviceNum:')).not.toThrow()
    expect(store.deviceInfo).toEqual({ deviceNum: 'N1', deviceId: 'D1' })
  })

  it('opens the screen of a push given as JSON text; bad JSON changes nothing', async () => {
    expect(() => call('setPushInfo', '{not json')).not.toThrow()
    call(
      'setPushInfo',
      JSON.stringify({ resourceId: '2001', resourceType: MESSAGE_RESOURCE_TYPE.GOODS }),
    )
    await vi.waitFor(() =>
      expect(router.currentRoute.value.fullPath).toBe('/commodity-detail?commodityId=2001'),
    )
  })
})

it('useGlobalMixin gives components messageNavigator on their router', async () => {
  let nav: ReturnType<typeof useGlobalMixin>['messageNavigator'] | undefined
  const Screen = defineComponent({
    setup() {
      nav = useGlobalMixin().messageNavigator
      return () => h('div')
    },
  })
  mount(Screen, { global: { plugins: [router] } })
  await nav?.({ resourceId: '2001', resourceType: MESSAGE_RESOURCE_TYPE.LIVE })
  expect(router.currentRoute.value.fullPath).toBe('/commodity-detail?commodityId=2001')
})
