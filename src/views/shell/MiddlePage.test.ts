import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, RouterView, type Router } from 'vue-router'
import { lastRequest } from '@mock/control'
import { issueCode, STANDIN_OPEN_ID } from '@mock/wechatAuth'
import { createAppRouter } from '@/router'
import { useRootStore } from '@/store/root'
import { OPEN_ID_KEY, SHARE_PAGE_ROUTE, shareTarget } from './shareRedirect'
import { expectCallFailed } from '@/test/console'

const env = vi.hoisted(() => ({ mini: false, wechat: false, isMiniProgramWithin: vi.fn() }))
vi.mock('@/service/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/service/device')>()),
  isWeChat: () => env.wechat,
  isMiniProgramWithin: env.isMiniProgramWithin,
}))
const nav = vi.hoisted(() => ({ messageNavigator: vi.fn() }))
vi.mock('@/service/messageNavigator', () => nav)

beforeEach(() => {
  env.mini = false
  env.wechat = false
  env.isMiniProgramWithin.mockReset()
  env.isMiniProgramWithin.mockImplementation(async () => env.mini)
  nav.messageNavigator.mockReset()
  nav.messageNavigator.mockImplementation(async () => {})
  sessionStorage.clear()
})

async function land(query: string): Promise<Router> {
  const router = createAppRouter(createMemoryHistory())
  const pinia = createPinia()
  setActivePinia(pinia)
  useRootStore().setLoginInfo({ id: '1001', name: 'x' })
  await router.push('/middle-page' + query)
  mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router, pinia] } })
  // The target screen's chunk loads first; a full screen takes longer than a placeholder.
  await vi.waitFor(() => expect(router.currentRoute.value.path).not.toBe('/middle-page'), {
    timeout: 10000,
  })
  await flushPromises()
  return router
}

describe('shareTarget', () => {
  it.each(Object.entries(SHARE_PAGE_ROUTE))(
    'page %s opens %s with the rest of the query',
    (page, path) => {
      expect(shareTarget({ isShare: '1', page, code: 'c', id: '3', navTitle: 'T' })).toEqual({
        path,
        query: { isShare: '1', id: '3', navTitle: 'T' },
      })
    },
  )

  it.each([['9'], [''], [' 1'], [undefined], [['1']]])('page %o goes to sign-in', (page) => {
    expect(shareTarget(page === undefined ? { isShare: '1' } : { isShare: '1', page })).toBe(
      '/login',
    )
  })
})

describe('MiddlePage', () => {
  it('opens a mini-program share without calling the service, the login cleared', async () => {
    env.mini = true
    env.wechat = true
    const router = await land('?isShare=1&page=1&commodityId=5&code=stale')
    expect(env.isMiniProgramWithin).toHaveBeenCalledWith(3000)
    expect(router.currentRoute.value.path).toBe('/commodity-detail')
    expect(router.currentRoute.value.query).toEqual({ isShare: '1', commodityId: '5' })
    expect(lastRequest('education.wechat.openid')).toBeUndefined()
    expect(useRootStore().loginInfo).toEqual({})
  })

  it('in WeChat exchanges the code, keeps the open id and opens the share', async () => {
    // The shared detail opened asks for a record the stand-in does not hold.
    expectCallFailed('education.app.resourceshowdettail')
    env.wechat = true
    const code = issueCode()
    const router = await land(
      `?isShare=1&page=5&resourceId=7&navTitle=%E6%96%87&code=${code}&state=`,
    )
    expect(lastRequest('education.wechat.openid')?.params.code).toBe(code)
    expect(sessionStorage.getItem(OPEN_ID_KEY)).toBe(STANDIN_OPEN_ID)
    expect(router.currentRoute.value.path).toBe('/literature-introduction-detail')
    expect(router.currentRoute.value.query).toEqual({
      isShare: '1',
      resourceId: '7',
      navTitle: '文',
      state: '',
    })
    expect(useRootStore().loginInfo).toEqual({})
  })

  it('hands a message link to the push navigation without the code', async () => {
    env.wechat = true
    nav.messageNavigator.mockImplementation(async (_record: unknown, router: Router) => {
      await router.push('/commodity-detail?commodityId=2001')
    })
    const code = issueCode()
    await land(`?resourceId=2001&resourceType=2&code=${code}`)
    expect(nav.messageNavigator).toHaveBeenCalledTimes(1)
    expect(nav.messageNavigator.mock.calls[0]?.[0]).toEqual({
      resourceId: '2001',
      resourceType: '2',
    })
    // The landing page must not stay in history under the opened screen.
    expect(nav.messageNavigator.mock.calls[0]?.[2]).toEqual({ replace: true })
    expect(sessionStorage.getItem(OPEN_ID_KEY)).toBe(STANDIN_OPEN_ID)
    // A message link keeps the login.
    expect(useRootStore().loginInfo).toMatchObject({ id: '1001' })
  })

  it.each([
    ['a hint only', '3'],
    ['an unknown kind', '99'],
  ])('a message link that opens nothing (%s) ends on the home page', async (_case, kind) => {
    env.wechat = true
    const router = await land(`?resourceId=2001&resourceType=${kind}&code=${issueCode()}`)
    expect(nav.messageNavigator).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.fullPath).toBe('/')
  })

  it('in WeChat without a code opens the share at once', async () => {
    env.wechat = true
    const router = await land('?isShare=1&page=7&id=4&pageNo=2')
    expect(router.currentRoute.value.fullPath).toBe('/short-video-detail?isShare=1&id=4&pageNo=2')
    expect(lastRequest('education.wechat.openid')).toBeUndefined()
  })

  it('a failed exchange goes to sign-in and keeps the earlier open id', async () => {
    expectCallFailed('education.wechat.openid')
    env.wechat = true
    sessionStorage.setItem(OPEN_ID_KEY, 'earlier')
    const router = await land('?isShare=1&page=1&commodityId=5&code=never-issued')
    expect(router.currentRoute.value.path).toBe('/login')
    expect(sessionStorage.getItem(OPEN_ID_KEY)).toBe('earlier')
  })

  it.each([['?isShare=1&page=1&commodityId=5&code=c'], ['?isShare=1&page=1']])(
    'outside WeChat %s goes to sign-in without any call',
    async (query) => {
      const router = await land(query)
      expect(router.currentRoute.value.fullPath).toBe('/login')
      expect(lastRequest('education.wechat.openid')).toBeUndefined()
    },
  )

  it('an unknown page kind ends on sign-in with the login cleared', async () => {
    env.wechat = true
    const router = await land('?isShare=1&page=9&commodityId=5')
    expect(router.currentRoute.value.fullPath).toBe('/login')
    expect(useRootStore().loginInfo).toEqual({})
  })
})
