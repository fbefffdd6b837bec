import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, toRaw, type VNode } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { http, HttpResponse } from 'msw'
import { API_ROUTER_PATH } from '@mock/config'
import { injectFault, lastRequest } from '@mock/control'
import { standInServer } from '@mock/msw'
import { AppConfig } from '@/service/config'
import { useRootStore } from '@/store/root'
import { useWechatShare, type WechatShare } from './wechatShareMixin'
import { wxSignature } from './shareLink'
import { expectLogged, injectLoggedFault } from '@/test/console'

const sdk = vi.hoisted(() => ({
  wxConfigure: vi.fn(),
  wxUpdateShareData: vi.fn(),
  wxMiniProgramPostMessage: vi.fn(),
}))
vi.mock('@/service/wechat', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/service/wechat')>()),
  ...sdk,
}))

const WECHAT_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.47(0x18002f2c) NetType/WIFI Language/zh_CN'

let share: WechatShare
const Host = defineComponent({
  name: 'VideoStudy',
  setup() {
    share = useWechatShare()
    return () => h('div', 'host')
  },
})

/** Mounts the host at `path`; with `keepAlive` the host stays alive when the user leaves it. */
async function mountHost(path: string, { keepAlive = false } = {}): Promise<Router> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/video-study', component: Host },
      { path: '/login', component: { render: () => h('p', 'login') } },
      { path: '/', component: { render: () => h('p', 'home') } },
      { path: '/b', component: { render: () => h('p', 'next screen') } },
    ],
  })
  const pinia = createPinia()
  setActivePinia(pinia)
  await router.push(path)
  const Root = keepAlive
    ? defineComponent({
        render: () =>
          h(RouterView, null, {
            default: ({ Component }: { Component: VNode }) =>
              h(KeepAlive, { include: ['VideoStudy'] }, [Component]),
          }),
      })
    : defineComponent({ render: () => h(RouterView) })
  mount(Root, { global: { plugins: [router, pinia] } })
  await flushPromises()
  return router
}

beforeEach(() => {
  for (const fn of Object.values(sdk)) fn.mockReset()
  sdk.wxConfigure.mockImplementation(async () => {})
  sdk.wxUpdateShareData.mockImplementation(async () => {})
  sdk.wxMiniProgramPostMessage.mockImplementation(async () => {})
})

describe('outside WeChat', () => {
  it('requests no ticket, touches no SDK and never throws', async () => {
    await mountHost('/video-study?commodityId=1')
    share.setWxShareInfo({ title: 'T', page: '2' })
    share.postMessage({ title: 'T', page: '2' })
    await flushPromises()
    expect(lastRequest('education.wechat.ticket')).toBeUndefined()
    expect(sdk.wxConfigure).not.toHaveBeenCalled()
    expect(sdk.wxUpdateShareData).not.toHaveBeenCalled()
    expect(sdk.wxMiniProgramPostMessage).not.toHaveBeenCalled()
    await expect(share.wxReady).resolves.toBe(false)
    // The share data is still kept for the screen.
    expect(share.wxShareInfo.link).toBe(AppConfig.shareLandingUrl + '&page=2&commodityId=1')
  })
})

describe('inside WeChat', () => {
  beforeEach(() => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(WECHAT_UA)
  })

  it('configures the SDK with the signed record and shares on ready', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1414587457999)
    await mountHost('/video-study')
    expect(lastRequest('education.wechat.ticket')?.accepted).toBe(true)
    expect(sdk.wxConfigure).toHaveBeenCalledTimes(1)
    const [record, onReady] = sdk.wxConfigure.mock.calls[0] as [unknown, () => void]
    expect(record).toEqual({
      debug: false,
      appId: AppConfig.wechatAppId,
      timestamp: 1414587457,
      nonceStr: AppConfig.wechatNonceStr,
      signature: wxSignature({
        ticket: 'standin-jsapi-ticket-kgt8ON7yVITDhtdwci0qeZ2b',
        nonceStr: AppConfig.wechatNonceStr,
        timestamp: 1414587457,
        url: 'http://localhost:3000/',
      }),
      jsApiList: ['updateAppMessageShareData', 'updateTimelineShareData', 'chooseWXPay'],
    })
    onReady()
    // The same record every time, never a copy.
    share.setWxShareInfo({ title: 'T', page: '2' })
    expect(sdk.wxUpdateShareData).toHaveBeenCalledTimes(2)
    for (const [data] of sdk.wxUpdateShareData.mock.calls)
      expect(data).toBe(toRaw(share.wxShareInfo))
  })

  it.each([
    [
      'a refused ticket call',
      () => injectLoggedFault('education.wechat.ticket', { kind: 'code', code: 500 }),
    ],
    ['an HTTP failure', () => injectLoggedFault('education.wechat.ticket', { kind: 'http500' })],
    [
      'an answer without a ticket',
      () =>
        standInServer.use(
          http.post(
            `*${API_ROUTER_PATH}`,
            () => HttpResponse.json({ code: 0, msg: '', data: {} }),
            {
              once: true,
            },
          ),
        ),
    ],
  ])('leaves the page unconfigured after %s', async (_label, fault) => {
    fault()
    await mountHost('/video-study')
    expect(sdk.wxConfigure).not.toHaveBeenCalled()
  })

  it.each([
    ['the ready step', true],
    ['the error step', false],
  ])('settles wxReady once by %s', async (_label, ready) => {
    await mountHost('/video-study')
    const [, onReady, onError] = sdk.wxConfigure.mock.calls[0] as [unknown, () => void, () => void]
    const [first, later] = ready ? [onReady, onError] : [onError, onReady]
    first()
    // A later step of the other kind changes nothing.
    later()
    await expect(share.wxReady).resolves.toBe(ready)
  })

  it('settles wxReady false without a ticket, and when the SDK cannot load', async () => {
    expectLogged('[wechat] configuration failed (Error)')
    injectLoggedFault('education.wechat.ticket', { kind: 'code', code: 500 })
    await mountHost('/video-study')
    await expect(share.wxReady).resolves.toBe(false)
    sdk.wxConfigure.mockImplementation(async () => {
      throw new Error('SDK unavailable')
    })
    await mountHost('/video-study')
    await expect(share.wxReady).resolves.toBe(false)
  })

  it('posts the mini-program share record with defaults and the encoded path', async () => {
    await mountHost('/video-study?isShare=1&commodityId=12&resourceId=34')
    share.postMessage({ page: '2' })
    await flushPromises()
    expect(sdk.wxMiniProgramPostMessage).toHaveBeenCalledWith({
      title: '',
      path: encodeURIComponent('/middle-page?isShare=1&page=2&commodityId=12&resourceId=34'),
      imageUrl: '',
    })
  })
})

describe('share data and hand-offs', () => {
  it.each([
    [{ title: 'T', page: '2' }, AppConfig.logoUrl, ''],
    [{ title: 'T', page: '2', imgUrl: '', desc: 'D' }, '', 'D'],
  ])('defaults only what is absent (%o)', async (args, imgUrl, desc) => {
    await mountHost('/video-study')
    share.setWxShareInfo(args)
    expect(share.wxShareInfo).toMatchObject({ title: 'T', imgUrl, desc })
  })

  it('remembers the laid pairs for sign-in, without isShare', async () => {
    const router = await mountHost('/video-study?isShare=1&id=1&navTitle=T')
    share.setWxShareInfo({ title: 'T', page: '6', query: { id: 9, extra: 'x' } })
    expect(share.wxShareInfo.link).toBe(
      AppConfig.shareLandingUrl + '&page=6&id=9&navTitle=T&extra=x',
    )
    share.gotoLogin()
    await flushPromises()
    expect(useRootStore().loggedRedirectInfo).toEqual({
      path: '/video-study',
      query: { id: '9', navTitle: 'T', extra: 'x' },
    })
    expect(router.currentRoute.value.path).toBe('/login')
  })

  it('goes home by replacing the route', async () => {
    const router = await mountHost('/video-study')
    const replace = vi.spyOn(router, 'replace')
    share.gotoHome()
    await flushPromises()
    expect(replace).toHaveBeenCalledWith('/')
    expect(router.currentRoute.value.path).toBe('/')
  })

  it('clears the scroll handler when the screen is left', async () => {
    const router = await mountHost('/video-study')
    window.onscroll = () => {}
    await router.push('/')
    await nextTick()
    expect(window.onscroll).toBeNull()
  })
})

describe('calls that come after the user left the screen', () => {
  beforeEach(() => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(WECHAT_UA)
  })

  it('do nothing once the screen is unmounted', async () => {
    const router = await mountHost('/video-study?id=1')
    await router.push('/b?keep=me')
    await flushPromises()
    sdk.wxUpdateShareData.mockClear()
    share.setWxShareInfo({ title: 'late', page: '2', query: { id: 2 } })
    share.postMessage({ title: 'late', page: '2' })
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ keep: 'me' })
    expect(share.wxShareInfo.link).toBe('')
    expect(sdk.wxUpdateShareData).not.toHaveBeenCalled()
    expect(sdk.wxMiniProgramPostMessage).not.toHaveBeenCalled()
  })

  it("write a kept-alive screen's own query and link, and hand nothing to WeChat", async () => {
    const router = await mountHost('/video-study?id=1', { keepAlive: true })
    await router.push('/b?keep=me')
    await flushPromises()
    sdk.wxUpdateShareData.mockClear()
    share.setWxShareInfo({ title: 'late', page: '2', query: { extra: 'x' } })
    share.postMessage({ title: 'late', page: '2' })
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ keep: 'me' })
    expect(share.wxShareInfo.link).toBe(AppConfig.shareLandingUrl + '&page=2&id=1&extra=x')
    expect(sdk.wxUpdateShareData).not.toHaveBeenCalled()
    expect(sdk.wxMiniProgramPostMessage).not.toHaveBeenCalled()
    // Back on the screen, its calls reach WeChat again.
    await router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/video-study'))
    share.setWxShareInfo({ title: 'again', page: '2' })
    expect(sdk.wxUpdateShareData).toHaveBeenCalledTimes(1)
  })

  it('configure nothing when the ticket comes after unmount', async () => {
    injectFault('education.wechat.ticket', { kind: 'delay', ms: 50 })
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/video-study', component: Host },
        { path: '/b', component: { render: () => h('p') } },
      ],
    })
    const pinia = createPinia()
    setActivePinia(pinia)
    await router.push('/video-study')
    mount(defineComponent({ render: () => h(RouterView) }), {
      global: { plugins: [router, pinia] },
    })
    await nextTick()
    await router.push('/b')
    await vi.waitFor(() => expect(lastRequest('education.wechat.ticket')?.accepted).toBe(true))
    await new Promise((resolve) => setTimeout(resolve, 80))
    await flushPromises()
    expect(sdk.wxConfigure).not.toHaveBeenCalled()
  })
})

describe('a query value that cannot be encoded', () => {
  beforeEach(() => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(WECHAT_UA)
  })

  it.each([
    ['in the route query', '/video-study', { bad: 'a\uD800' }, {}],
    ['among the laid pairs', '/video-study?id=1', {}, { bad: '\uDC00' }],
  ])('%s: the calls complete without effect', async (_case, path, routeQuery, laid) => {
    const router = await mountHost(path)
    // The router cannot encode such a value, so it is put straight into the route's record.
    Object.assign(router.currentRoute.value.query, routeQuery)
    const before = { ...router.currentRoute.value.query }
    sdk.wxUpdateShareData.mockClear()
    expect(() => {
      share.setWxShareInfo({ title: 'T', page: '2', query: laid })
      share.postMessage({ title: 'T', page: '2' })
    }).not.toThrow()
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual(before)
    expect(share.wxShareInfo.link).toBe('')
    expect(sdk.wxUpdateShareData).not.toHaveBeenCalled()
    if (Object.keys(routeQuery).length) expect(sdk.wxMiniProgramPostMessage).not.toHaveBeenCalled()
  })
})
