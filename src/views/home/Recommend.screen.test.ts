import { describe, expect, it, vi } from 'vitest'
import {
  answerWith,
  recordCalls,
  refuseOnce,
  screenHarness,
  SIGNED_IN,
  toastText,
  type ApiCall,
} from '@/test/screen'
import { expectCallFailed } from '@/test/console'

const screen = screenHarness()
const LIST = 'education.recommend.queryrecommendpagelist'

async function settle(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 4000 })
}

const rows = () => screen.w().findAll('[data-test="recommend-row"]')
const pages = (calls: ApiCall[]) =>
  calls.filter((c) => c.method === LIST).map((c) => c.params.pageNo)

describe('recommendations', () => {
  it.each<[string, unknown, string]>([
    ['"2"', '2', '/literature-introduction-detail?resourceId=lit7002'],
    ['"1"', '1', '/commodity-detail?commodityId=lit7002'],
    ['missing', undefined, '/commodity-detail?commodityId=lit7002'],
    ['the number 2', 2, '/commodity-detail?commodityId=lit7002'],
  ])('type %s opens its target', async (_case, type, target) => {
    // The literature detail opened asks for lit7002, which the stand-in does not hold.
    if (type === '2') expectCallFailed('education.app.resourceshowdettail')
    answerWith(LIST, {
      recommendPageList: [{ id: '1', title: '推荐一项', objectId: 'lit7002', type }],
      page: { totalPage: 1 },
    })
    answerWith('education.commodityDetail', {
      commodityInfo: { id: 'lit7002', presentPrice: 10, hasBuy: 0, commodityType: 2 },
    })
    await screen.open('/recommend', { login: SIGNED_IN })
    await settle(() => rows().length === 1)
    await rows()[0]!.trigger('click')
    await settle(() => screen.path() === target)
  })

  it('lists every page, and a pull after the end starts again at page 1', async () => {
    const calls = recordCalls()
    await screen.open({ path: '/recommend', query: { navTitle: '为你推荐' } }, { login: SIGNED_IN })
    // Without layout the list finds itself at its end after every page and asks the next.
    await settle(() => rows().length === 25)
    expect(pages(calls)).toEqual(['1', '2', '3'])
    expect(calls[0]?.params).toMatchObject({ pageSize: '10' })
    expect(screen.w().text()).not.toContain('到底了哦~')
    screen.w().findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await settle(() => pages(calls).length === 6 && rows().length === 25)
    expect(pages(calls)).toEqual(['1', '2', '3', '1', '2', '3'])
  })

  it('a failing first page shows the empty state and no message', async () => {
    expectCallFailed('education.recommend.queryrecommendpagelist')
    refuseOnce(LIST)
    await screen.open('/recommend', { login: SIGNED_IN })
    await settle(() => screen.w().text().includes('暂无相关内容'))
    // Only the closed loading toast is left in the page; no text of the refusal shows.
    expect(toastText()).not.toMatch(/服务繁忙|失败/)
  })
})
