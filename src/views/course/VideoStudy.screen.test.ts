import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Ref } from 'vue'
import { http } from 'msw'
import { injectFault, lastRequest } from '@mock/control'
import { standInServer } from '@mock/msw'
import { builtEngines, createFakeEngine, lastEngine } from '@/components/media/fakePlayerEngine'
import { isNative } from '@/service/bridge'
import { AppConfig } from '@/service/config'
import { useRootStore } from '@/store/root'
import { buttonByText, openScreen, recordCalls, SIGNED_IN, toastText } from '@/test/screen'
import { expectCallFailed } from '@/test/console'

vi.mock('@/components/media/videoPlayer', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/components/media/videoPlayer')>()),
  loadPlayerEngine: createFakeEngine,
}))
vi.mock('@/service/bridge', async (importOriginal) => {
  const { ref } = await import('vue')
  return { ...(await importOriginal<typeof import('@/service/bridge')>()), isNative: ref(false) }
})
const wechat = vi.hoisted(() => ({ navigate: vi.fn(async () => {}) }))
vi.mock('@/service/wechat', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/service/wechat')>()),
  wxMiniProgramNavigate: wechat.navigate,
}))

const native = isNative as Ref<boolean>
let wrapper: VueWrapper | undefined

async function study(
  commodityId: string,
  resourceId: string,
  login: Record<string, unknown> = SIGNED_IN,
  prepare?: () => void,
) {
  const opened = await openScreen(
    { path: '/video-study', query: { commodityId, resourceId, navTitle: '课程视频' } },
    { login, prepare },
  )
  wrapper = opened.wrapper
  await vi.waitFor(() => expect(builtEngines.length).toBeGreaterThan(0), { timeout: 5000 })
  await flushPromises()
  return opened
}

function tick(...positions: number[]) {
  for (const p of positions) lastEngine().fire('timeupdate', p)
}

beforeEach(() => {
  builtEngines.length = 0
  native.value = false
  wechat.navigate.mockClear()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  standInServer.events.removeAllListeners()
})

describe('the trial', () => {
  it('stops a guest at 3:00 under the login prompt, and reports nothing', async () => {
    const calls = recordCalls()
    const { router } = await study('2003', 'res2003v', {})
    tick(120, 179.9)
    await flushPromises()
    expect(document.body.textContent).not.toContain('试看已结束')
    tick(180)
    await flushPromises()
    expect(document.body.textContent).toContain('试看已结束，请前往商城购买')
    expect(lastEngine().calls).toContain('pause')
    await router.push({ path: '/commodity-detail', query: { commodityId: '2003' } })
    await flushPromises()
    expect(calls.map((c) => c.method)).not.toContain('education.resource.updateviewtime')
    expect(calls.map((c) => c.method)).not.toContain('education.resource.queryviewtime')
  })

  it('shows an unbought paid commodity the banner, the price at 3:00, and leads to the order', async () => {
    const { router } = await study('2003', 'res2003v')
    expect(wrapper?.text()).toContain('试看3分钟，如需观看完整视频，请\u00a0购买')
    tick(180.2)
    await flushPromises()
    expect(wrapper?.get('.video-study__buy-tips').text()).toContain('￥59.90')
    await buttonByText('￥59.90').click()
    await vi.waitFor(() =>
      expect(router.currentRoute.value.fullPath).toBe('/submit-order?commodityId=2003'),
    )
  })

  it('reads the purchase again in the mini-program before playing, and again after Buy', async () => {
    const calls = recordCalls()
    await study('2003', 'res2003v', SIGNED_IN, () => useRootStore().setMini(true))
    const details = () => calls.filter((c) => c.method === 'education.commodityDetail').length
    const before = details()
    tick(1)
    expect(lastEngine().calls.at(-1)).toBe('pause')
    await vi.waitFor(() => expect(details()).toBe(before + 1))
    await flushPromises()
    expect(lastEngine().calls.at(-1)).toBe('play')
    tick(2, 3)
    expect(details()).toBe(before + 1)
    await buttonByText('购买').click()
    await flushPromises()
    expect(wechat.navigate).toHaveBeenCalledWith(
      'navigateTo',
      '/pages/pay/pay?commodityId=2003&userId=1001',
    )
    tick(4)
    await vi.waitFor(() => expect(details()).toBe(before + 2))
  })

  it('toasts a refusal and shows no player', async () => {
    standInServer.use(
      http.post(AppConfig.apiRouterUrl, async ({ request }) => {
        const params = new URLSearchParams(await request.clone().text())
        if (params.get('method') !== 'education.resource.resourcedetail') return undefined
        return Response.json({
          code: 0,
          msg: '',
          data: { code: '200', info: '购买后才能学习该资源' },
        })
      }),
    )
    const opened = await openScreen(
      {
        path: '/video-study',
        query: { commodityId: '2003', resourceId: 'res2003v' },
      },
      { login: SIGNED_IN },
    )
    wrapper = opened.wrapper
    await vi.waitFor(() => expect(toastText()).toContain('购买后才能学习该资源'))
    expect(wrapper.find('.video-player').exists()).toBe(false)
  })

  it('shows no player for a resource answer that is not JSON', async () => {
    expectCallFailed('education.resource.resourcedetail')
    injectFault('education.resource.resourcedetail', { kind: 'html' })
    const opened = await openScreen(
      {
        path: '/video-study',
        query: { commodityId: '2002', resourceId: 'res2002v' },
      },
      { login: SIGNED_IN },
    )
    wrapper = opened.wrapper
    await vi.waitFor(() => expect(wrapper?.text()).toContain('免费录播课程'))
    expect(wrapper.find('.video-player').exists()).toBe(false)
  })
})

describe('reports', () => {
  it('reports in the app, leaves with the furthest position, and the next visit starts there', async () => {
    native.value = true
    const { router } = await study('2002', 'res2002v')
    tick(...Array.from({ length: 61 }, (_, i) => 10 + i * 0.25))
    await vi.waitFor(() =>
      expect(lastRequest('education.resource.updateviewtime')?.params).toMatchObject({
        viewTime: '60',
        resourceType: '3',
        viewRate: '1',
      }),
    )
    expect(lastRequest('education.resource.updateviewtime')?.params.exitTime).toBeUndefined()
    tick(300, 120)
    await router.push({ path: '/commodity-detail', query: { commodityId: '2002' } })
    await vi.waitFor(() =>
      expect(lastRequest('education.resource.updateviewtime')?.params).toMatchObject({
        viewTime: '2',
        exitTime: '300',
      }),
    )
    wrapper?.unmount()
    builtEngines.length = 0
    await study('2002', 'res2002v')
    expect(lastEngine().settings.startTime).toBe(300)
  })
})

describe('chapters and captions', () => {
  it('follows playback through an unsorted list and seeks on a tap', async () => {
    await study('2002', 'res2002v')
    expect(wrapper?.get('[role="tab"][aria-selected="true"]').text()).toBe('章节&字幕')
    const active = () =>
      wrapper?.findAll('.chapter-pane .chapter-lists__chapter--active').map((b) => b.text())
    tick(130)
    await flushPromises()
    expect(active()).toEqual(['▶01:00疝囊游离'])
    tick(30)
    await flushPromises()
    expect(active()).toEqual(['▶00:00术前准备'])
    const captions = wrapper?.findAll('.chapter-pane .chapter-lists__caption') ?? []
    await captions[2]?.trigger('click')
    expect(lastEngine().calls.at(-1)).toBe('seek 90')
    expect(captions[2]?.classes()).toContain('chapter-lists__caption--active')
  })

  it('cuts a 36-character description at 35 and opens it with "详情"', async () => {
    await study('2002', 'res2002v')
    await wrapper?.findAll('.chapter-pane .chapter-lists__chapter')[1]?.trigger('click')
    expect(lastEngine().calls.at(-1)).toBe('seek 120')
    const line = () => wrapper?.get('.chapter-pane .chapter-lists__description-text').text()
    expect(line()).toMatch(/^补片展平.{31}\.\.\.$/u)
    await wrapper?.get('.chapter-pane .chapter-lists__more').trigger('click')
    expect(line()).toBe('补片展平后固定于耻骨结节，覆盖肌耻骨孔全部区域，边缘超出缺损三厘米为宜。')
  })

  it('keeps the highlight on a shorter list after the lists are loaded again', async () => {
    await study('2002', 'res2002v')
    tick(130)
    await flushPromises()
    standInServer.use(
      http.post(AppConfig.apiRouterUrl, async ({ request }) => {
        const params = new URLSearchParams(await request.clone().text())
        if (params.get('method') !== 'education.resource.chaptercaptionslist') return undefined
        const list = [{ id: 'only', startTime: 0, chapterName: '唯一', describle: '只剩一章' }]
        return Response.json({ code: 0, msg: '', data: { list } })
      }),
    )
    await wrapper?.get('[role="tab"]').trigger('click')
    await vi.waitFor(() => expect(wrapper?.text()).toContain('只剩一章'))
    expect(wrapper?.findAll('.chapter-pane .chapter-lists__chapter--active')).toHaveLength(1)
  })

  it('names the tab "字幕" without chapters and still shows the captions', async () => {
    await study('2008', 'res2008v')
    expect(wrapper?.get('[role="tab"][aria-selected="true"]').text()).toBe('字幕')
    expect(wrapper?.text()).toContain('单纯间断缝合。')
    expect(wrapper?.find('.chapter-pane .chapter-lists__chapters').exists()).toBe(false)
  })

  it('opens on "概述" for a video without chapters', async () => {
    await study('2003', 'res2003v')
    expect(wrapper?.findAll('[role="tab"]').map((t) => t.text())).toEqual(['概述', '讲师介绍'])
    expect(wrapper?.get('[role="tab"][aria-selected="true"]').text()).toBe('概述')
  })

  it('shows the full-screen button, the panel on a tap, and hides both on leaving', async () => {
    await study('2002', 'res2002v')
    lastEngine().fire('fullscreenchange', true)
    await flushPromises()
    await wrapper?.get('button[aria-label="章节"]').trigger('click')
    await flushPromises()
    const panel = () => wrapper?.find('.video-chapter__panel')
    expect(panel()?.exists()).toBe(true)
    expect(panel()?.text()).toContain('章节&字幕')
    lastEngine().fire('fullscreenchange', false)
    await flushPromises()
    expect(panel()?.exists()).toBe(false)
    lastEngine().fire('fullscreenchange', true)
    await flushPromises()
    expect(panel()?.exists()).toBe(false)
    expect(wrapper?.find('button[aria-label="章节"]').exists()).toBe(true)
  })
})

describe('like, collect and share', () => {
  it('likes and collects the resource', async () => {
    await study('2002', 'res2002v')
    await wrapper?.get('button[aria-label="点赞"]').trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(toastText()).toContain('已点赞'))
    expect(lastRequest('education.liked.save')?.params).toMatchObject({
      likedObjectId: 'res2002v',
      likedObjectType: '2',
    })
    await wrapper?.get('button[aria-label="收藏"]').trigger('click')
    await vi.waitFor(() => expect(toastText()).toContain('已收藏'))
    expect(lastRequest('education.collect.save')?.params).toMatchObject({
      collectId: 'res2002v',
      commodityId: '2002',
      type: '2',
    })
  })

  it('opened from a share link: no like or collect, a home button', async () => {
    const opened = await openScreen(
      {
        path: '/video-study',
        query: { commodityId: '2002', resourceId: 'res2002v', isShare: '1' },
      },
      { login: SIGNED_IN },
    )
    wrapper = opened.wrapper
    await vi.waitFor(() => expect(builtEngines.length).toBe(1))
    expect(wrapper.find('button[aria-label="点赞"]').exists()).toBe(false)
    expect(wrapper.find('button[aria-label="分享"]').exists()).toBe(false)
    await buttonByText('首页').click()
    await vi.waitFor(() => expect(opened.router.currentRoute.value.path).toBe('/'))
  })
})
