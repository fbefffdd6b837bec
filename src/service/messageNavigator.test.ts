import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { closeToast } from 'vant'
import { $request } from './request'
import { messageNavigator, type MessageRecord } from './messageNavigator'
import { MESSAGE_RESOURCE_TYPE as T } from './messageTypes'
import { useRootStore } from '@/store/root'

vi.mock('./request', () => ({ $request: vi.fn() }))
const request = vi.mocked($request)

const Blank = { render: () => null }
const paths = [
  '/',
  '/commodity-detail',
  '/additional-questions',
  '/short-video-detail',
  '/short-video-release',
]

async function makeRouter(start = '/'): Promise<Router> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: paths.map((path) => ({ path, component: Blank })),
  })
  await router.push(start)
  await router.isReady()
  return router
}

async function toastText(): Promise<string | undefined> {
  await nextTick()
  return document.querySelector('.van-toast__text')?.textContent ?? undefined
}

const where = (router: Router) => ({
  path: router.currentRoute.value.path,
  query: { ...router.currentRoute.value.query },
})

beforeEach(() => {
  setActivePinia(createPinia())
  request.mockReset()
})

afterEach(() => {
  closeToast(true)
  document.body.innerHTML = ''
})

// Pushes carry numbers or texts; link queries always texts. Both forms must lead to the same screen.
const asNumber = (code: string) => Number(code)

describe('navigation kinds', () => {
  it.each([
    ['LIVE', T.LIVE, '/commodity-detail', { commodityId: '2001' }],
    ['GOODS', T.GOODS, '/commodity-detail', { commodityId: '2001' }],
    ['REPLY', T.REPLY, '/additional-questions', { id: '2001' }],
  ])(
    '%s opens its screen, as record, JSON text, text code or number code',
    async (_k, code, path, query) => {
      const forms: (MessageRecord | string)[] = [
        { resourceId: '2001', resourceType: code },
        JSON.stringify({ resourceId: '2001', resourceType: code }),
        { resourceId: 2001, resourceType: asNumber(code) },
        JSON.stringify({ resourceId: 2001, resourceType: asNumber(code) }),
      ]
      for (const form of forms) {
        const router = await makeRouter()
        await messageNavigator(form, router)
        expect(where(router)).toEqual({ path, query })
      }
      expect(request).not.toHaveBeenCalled()
    },
  )

  it.each([
    ['QUESTION', { resourceId: '1', resourceType: T.QUESTION }, '请前往电脑端进行回复'],
    ['QUESTION as number', { resourceId: '1', resourceType: 3 }, '请前往电脑端进行回复'],
    [
      'DEACTIVATE with content',
      { resourceType: T.SHORT_VIDEO_DEACTIVATE, content: '视频已下架' },
      '视频已下架',
    ],
    [
      'DEACTIVATE without content',
      { resourceType: T.SHORT_VIDEO_DEACTIVATE, content: '' },
      '您的素材因涉及不合规内容，已被管理员删除',
    ],
  ])('%s only shows a hint', async (_k, record, text) => {
    for (const form of [record, JSON.stringify(record)]) {
      const router = await makeRouter()
      await messageNavigator(form, router)
      expect(await toastText()).toBe(text)
      expect(where(router).path).toBe('/')
    }
  })

  it.each([
    ['an unknown kind', { resourceId: '1', resourceType: '99' }],
    ['no kind', { resourceId: '1' }],
    ['text that is not JSON', '{resourceId: 1'],
    ['JSON of no record', '"1"'],
    ['JSON null', 'null'],
    ['the empty text', ''],
    ['null', null as unknown as string],
  ])('ignores %s', async (_k, input) => {
    const router = await makeRouter()
    await expect(messageNavigator(input, router)).resolves.toBeUndefined()
    expect(where(router)).toEqual({ path: '/', query: {} })
    expect(await toastText()).toBeUndefined()
  })
})

describe('same screen', () => {
  it('replaces a REPLY for the consultation on screen instead of stacking it', async () => {
    const router = await makeRouter()
    await router.push({ path: '/additional-questions', query: { id: '7' } })
    const push = vi.spyOn(router, 'push')
    await messageNavigator({ resourceId: '8', resourceType: T.REPLY }, router)
    expect(push).not.toHaveBeenCalled()
    expect(where(router)).toEqual({ path: '/additional-questions', query: { id: '8' } })
    router.back()
    await vi.waitFor(() => expect(where(router).path).toBe('/'))
  })

  it('pushes when another screen is shown', async () => {
    const router = await makeRouter('/commodity-detail?commodityId=1')
    const replace = vi.spyOn(router, 'replace')
    await messageNavigator({ resourceId: '8', resourceType: T.REPLY }, router)
    expect(replace).not.toHaveBeenCalled()
    router.back()
    await vi.waitFor(() => expect(where(router).path).toBe('/commodity-detail'))
  })

  it('leaves a landing page by a replace when asked, so it does not stay in history', async () => {
    const router = await makeRouter()
    await router.push('/commodity-detail?commodityId=1')
    const push = vi.spyOn(router, 'push')
    await messageNavigator({ resourceId: '8', resourceType: T.REPLY }, router, { replace: true })
    expect(push).not.toHaveBeenCalled()
    expect(where(router)).toEqual({ path: '/additional-questions', query: { id: '8' } })
    router.back()
    await vi.waitFor(() => expect(where(router).path).toBe('/'))
  })
})

describe('short-video lookup', () => {
  const detail = (id: string) => ({
    path: '/short-video-detail',
    query: { id, enterType: 'check' },
  })
  const release = (id: string) => ({ path: '/short-video-release', query: { id } })

  it('asks for the video with the signed-in user as studentId', async () => {
    useRootStore().setLoginInfo({ id: '1001' })
    request.mockResolvedValue({ id: '5002', auditStatus: '2' })
    const router = await makeRouter()
    await messageNavigator({ resourceId: '5002', resourceType: T.SHORT_VIDEO_APPROVED }, router)
    expect(request).toHaveBeenCalledWith({
      method: 'education.shortvideo.detail',
      id: '5002',
      studentId: '1001',
    })
  })

  it.each([
    ['APPROVED', T.SHORT_VIDEO_APPROVED, '2', detail('5')],
    ['APPROVED (any review state)', T.SHORT_VIDEO_APPROVED, '3', detail('5')],
    ['FAILED under review', T.SHORT_VIDEO_FAILED, '1', detail('5')],
    ['FAILED, passed meanwhile', T.SHORT_VIDEO_FAILED, '2', detail('5')],
    ['FAILED, failed', T.SHORT_VIDEO_FAILED, '3', release('5')],
    ['FAILED, unknown state', T.SHORT_VIDEO_FAILED, '9', { path: '/', query: {} }],
    ['FAILED, state as number', T.SHORT_VIDEO_FAILED, 3, { path: '/', query: {} }],
  ])('%s (auditStatus %j)', async (_k, type, auditStatus, expected) => {
    request.mockResolvedValue({ id: '5', auditStatus })
    const router = await makeRouter()
    await messageNavigator(JSON.stringify({ resourceId: '5', resourceType: type }), router)
    expect(where(router)).toEqual(expected)
  })

  it.each([T.SHORT_VIDEO_APPROVED, T.SHORT_VIDEO_FAILED])(
    'type %s: a refusal shows its info and stays',
    async (type) => {
      request.mockResolvedValue({ code: '200', info: '该视频已删除' })
      const router = await makeRouter()
      await messageNavigator({ resourceId: '5', resourceType: type }, router)
      expect(await toastText()).toBe('该视频已删除')
      expect(where(router).path).toBe('/')
    },
  )

  it.each([
    ['a rejected call', () => request.mockRejectedValue({ code: 1500, msg: '服务内部错误' })],
    ['an answer without a record', () => request.mockResolvedValue(undefined)],
    ['a text answer', () => request.mockResolvedValue('oops')],
    ['a list answer', () => request.mockResolvedValue([{ id: '5', auditStatus: '2' }])],
  ])('%s ends silently', async (_k, setUp) => {
    setUp()
    const router = await makeRouter()
    await messageNavigator({ resourceId: '5', resourceType: T.SHORT_VIDEO_APPROVED }, router)
    expect(where(router).path).toBe('/')
    expect(await toastText()).toBeUndefined()
  })

  it('a code "200" without info is not a refusal', async () => {
    request.mockResolvedValue({ code: '200', info: '', auditStatus: '2' })
    const router = await makeRouter()
    await messageNavigator({ resourceId: '5', resourceType: T.SHORT_VIDEO_APPROVED }, router)
    expect(where(router)).toEqual(detail('5'))
  })

  it('lets the later of two pushes win when the lookup answers last', async () => {
    let answer: (v: unknown) => void = () => {}
    request.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const router = await makeRouter()
    const slow = messageNavigator({ resourceId: '5', resourceType: T.SHORT_VIDEO_APPROVED }, router)
    await messageNavigator({ resourceId: '8', resourceType: T.REPLY }, router)
    answer({ id: '5', auditStatus: '2' })
    await slow
    expect(where(router)).toEqual(detail('5'))
  })
})
