// The short-video lookup against the local stand-in: signed call, fixtures and refusals.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { closeToast } from 'vant'
import { lastRequest } from '@mock/control'
import { useRootStore } from '@/store/root'
import { messageNavigator } from './messageNavigator'
import { MESSAGE_RESOURCE_TYPE as T } from './messageTypes'
import { injectLoggedFault } from '@/test/console'

const Blank = { render: () => null }

async function makeRouter(): Promise<Router> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/short-video-detail', '/short-video-release'].map((path) => ({
      path,
      component: Blank,
    })),
  })
  await router.push('/')
  return router
}

async function toastText(): Promise<string | undefined> {
  await nextTick()
  return document.querySelector('.van-toast__text')?.textContent ?? undefined
}

beforeEach(() => {
  setActivePinia(createPinia())
  useRootStore().setLoginInfo({ id: '1001' })
})

afterEach(() => {
  closeToast(true)
  document.body.innerHTML = ''
})

describe('short-video pushes through the stand-in', () => {
  it.each([
    ['APPROVED', T.SHORT_VIDEO_APPROVED, '5002', '/short-video-detail?id=5002&enterType=check'],
    [
      'FAILED, under review',
      T.SHORT_VIDEO_FAILED,
      '5001',
      '/short-video-detail?id=5001&enterType=check',
    ],
    ['FAILED, passed', T.SHORT_VIDEO_FAILED, '5002', '/short-video-detail?id=5002&enterType=check'],
    ['FAILED, failed', T.SHORT_VIDEO_FAILED, '5003', '/short-video-release?id=5003'],
  ])('%s (kind %s): video %s opens %s', async (_k, type, id, fullPath) => {
    const router = await makeRouter()
    await messageNavigator(JSON.stringify({ resourceId: id, resourceType: type }), router)
    expect(router.currentRoute.value.fullPath).toBe(fullPath)
    const sent = lastRequest('education.shortvideo.detail')
    expect(sent?.accepted).toBe(true)
    expect(sent?.params).toMatchObject({ id, studentId: '1001', userId: '1001' })
  })

  it.each([
    ['an unknown video', '9999', '该视频已删除'],
    ['a video taken down', '5004', '该视频已删除'],
  ])('%s is refused with a hint and no navigation', async (_k, id, text) => {
    const router = await makeRouter()
    await messageNavigator({ resourceId: id, resourceType: T.SHORT_VIDEO_FAILED }, router)
    expect(await toastText()).toBe(text)
    expect(router.currentRoute.value.path).toBe('/')
  })

  it("refuses another user's video under review", async () => {
    useRootStore().setLoginInfo({ id: '1002' })
    const router = await makeRouter()
    await messageNavigator({ resourceId: '5001', resourceType: T.SHORT_VIDEO_FAILED }, router)
    expect(await toastText()).toBe('该视频暂不可查看')
    expect(router.currentRoute.value.path).toBe('/')
  })

  it.each([
    ['a refused call', { kind: 'code', code: 1500, msg: '服务繁忙' }],
    ['HTTP 500', { kind: 'http500' }],
  ] as const)('%s ends without hint or navigation', async (_k, fault) => {
    injectLoggedFault('education.shortvideo.detail', fault)
    const router = await makeRouter()
    await messageNavigator({ resourceId: '5002', resourceType: T.SHORT_VIDEO_APPROVED }, router)
    expect(router.currentRoute.value.path).toBe('/')
    expect(await toastText()).toBeUndefined()
  })
})
