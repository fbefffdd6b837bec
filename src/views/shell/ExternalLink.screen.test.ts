import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, RouterView, type Router } from 'vue-router'
import { http, HttpResponse } from 'msw'
import { lastRequest } from '@mock/control'
import { standInServer } from '@mock/msw'
import { createAppRouter } from '@/router'
import { AppConfig } from '@/service/config'
import { useRootStore } from '@/store/root'
import { expectLogged, injectLoggedFault } from '@/test/console'

const bridge = vi.hoisted(() => ({ native: { value: true }, callNative: vi.fn() }))
vi.mock('@/service/bridge', async (importOriginal) => ({
  // The sign-in screen it leaves for installs its window callback through the real registry.
  ...(await importOriginal<typeof import('@/service/bridge')>()),
  get isNative() {
    return bridge.native
  },
  callNative: bridge.callNative,
}))

const shares = vi.hoisted(() => ({ setWxShareInfo: vi.fn(), postMessage: vi.fn() }))
vi.mock('@/components/mixins/wechatShareMixin', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/components/mixins/wechatShareMixin')>()
  return {
    ...real,
    useWechatShare: () => {
      const share = real.useWechatShare()
      return {
        ...share,
        setWxShareInfo: (args: Parameters<typeof share.setWxShareInfo>[0]) => {
          shares.setWxShareInfo(args)
          share.setWxShareInfo(args)
        },
        postMessage: (args: Parameters<typeof share.postMessage>[0]) => {
          shares.postMessage(args)
          share.postMessage(args)
        },
      }
    },
  }
})

const ROOM = 'http://localhost:3000/ostrelive/medicine/ostreliveh5/#/room?tenant=liveqmtr&ticket=k'
const OTHER = 'https://invoice.example/invoice?id=1'

let wrapper: VueWrapper | undefined

async function open(
  query: Record<string, string>,
  login: Record<string, unknown> = { id: '1001' },
) {
  const router: Router = createAppRouter(createMemoryHistory())
  const pinia = createPinia()
  setActivePinia(pinia)
  useRootStore().setLoginInfo(login)
  await router.push({ path: '/external-link', query })
  wrapper = mount(defineComponent({ render: () => h(RouterView) }), {
    global: { plugins: [router, pinia] },
    attachTo: document.body,
  })
  await vi.waitFor(() => expect(wrapper?.find('.external-link').exists()).toBe(true))
  await flushPromises()
  return router
}

const liveRoom = (extra: Record<string, string> = {}) => ({
  src: encodeURIComponent(ROOM),
  commodityId: '2001',
  hasLiked: '0',
  shareTitle: '直播课',
  shareImage: 'https://cdn.example/c.png',
  ...extra,
})

function frameEl(): HTMLIFrameElement {
  const el = wrapper?.find('iframe').element
  if (!(el instanceof HTMLIFrameElement)) throw new Error('no frame')
  return el
}

function post(origin: string, data: unknown, source: unknown = frameEl().contentWindow) {
  window.dispatchEvent(new MessageEvent('message', { origin, data, source: source as Window }))
  return nextTick()
}

function toastText(): string {
  return [...document.body.querySelectorAll('.van-toast__text')].map((e) => e.textContent).join('|')
}

beforeEach(() => {
  bridge.native.value = true
  bridge.callNative.mockReset()
  shares.setWxShareInfo.mockReset()
  shares.postMessage.mockReset()
  standInServer.use(
    http.get('https://invoice.example/*', () => HttpResponse.html('<p>invoice</p>')),
  )
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('ExternalLink framing', () => {
  it('frames a live room with the room permissions and prepares the share', async () => {
    await open(liveRoom())
    expect(frameEl().getAttribute('src')).toBe(ROOM)
    expect(frameEl().getAttribute('allow')).toBe('camera; microphone; display-capture; fullscreen')
    expect(shares.postMessage).toHaveBeenCalledWith({
      title: '直播课',
      imageUrl: 'https://cdn.example/c.png',
      page: '1',
    })
    expect(shares.setWxShareInfo).toHaveBeenCalledWith({
      title: '直播课',
      imgUrl: 'https://cdn.example/c.png',
      page: '1',
    })
    expect(wrapper?.find('.external-link__share').exists()).toBe(true)
    expect(wrapper?.find('.external-link__like').exists()).toBe(true)
  })

  it('opened without a commodity has no like, no share button and prepares no share', async () => {
    await open({ src: encodeURIComponent(OTHER) })
    expect(frameEl().getAttribute('src')).toBe(OTHER)
    // Not a room: no camera, microphone or screen capture.
    expect(frameEl().getAttribute('allow')).toBe('fullscreen')
    expect(wrapper?.find('.external-link__like').exists()).toBe(false)
    expect(wrapper?.find('.external-link__share').exists()).toBe(false)
    expect(shares.postMessage).not.toHaveBeenCalled()
    expect(shares.setWxShareInfo).not.toHaveBeenCalled()
  })

  it('grants the room permissions to a room base the service names', async () => {
    standInServer.use(
      http.post('*/apicenter/router', async ({ request }) => {
        const body = await request.clone().text()
        if (!body.includes('qz_live_url')) return undefined
        return HttpResponse.json({
          code: 0,
          msg: '',
          data: { sysValue: 'https://invoice.example/live/#/room?t=' },
        })
      }),
    )
    await open({ src: encodeURIComponent(OTHER) })
    expect(frameEl().getAttribute('allow')).toBe('camera; microphone; display-capture; fullscreen')
  })

  it('stops waiting for the room bases when it is left', async () => {
    // The service never answers the room-base reads.
    standInServer.use(
      http.post('*/apicenter/router', async ({ request }) => {
        const body = await request.clone().text()
        if (!body.includes('qz_live_url') && !body.includes('qz_replay_url')) return undefined
        return new Promise<never>(() => {})
      }),
    )
    const set = vi.spyOn(globalThis, 'setTimeout')
    const cleared = vi.spyOn(globalThis, 'clearTimeout')
    try {
      const router = await open({ src: encodeURIComponent(OTHER) })
      const at = set.mock.calls.findIndex(([, ms]) => ms === 3000)
      expect(at).not.toBe(-1)
      const wait: unknown = set.mock.results[at]?.value
      expect(cleared).not.toHaveBeenCalledWith(wait)
      await router.push('/login')
      await flushPromises()
      expect(cleared).toHaveBeenCalledWith(wait)
    } finally {
      set.mockRestore()
      cleared.mockRestore()
    }
  })

  it.each([
    ['javascript:', encodeURIComponent('javascript:alert(1)')],
    ['malformed encoding', '%E0%A4%A'],
  ])('frames nothing for %s and says so', async (_label, src) => {
    await open({ src })
    expect(wrapper?.find('iframe').exists()).toBe(false)
    expect(wrapper?.text()).toContain('链接地址无效')
  })
})

describe('ExternalLink messages', () => {
  it('enters and leaves full screen on the framed room, telling the phone app 1 or 0', async () => {
    await open(liveRoom())
    await post('http://localhost:3000', '{"value":1}')
    expect(wrapper?.find('.external-link__bar').isVisible()).toBe(false)
    expect(wrapper?.find('.external-link__like').exists()).toBe(false)
    expect(bridge.callNative).toHaveBeenLastCalledWith('actionFullScreen', { isFull: 1 })
    await post('http://localhost:3000', '{"value":"1"}')
    expect(wrapper?.find('.external-link__like').exists()).toBe(true)
    expect(bridge.callNative).toHaveBeenLastCalledWith('actionFullScreen', { isFull: 0 })
  })

  it('sends nothing to the phone app outside it', async () => {
    bridge.native.value = false
    await open(liveRoom())
    await post('http://localhost:3000', '{"value":1}')
    expect(wrapper?.find('.external-link__like').exists()).toBe(false)
    expect(bridge.callNative).not.toHaveBeenCalled()
  })

  it.each([
    ['another window', () => post('http://localhost:3000', '{"value":1}', window)],
    ['text that is not JSON', () => post('http://localhost:3000', 'full')],
    ['JSON that is not a record', () => post('http://localhost:3000', '[1]')],
    ['a record instead of JSON text', () => post('http://localhost:3000', { value: 1 })],
    ['an unlisted origin', () => post('https://evil.example', '{"value":1}')],
  ])('ignores %s', async (_label, send) => {
    await open(liveRoom())
    await send()
    expect(wrapper?.find('.external-link__like').exists()).toBe(true)
    expect(bridge.callNative).not.toHaveBeenCalled()
  })

  it('ignores a listed origin that is not the framed one', async () => {
    expect(AppConfig.frameOriginWhitelist).toContain('http://localhost:3000')
    await open({ src: encodeURIComponent(OTHER), commodityId: '2001' })
    await post('http://localhost:3000', '{"value":1}')
    await post('https://invoice.example', '{"value":1}')
    expect(wrapper?.find('.external-link__like').exists()).toBe(true)
    expect(bridge.callNative).not.toHaveBeenCalled()
  })

  it('removes its own message listener when left', async () => {
    const added = vi.spyOn(window, 'addEventListener')
    const removed = vi.spyOn(window, 'removeEventListener')
    try {
      const router = await open(liveRoom())
      const listener = added.mock.calls.find(([type]) => type === 'message')?.[1]
      expect(listener).toBeTypeOf('function')
      expect(removed).not.toHaveBeenCalledWith('message', listener)
      await router.push('/login')
      await flushPromises()
      expect(removed).toHaveBeenCalledWith('message', listener)
    } finally {
      added.mockRestore()
      removed.mockRestore()
    }
  })

  it('stops listening when left', async () => {
    const router = await open(liveRoom())
    const frameWindow = frameEl().contentWindow
    await router.push('/login')
    await flushPromises()
    await post('http://localhost:3000', '{"value":1}', frameWindow)
    expect(bridge.callNative).not.toHaveBeenCalled()
  })
})

describe('ExternalLink like', () => {
  it('saves, then removes the like, with their toasts', async () => {
    await open(liveRoom())
    const like = () => wrapper?.find('.external-link__like')
    await like()?.trigger('click')
    await vi.waitFor(() => expect(toastText()).toContain('已点赞'))
    expect(lastRequest('education.liked.save')?.params).toMatchObject({
      likedObjectId: '2001',
      likedObjectType: '1',
    })
    expect(like()?.attributes('alt')).toBe('已点赞')
    await like()?.trigger('click')
    await vi.waitFor(() => expect(toastText()).toContain('取消点赞'))
    expect(lastRequest('education.liked.remove')?.params.likedObjectId).toBe('2001')
    expect(like()?.attributes('alt')).toBe('点赞')
  })

  it.each([
    ['a refusal', () => injectLoggedFault('education.liked.remove', { kind: 'code', code: 500 })],
    [
      'an answer without success',
      () => {
        expectLogged('[external-link] like answer without success')
        standInServer.use(
          http.post('*/apicenter/router', () => HttpResponse.json({ code: 0, msg: '', data: {} }), {
            once: true,
          }),
        )
      },
    ],
  ])('keeps the like after %s, showing no text', async (_label, fault) => {
    await open(liveRoom({ hasLiked: '1' }))
    fault()
    await wrapper?.find('.external-link__like').trigger('click')
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
    expect(toastText()).not.toMatch(/点赞/)
    expect(wrapper?.find('.external-link__like').attributes('alt')).toBe('已点赞')
  })

  it('sends a guest to sign in, remembering the page without isShare', async () => {
    const router = await open(liveRoom({ isShare: '1' }), { timestamp: 1 })
    await wrapper?.find('.external-link__like').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/login')
    const saved = useRootStore().loggedRedirectInfo
    expect(saved.path).toBe('/external-link')
    expect(saved.query).not.toHaveProperty('isShare')
    expect(saved.query).toMatchObject({ commodityId: '2001', hasLiked: '0' })
    expect(lastRequest('education.liked.save')).toBeUndefined()
  })
})
