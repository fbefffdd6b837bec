import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { lastRequest } from '@mock/control'
import { standInServer } from '@mock/msw'
import { useRootStore } from '@/store/root'
import {
  openScreen,
  recordCalls,
  refuseOnce,
  SIGNED_IN,
  toastText,
  waitForText,
} from '@/test/screen'
import { expectCallFailed } from '@/test/console'
import { countUpdates } from '@/test/updates'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  standInServer.events.removeAllListeners()
})

async function list(query: Record<string, string> = {}) {
  const opened = await openScreen({ path: '/live-list', query }, { login: SIGNED_IN, app: true })
  wrapper = opened.wrapper
  await vi.waitFor(() => expect(opened.wrapper.find('.live-list').exists()).toBe(true), {
    timeout: 5000,
  })
  return opened
}

const cards = () => wrapper?.findAll('[data-test="live-item"]') ?? []
const pagesAsked = (calls: ReturnType<typeof recordCalls>) =>
  calls
    .filter((c) => c.method === 'education.commodity.livecommoditypagelist')
    .map((c) => `${c.params.searchType}:${c.params.pageNo}`)

describe('LiveList', () => {
  it('opens on "正在直播" and shows the running broadcasts, then the end text', async () => {
    await list()
    await vi.waitFor(() => expect(cards()).toHaveLength(2))
    expect(wrapper?.find('.van-tab--active').text()).toBe('正在直播')
    expect(lastRequest('education.commodity.livecommoditypagelist')?.params).toMatchObject({
      searchType: '2',
      pageNo: '1',
      pageSize: '10',
    })
    await waitForText(wrapper as VueWrapper, '到底了哦~')
  })

  it('takes the route\'s tab, loads page after page and ends with "到底了哦~"', async () => {
    const calls = recordCalls()
    await list({ activeTab: '4' })
    expect(wrapper?.find('.van-tab--active').text()).toBe('直播复盘')
    await vi.waitFor(() => expect(cards()).toHaveLength(25), { timeout: 5000 })
    await waitForText(wrapper as VueWrapper, '到底了哦~')
    expect(pagesAsked(calls)).toEqual(['4:1', '4:2', '4:3'])
  })

  it('appending pages leaves the cards already shown alone', async () => {
    const updates = countUpdates('LiveItem')
    try {
      await list({ activeTab: '4' })
      await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0))
      const first = cards()[0]?.element
      await vi.waitFor(() => expect(cards()).toHaveLength(25), { timeout: 5000 })
      expect(cards()[0]?.element).toBe(first)
      expect(updates.count).toBe(0)
    } finally {
      updates.stop()
    }
  })

  it('a failed page shows the retry state and a tap asks that page again', async () => {
    expectCallFailed('education.commodity.livecommoditypagelist')
    const calls = recordCalls()
    refuseOnce('education.commodity.livecommoditypagelist', (p) => p.pageNo === '2')
    await list({ activeTab: '4' })
    await waitForText(wrapper as VueWrapper, '请求失败，请稍后重试')
    expect(cards()).toHaveLength(10)
    await wrapper?.find('.van-list__error-text').trigger('click')
    await vi.waitFor(() => expect(cards()).toHaveLength(25), { timeout: 5000 })
    expect(pagesAsked(calls)).toEqual(['4:1', '4:2', '4:2', '4:3'])
  })

  it('a failed first page keeps the retry state through the retry', async () => {
    expectCallFailed('education.commodity.livecommoditypagelist')
    refuseOnce('education.commodity.livecommoditypagelist', (p) => p.pageNo === '1')
    await list()
    await waitForText(wrapper as VueWrapper, '请求失败，请稍后重试')
    expect(wrapper?.text()).not.toContain('这里空空如也~')
    await wrapper?.find('.van-list__error-text').trigger('click')
    await vi.waitFor(() => expect(cards()).toHaveLength(2))
  })

  it('an empty tab shows "这里空空如也~"; a tap on a tab reloads it from page 1', async () => {
    const calls = recordCalls()
    await list({ activeTab: '9' })
    await waitForText(wrapper as VueWrapper, '这里空空如也~')
    const tabs = wrapper?.findAll('.van-tab') ?? []
    await tabs[1]?.trigger('click')
    await vi.waitFor(() => expect(cards()).toHaveLength(1))
    await tabs[1]?.trigger('click')
    await vi.waitFor(() => expect(pagesAsked(calls)).toEqual(['9:1', '1:1', '1:1']))
  })

  it('reserves a broadcast, and its card shows the reserved mark at once', async () => {
    await list({ activeTab: '1' })
    await vi.waitFor(() => expect(cards()).toHaveLength(1))
    await wrapper?.find('.live-item__button').trigger('click')
    await vi.waitFor(() => expect(toastText()).toContain('预约成功'))
    await vi.waitFor(() => expect(wrapper?.find('img[alt="已预约"]').exists()).toBe(true))
    expect(lastRequest('education.course.miniAppAppointCourse.saveAppoint')?.params).toMatchObject({
      objectId: 'tr2004',
      commodityId: '2004',
      appointTypeStr: '1',
    })
  })

  it('back from a detail keeps the rows and the scroll; back from elsewhere reloads', async () => {
    // The study screen opened without a query is refused its records.
    expectCallFailed('education.resource.queryviewtime')
    expectCallFailed('education.commodityDetail')
    expectCallFailed('education.resource.resourcedetail')
    expectCallFailed('education.resource.chaptercaptionslist')
    expectCallFailed('education.resource.updateviewtime')
    const calls = recordCalls()
    const { router } = await list({ activeTab: '4' })
    await vi.waitFor(() => expect(cards()).toHaveLength(25), { timeout: 5000 })
    const scroller = () => document.querySelector<HTMLElement>('.route-view')
    const el = scroller()
    if (el) el.scrollTop = 240
    expect(useRootStore().cacheList).toContain('LiveList')

    await cards()[0]?.trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/commodity-detail'))
    const asked = pagesAsked(calls).length
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/live-list'))
    await flushPromises()
    expect(cards()).toHaveLength(25)
    expect(scroller()?.scrollTop).toBe(240)
    expect(pagesAsked(calls)).toHaveLength(asked)

    await router.push('/video-study')
    await flushPromises()
    expect(useRootStore().cacheList).not.toContain('LiveList')
    router.back()
    await vi.waitFor(() => expect(pagesAsked(calls).length).toBeGreaterThan(asked))
  })
})
