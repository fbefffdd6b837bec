import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { recordCalls, screenHarness, SIGNED_IN } from '@/test/screen'
import { expectCallFailed } from '@/test/console'

const screen = screenHarness()

describe('screens that only hold their routes', () => {
  it('the technology screen shows four sample rows, and its tabs and search ask nothing', async () => {
    const calls = recordCalls()
    await screen.open('/technology', { login: SIGNED_IN })
    expect(
      screen
        .w()
        .findAll('.technology__row')
        .map((r) => r.text()),
    ).toEqual(Array(4).fill('会议资讯标题'))
    for (const title of ['全部', '新技术', '新产品']) expect(screen.w().text()).toContain(title)
    await screen.w().findAll('.van-tab')[1]!.trigger('click')
    const input = screen.w().get('input')
    expect(input.attributes('placeholder')).toBe('请输入关键字')
    await input.setValue('胆囊')
    await input.trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(screen.w().findAll('.technology__row')).toHaveLength(4)
    expect(calls).toEqual([])
  })

  it('the search record shows its five tabs and 20 sample rows on the first', async () => {
    const calls = recordCalls()
    await screen.open('/search-record', { login: SIGNED_IN })
    expect(
      screen
        .w()
        .findAll('.van-tab')
        .map((t) => t.text()),
    ).toEqual(['首页', '资源库', '讲师', '资讯', '指南与共识'])
    const rows = screen.w().findAll('.search-keyword__row')
    expect(rows).toHaveLength(20)
    await rows[0]!.trigger('click')
    expect(screen.path()).toBe('/search-record')
    expect(calls).toEqual([])
  })

  it('a row of the commodity resources opens the video study without query', async () => {
    // The study screen opened without a query is refused its records.
    expectCallFailed('education.resource.queryviewtime')
    expectCallFailed('education.commodityDetail')
    expectCallFailed('education.resource.resourcedetail')
    expectCallFailed('education.resource.chaptercaptionslist')
    const calls = recordCalls()
    await screen.open('/commodity-resource-list', { login: SIGNED_IN })
    const rows = screen.w().findAll('.commodity-resource-list__row')
    expect(rows.map((r) => r.get('.commodity-resource-list__number').text())).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
    ])
    expect(calls).toEqual([])
    await rows[2]!.trigger('click')
    await vi.waitFor(() => expect(screen.path()?.startsWith('/video-study')).toBe(true))
    expect(screen.path()).toBe('/video-study')
  })
})
