import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  answerOnce,
  answerSlowly,
  answerWith,
  recordCalls,
  refuseOnce,
  screenHarness,
  SIGNED_IN,
  toastText,
} from '@/test/screen'
import { expectCallFailed } from '@/test/console'

const screen = screenHarness()
const LIST = 'education.app.guideconsensusllist'

describe('lecture list', () => {
  it('shows the three newest and the first grid page, asked after the sub-professions', async () => {
    const calls = recordCalls()
    await screen.open({ path: '/academic-forum' }, { login: SIGNED_IN })
    await vi.waitFor(() => expect(screen.w().findAll('.academic-forum__cell')).toHaveLength(10))
    expect(screen.w().findAll('.academic-forum__line')).toHaveLength(3)
    const methods = calls.map((c) => c.method)
    expect(methods.indexOf('education.subProfessionList')).toBeLessThan(methods.indexOf(LIST))
    expect(calls.find((c) => c.method === LIST)?.params).toMatchObject({
      pageNoTrending: '1',
      pageSizeTrending: '3',
      pageNo: '1',
      pageSize: '10',
    })
    expect(calls.find((c) => c.method === LIST)?.params).not.toHaveProperty('professionId')
    await screen.w().findAll('.academic-forum__cell')[1]!.trigger('click')
    await vi.waitFor(() => expect(screen.path()).toContain('/academic-forum-detail'))
    expect(screen.path()).toContain('id=G002')
  })

  it('shows the empty state until the first page arrives', async () => {
    answerSlowly(LIST, () => true, 400)
    const calls = recordCalls()
    await screen.open({ path: '/academic-forum' }, { login: SIGNED_IN })
    await vi.waitFor(() => expect(calls.some((c) => c.method === LIST)).toBe(true))
    await flushPromises()
    expect(screen.w().text()).toContain('还没有学术报告哦~')
    await vi.waitFor(() => expect(screen.w().findAll('.academic-forum__cell')).toHaveLength(10))
    expect(screen.w().text()).not.toContain('还没有学术报告哦~')
  })

  it('asks for no lecture without sub-professions', async () => {
    answerWith('education.subProfessionList', [])
    const calls = recordCalls()
    await screen.open({ path: '/academic-forum' }, { login: SIGNED_IN })
    await flushPromises()
    await flushPromises()
    expect(calls.some((c) => c.method === LIST)).toBe(false)
    expect(screen.w().text()).toContain('还没有学术报告哦~')
  })

  it.each([
    ['no page', { guideConsensusList: [{ guideConsensusId: 'X1', name: '甲' }] }, 1],
    ['totalPage 0', { guideConsensusList: [], page: { totalPage: 0 } }, 0],
    ['no newest', { guideConsensusList: [{ guideConsensusId: 'X1' }], page: { totalPage: 1 } }, 1],
  ])('an answer with %s ends the grid after page 1', async (_, data, cells) => {
    answerWith(LIST, data)
    const calls = recordCalls()
    await screen.open({ path: '/academic-forum' }, { login: SIGNED_IN })
    await vi.waitFor(() => expect(calls.filter((c) => c.method === LIST)).toHaveLength(1))
    await flushPromises()
    expect(screen.w().findAll('.academic-forum__cell')).toHaveLength(cells)
    expect(screen.w().find('.academic-forum__newest').exists()).toBe(false)
    const list = screen.w().findComponent({ name: 'VanList' })
    if (list.exists()) list.vm.$emit('load')
    await flushPromises()
    expect(calls.filter((c) => c.method === LIST)).toHaveLength(1)
  })

  it('a failed page shows its message and stops paging', async () => {
    expectCallFailed('education.app.guideconsensusllist')
    const calls = recordCalls()
    await screen.open({ path: '/academic-forum' }, { login: SIGNED_IN })
    await vi.waitFor(() => expect(screen.w().findAll('.academic-forum__cell')).toHaveLength(10))
    refuseOnce(LIST)
    const list = screen.w().findComponent({ name: 'VanList' })
    list.vm.$emit('load')
    await vi.waitFor(() => expect(toastText()).toContain('服务繁忙'))
    list.vm.$emit('load')
    await flushPromises()
    expect(calls.filter((c) => c.method === LIST)).toHaveLength(2)
    expect(screen.w().findAll('.academic-forum__cell')).toHaveLength(10)
    // The grid stopped on a failure; it has not reached its last page.
    expect(screen.w().text()).not.toContain('到底了哦~')
  })
  it.each([0, 1, 2, 3])('shows %i newest lectures as that many lines', async (count) => {
    const rows = Array.from({ length: count }, (_, i) => ({
      guideConsensusId: `N${i}`,
      name: `新${i}`,
    }))
    answerWith(LIST, { trendingList: rows, guideConsensusList: [], page: { totalPage: 1 } })
    await screen.open({ path: '/academic-forum' }, { login: SIGNED_IN })
    await flushPromises()
    await flushPromises()
    expect(screen.w().findAll('.academic-forum__line')).toHaveLength(count)
    expect(screen.w().find('.academic-forum__newest').exists()).toBe(count > 0)
  })

  it('ends the grid at once when the page count shrinks below the page asked', async () => {
    const rows = (page: number, n: number) =>
      Array.from({ length: n }, (_, i) => ({
        guideConsensusId: `P${page}-${i}`,
        name: `第${page}页`,
      }))
    // The latest handler answers first: pages 1 and 2 say 5 pages, page 3 says 2.
    answerOnce(LIST, { data: { guideConsensusList: rows(3, 1), page: { totalPage: 2 } } })
    answerOnce(LIST, { data: { guideConsensusList: rows(2, 10), page: { totalPage: 5 } } })
    answerOnce(LIST, { data: { guideConsensusList: rows(1, 10), page: { totalPage: 5 } } })
    const calls = recordCalls()
    await screen.open({ path: '/academic-forum' }, { login: SIGNED_IN })
    const list = () => screen.w().findComponent({ name: 'VanList' })
    await vi.waitFor(() => {
      list().vm.$emit('load')
      expect(screen.w().findAll('.academic-forum__cell')).toHaveLength(21)
    })
    list().vm.$emit('load')
    await flushPromises()
    const pages = calls.filter((c) => c.method === LIST).map((c) => c.params.pageNo)
    expect(pages).toEqual(['1', '2', '3'])
    expect(screen.w().text()).toContain('到底了哦~')
  })
})
