import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { AppConfig } from '@/service/config'
import ShareActionSheet from './ShareActionSheet.vue'
import type { ShareInfo } from '../mixins/shareLink'

const bridge = vi.hoisted(() => ({ native: { value: false }, callNative: vi.fn() }))
vi.mock('@/service/bridge', () => ({
  get isNative() {
    return bridge.native
  },
  callNative: bridge.callNative,
}))

const open = ref(true)
const info = ref<ShareInfo | undefined>(undefined)

const Host = defineComponent({
  setup: () => () =>
    h(ShareActionSheet, {
      modelValue: open.value,
      'onUpdate:modelValue': (v: boolean) => (open.value = v),
      shareInfo: info.value,
    }),
})

let wrapper: VueWrapper | undefined

async function mountSheet(path: string, shareInfo?: ShareInfo): Promise<Router> {
  open.value = true
  info.value = shareInfo
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/short-video-detail', component: Host },
      { path: '/other', component: { render: () => h('p') } },
    ],
  })
  await router.push(path)
  wrapper = mount(defineComponent({ render: () => h(RouterView) }), {
    global: { plugins: [router] },
    attachTo: document.body,
  })
  await flushPromises()
  return router
}

function items(): HTMLButtonElement[] {
  return [...document.body.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')]
}

beforeEach(() => {
  vi.useFakeTimers()
  bridge.callNative.mockReset()
  bridge.native.value = true
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

const VIDEO: ShareInfo = { title: 'V', imageUrl: 'https://cdn.example/v.png', desc: '', page: '7' }

describe('ShareActionSheet', () => {
  it('shows the two items and no cancel item', async () => {
    await mountSheet('/short-video-detail', VIDEO)
    expect(items().map((b) => b.textContent?.trim())).toEqual(['分享给好友', '分享到朋友圈'])
    expect(document.body.querySelector('.van-action-sheet__cancel')).toBeNull()
  })

  it('does nothing outside the phone app and stays open', async () => {
    bridge.native.value = false
    await mountSheet('/short-video-detail', VIDEO)
    items()[0]?.click()
    vi.advanceTimersByTime(1000)
    expect(bridge.callNative).not.toHaveBeenCalled()
    expect(open.value).toBe(true)
  })

  it('does nothing while the host has no page kind yet, and stays open', async () => {
    await mountSheet('/short-video-detail?id=1', { title: '', imageUrl: '', desc: '', page: '' })
    items()[1]?.click()
    vi.advanceTimersByTime(1000)
    expect(bridge.callNative).not.toHaveBeenCalled()
    expect(open.value).toBe(true)
  })

  it('sends the payload in its order, the laid pairs replacing the route ones, then closes', async () => {
    const router = await mountSheet('/short-video-detail?isShare=1&id=1&pageNo=1&navTitle=N', {
      ...VIDEO,
      query: { id: 8, pageNo: 2 },
      extra: 'e',
    })
    items()[1]?.click()
    expect(bridge.callNative).toHaveBeenCalledTimes(1)
    const [name, payload] = bridge.callNative.mock.calls[0] as [string, Record<string, unknown>]
    expect(name).toBe('appShare')
    expect(Object.keys(payload)).toEqual(['path', 'type', 'title', 'imageUrl', 'desc', 'extra'])
    expect(payload).toEqual({
      path: AppConfig.shareLandingUrl + '&page=7&id=8&pageNo=2&navTitle=N',
      type: 2,
      title: 'V',
      imageUrl: 'https://cdn.example/v.png',
      desc: '',
      extra: 'e',
    })
    // The laid pairs stay in the route's own query.
    expect(router.currentRoute.value.query).toMatchObject({ id: '8', pageNo: '2' })
    vi.advanceTimersByTime(499)
    expect(open.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(open.value).toBe(false)
  })

  it('does nothing for a query value that cannot be encoded, and stays open', async () => {
    const router = await mountSheet('/short-video-detail?id=1', {
      ...VIDEO,
      query: { id: 'a\uD800' },
    })
    expect(() => items()[0]?.click()).not.toThrow()
    vi.advanceTimersByTime(1000)
    expect(bridge.callNative).not.toHaveBeenCalled()
    expect(open.value).toBe(true)
    expect(router.currentRoute.value.query).toEqual({ id: '1' })
  })

  it('sends again on a second tap within the delay', async () => {
    await mountSheet('/short-video-detail', VIDEO)
    items()[0]?.click()
    vi.advanceTimersByTime(200)
    items()[0]?.click()
    expect(bridge.callNative).toHaveBeenCalledTimes(2)
    expect((bridge.callNative.mock.calls[1] as [string, { type: number }])[1].type).toBe(1)
  })

  it('gives the defaults only to a host that passes no record', async () => {
    await mountSheet('/short-video-detail')
    items()[0]?.click()
    expect(bridge.callNative).not.toHaveBeenCalled()
    const sheet = wrapper?.findComponent(ShareActionSheet)
    expect(sheet?.props('shareInfo')).toEqual({
      title: '',
      imageUrl: AppConfig.logoUrl,
      desc: '',
      page: '',
      query: {},
    })
  })

  it('closes on a tap outside the sheet', async () => {
    await mountSheet('/short-video-detail', VIDEO)
    document.body.querySelector<HTMLElement>('.van-overlay')?.click()
    await flushPromises()
    expect(open.value).toBe(false)
  })

  it('clears its close timer when unmounted', async () => {
    const router = await mountSheet('/short-video-detail', VIDEO)
    items()[0]?.click()
    await router.push('/other')
    await flushPromises()
    vi.advanceTimersByTime(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})
