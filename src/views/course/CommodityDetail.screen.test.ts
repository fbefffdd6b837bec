import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { injectFault, lastRequest } from '@mock/control'
import { standInServer } from '@mock/msw'
import { useRootStore } from '@/store/root'
import {
  buttonByText,
  holdAnswer,
  openScreen,
  recordCalls,
  SIGNED_IN,
  toastText,
  waitForText,
} from '@/test/screen'
import { expectCallFailed } from '@/test/console'

// The shell flag as the app has it, a ref: the screen's template unwraps it.
const bridge = await vi.hoisted(async () => {
  const { ref } = await import('vue')
  return { native: ref(false), callNative: vi.fn() }
})
vi.mock('@/service/bridge', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/service/bridge')>()),
  get isNative() {
    return bridge.native
  },
  callNative: bridge.callNative,
}))
const wechat = vi.hoisted(() => ({ navigate: vi.fn(async () => {}) }))
vi.mock('@/service/wechat', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/service/wechat')>()),
  wxMiniProgramNavigate: wechat.navigate,
}))

let wrapper: VueWrapper | undefined

async function detail(commodityId: string, login = SIGNED_IN, prepare?: () => void) {
  const opened = await openScreen(
    { path: '/commodity-detail', query: { commodityId } },
    { login, prepare },
  )
  wrapper = opened.wrapper
  return opened
}

async function loaded(
  id: string,
  login: Record<string, unknown> = SIGNED_IN,
  prepare?: () => void,
) {
  const opened = await detail(id, login as typeof SIGNED_IN, prepare)
  await vi.waitFor(() => expect(opened.wrapper.find('.bottom-bar').exists()).toBe(true), {
    timeout: 5000,
  })
  return opened
}

beforeEach(() => {
  bridge.native.value = false
  wechat.navigate.mockClear()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  standInServer.events.removeAllListeners()
})

describe('CommodityDetail buying', () => {
  it.each([
    ['a guest on a paid one', '2003', {}, false, '立即购买', '/login'],
    ['a guest on a free one', '2002', {}, false, '立即领取', '/login'],
    ['signed in, paid', '2003', SIGNED_IN, false, '立即购买', '/submit-order?commodityId=2003'],
    ['signed in, free', '2002', SIGNED_IN, false, '已领取', '/commodity-detail?commodityId=2002'],
    ['signed in, bought', '2001', SIGNED_IN, false, '已购买', '/commodity-detail?commodityId=2001'],
    [
      'signed in, off the shelf',
      '2011',
      SIGNED_IN,
      false,
      '立即购买',
      '/commodity-detail?commodityId=2011',
    ],
    [
      'in the mini-program',
      '2003',
      SIGNED_IN,
      true,
      '立即购买',
      '/commodity-detail?commodityId=2003',
    ],
  ])('%s', async (_case, id, login, mini, text, landing) => {
    const { router } = await loaded(id, login, () => useRootStore().setMini(mini))
    const main = wrapper?.find('.bottom-bar__main')
    expect(main?.text()).toBe(text)
    await main?.trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(landing))
    await flushPromises()
    if (landing === '/login')
      expect(useRootStore().loggedRedirectInfo).toEqual({
        path: '/commodity-detail',
        query: { commodityId: id },
      })
    if (id === '2011') expect(toastText()).toContain('商品已下架')
    if (mini)
      expect(wechat.navigate).toHaveBeenCalledWith(
        'navigateTo',
        '/pages/pay/pay?commodityId=2003&userId=1001',
      )
    else expect(wechat.navigate).not.toHaveBeenCalled()
  })

  it('a lone video product shows "立即观看" and opens the video', async () => {
    const { router } = await loaded('2008')
    await wrapper?.find('.bottom-bar__main').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/video-study'))
    expect(router.currentRoute.value.query).toEqual({
      commodityId: '2008',
      resourceId: 'res2008v',
      navTitle: '缝合技术',
    })
  })

  it('a free document opens from its detail', async () => {
    const { router } = await loaded('2002')
    expect(wrapper?.text()).toContain('学习目录')
    const line = wrapper?.findAll('.commodity-detail__catalogue .product-line')[1]
    expect(line?.text()).toContain('2. 疝修补术讲义')
    await line?.trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/document-study'))
    expect(router.currentRoute.value.query.resourceId).toBe('res2002d')
  })

  it('an unbought document stays closed without a word', async () => {
    const { router } = await loaded('2003')
    await wrapper?.findAll('.commodity-detail__catalogue .product-line')[1]?.trigger('click')
    await vi.waitFor(() => expect(lastRequest('education.commodityDetail')).toBeTruthy())
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/commodity-detail')
  })

  it('an unknown commodity shows "获取商品信息失败"', async () => {
    await detail('9999')
    await vi.waitFor(() => expect(toastText()).toContain('获取商品信息失败'))
    expect(wrapper?.find('.bottom-bar').exists()).toBe(false)
  })

  it('a paid commodity in the mini-program on iOS goes back after a second', async () => {
    const opened = await openScreen('/live-list', {
      login: SIGNED_IN,
      prepare: () => {
        useRootStore().setMini(true)
        useRootStore().setIOS(true)
      },
    })
    wrapper = opened.wrapper
    await opened.router.push({ path: '/commodity-detail', query: { commodityId: '2003' } })
    await vi.waitFor(() => expect(toastText()).toContain('请前往app查看'), { timeout: 5000 })
    expect(wrapper.find('.bottom-bar').exists()).toBe(false)
    await vi.waitFor(() => expect(opened.router.currentRoute.value.path).toBe('/live-list'), {
      timeout: 3000,
    })
  })
})

describe('CommodityDetail like, collect and reserve', () => {
  it('likes and collects, then takes both back', async () => {
    await loaded('2003')
    const [like, collect] = wrapper?.findAll('.bottom-bar__icon') ?? []
    await like?.trigger('click')
    await vi.waitFor(() => expect(toastText()).toContain('已点赞'))
    await collect?.trigger('click')
    await vi.waitFor(() => expect(toastText()).toContain('已收藏'))
    expect(lastRequest('education.collect.save')?.params).toMatchObject({
      collectId: '2003',
      commodityId: '2003',
      studentId: '1001',
      type: '1',
    })
    await like?.trigger('click')
    await vi.waitFor(() => expect(toastText()).toContain('取消点赞'))
    await collect?.trigger('click')
    await vi.waitFor(() => expect(toastText()).toContain('取消收藏'))
    expect(like?.classes()).not.toContain('bottom-bar__icon--on')
  })

  it('a second tap while a like is on its way sends nothing', async () => {
    const calls = recordCalls()
    await loaded('2003')
    injectFault('education.liked.save', { kind: 'delay', ms: 300 })
    const like = wrapper?.find('.bottom-bar__icon')
    await like?.trigger('click')
    await like?.trigger('click')
    await vi.waitFor(() => expect(toastText()).toContain('已点赞'))
    expect(calls.filter((c) => c.method.startsWith('education.liked')).length).toBe(1)
  })

  it('reserves a broadcast that has not started', async () => {
    await loaded('2004')
    await waitForText(wrapper as VueWrapper, '预约直播')
    buttonByText('预约直播').click()
    await vi.waitFor(() => expect(toastText()).toContain('预约成功'))
    await waitForText(wrapper as VueWrapper, '已预约')
    expect(lastRequest('education.course.miniAppAppointCourse.saveAppoint')?.params).toMatchObject({
      appointTypeStr: '1',
      objectId: 'tr2004',
      commodityId: '2004',
    })
  })
})

describe('CommodityDetail live panel', () => {
  const START_IN = ((2 * 24 + 3) * 60 + 5.5) * 60_000

  it('counts down by the minute, turns to the running broadcast, and stops on leaving', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
    vi.setSystemTime(new Date(2026, 0, 10, 8, 0, 0))
    await loaded('2004')
    await waitForText(wrapper as VueWrapper, '距离开播：2天3时5分')
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    expect(wrapper?.text()).toContain('距离开播：2天3时4分')
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(START_IN)
    await flushPromises()
    expect(wrapper?.text()).toContain('直播进行中')
    wrapper?.unmount()
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['not started', '2004', '去观看', 'toast', '直播未开始'],
    ['living', '2001', '去观看', 'room', 'ticket='],
    ['ended without replay', '2005', '回放', 'toast', '直播已结束'],
    ['ended with one replay', '2006', '回放', 'room', 'recordId=rp2006-1'],
    ['ended with three replays', '2007', '回放', 'picker', '回放3'],
  ])('%s', async (_case, id, button, outcome, seen) => {
    const { router } = await loaded(id)
    await vi.waitFor(() => buttonByText(button))
    buttonByText(button).click()
    if (outcome === 'toast') {
      await vi.waitFor(() => expect(toastText()).toContain(seen))
      expect(router.currentRoute.value.path).toBe('/commodity-detail')
    } else if (outcome === 'room') {
      await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/external-link'))
      expect(decodeURIComponent(String(router.currentRoute.value.query.src))).toContain(seen)
    } else {
      await vi.waitFor(() => expect(document.body.textContent).toContain(seen))
      buttonByText('观看')
      const watch = [...document.body.querySelectorAll<HTMLElement>('.playback-dialog__watch')]
      watch[1]?.click()
      await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/external-link'))
      expect(decodeURIComponent(String(router.currentRoute.value.query.src))).toContain(
        'recordId=rp2007-2',
      )
    }
  })

  it('a free broadcast is the user’s without buying: no purchase prompt', async () => {
    await loaded('2004')
    buttonByText('去观看').click()
    await vi.waitFor(() => expect(toastText()).toContain('直播未开始'))
    expect(document.body.textContent).not.toContain('购买后即可观看')
  })

  it('an unbought paid broadcast opens the purchase prompt', async () => {
    const { router } = await loaded('2012')
    buttonByText('去观看').click()
    await vi.waitFor(() =>
      expect(document.body.textContent).toContain('购买后即可观看，是否购买？'),
    )
    buttonByText('购买').click()
    await vi.waitFor(() =>
      expect(router.currentRoute.value.fullPath).toBe('/submit-order?commodityId=2012'),
    )
  })

  it('two quick taps open the room once', async () => {
    const calls = recordCalls()
    const { router } = await loaded('2001')
    buttonByText('去观看').click()
    buttonByText('去观看').click()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/external-link'))
    await flushPromises()
    expect(calls.filter((c) => c.method === 'education.liveroom.info')).toHaveLength(1)
  })
})

describe('CommodityDetail loads', () => {
  it.each([
    ['an unknown commodity', '2009', '99999', undefined, '获取商品信息失败'],
    ['a refused call', '2009', '2003', { kind: 'code' as const, msg: '系统繁忙' }, ''],
    ['a failed call', '2004', '2003', { kind: 'http500' as const }, ''],
  ])('reused for %s, shows none of the commodity before', async (_l, from, to, fault, toast) => {
    if (fault) expectCallFailed('education.commodityDetail')
    const calls = recordCalls()
    const { router } = await loaded(from)
    const w = wrapper as VueWrapper
    expect(w.find('.commodity-detail__cover').attributes('src')).toBe('/static/commodity.png')
    if (fault) injectFault('education.commodityDetail', fault)
    await router.push({ path: '/commodity-detail', query: { commodityId: to } })
    await vi.waitFor(() =>
      expect(calls.filter((c) => c.method === 'education.commodityDetail')).toHaveLength(2),
    )
    await flushPromises()
    if (toast) await vi.waitFor(() => expect(toastText()).toContain(toast))
    expect(w.find('.bottom-bar').exists()).toBe(false)
    expect(w.find('.commodity-detail__cover').attributes('src')).not.toBe('/static/commodity.png')
    expect(w.find('.commodity-detail__name').text()).toBe('')
    expect(w.find('.van-tabs').exists()).toBe(false)
    expect(w.text()).not.toContain('距离开播')
    expect(w.text()).not.toMatch(/预约直播|去观看/)
    expect(calls.filter((c) => c.method === 'education.commodityDetail')).toHaveLength(2)
  })

  it('opened for the next commodity, offers nothing of the one before while its record is on its way', async () => {
    const { router } = await loaded('2001')
    const release = holdAnswer('education.commodityDetail')
    await router.push({ path: '/commodity-detail', query: { commodityId: '2004' } })
    await flushPromises()
    // 2001 (bought, running) must not be enterable from the screen now showing 2004.
    expect(document.body.textContent).not.toContain('去观看')
    expect(wrapper?.find('.bottom-bar').exists()).toBe(false)
    release()
    await vi.waitFor(() => expect(wrapper?.find('.bottom-bar').exists()).toBe(true), {
      timeout: 3000,
    })
    expect(router.currentRoute.value.fullPath).toBe('/commodity-detail?commodityId=2004')
  })

  it('drops a late answer for the commodity shown before', async () => {
    injectFault('education.commodityDetail', { kind: 'delay', ms: 400 })
    const { router } = await detail('2003')
    await router.push({ path: '/commodity-detail', query: { commodityId: '2002' } })
    await waitForText(wrapper as VueWrapper, '疝修补术录播课')
    await new Promise((r) => setTimeout(r, 600))
    await flushPromises()
    expect(wrapper?.find('.commodity-detail__name').text()).toBe('疝修补术录播课')
  })
})
