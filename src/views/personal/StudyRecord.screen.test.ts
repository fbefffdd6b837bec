import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetStandIn } from '@mock/control'
import {
  answerOnce,
  apiCalls,
  clearCalls,
  refuseOnce,
  screenHarness,
  SIGNED_IN,
  tapText,
  toastText,
} from '@/test/screen'
import { expectCallFailed } from '@/test/console'

const screen = screenHarness()
const RECORD = 'education.student.learnrecord'
const rows = () => screen.w().findAll('.study-day__row')

beforeEach(() => clearCalls())
afterEach(() => resetStandIn())

async function open(login = SIGNED_IN) {
  await screen.open('/study-record', { login, before: ['/my'] })
  await vi.waitFor(() => expect(apiCalls(RECORD)).toHaveLength(1))
  await flushPromises()
}

describe('StudyRecord', () => {
  it('shows the day groups once; a scroll to the end asks nothing more', async () => {
    await open()
    expect(screen.w().findAll('.study-day')).toHaveLength(2)
    expect(rows()).toHaveLength(7)
    window.dispatchEvent(new Event('scroll'))
    rows().at(-1)!.element.scrollIntoView()
    await flushPromises()
    expect(apiCalls(RECORD)).toHaveLength(1)
  })

  it('a document opens its study screen titled by its name; an expired record opens nothing', async () => {
    await open()
    tapText('.study-day__row', '甲状腺手术视频')
    await flushPromises()
    expect(toastText()).toContain('当前内容已过期，无法学习')
    expect(screen.path()).toBe('/study-record')

    tapText('.study-day__row', '疝修补术讲义')
    await vi.waitFor(() => expect(screen.path()?.startsWith('/document-study')).toBe(true))
    const { query } = screen.w().vm.$router.currentRoute.value
    expect(query).toEqual({ commodityId: '2002', resourceId: 'res2002d', navTitle: '疝修补术讲义' })
  })

  it('a replay goes through the commodity entry and shows its replay picker', async () => {
    await open()
    tapText('.study-day__row', '结直肠手术直播回放')
    await vi.waitFor(() => expect(document.body.textContent).toContain('回放3'))
    expect(apiCalls('education.commodityDetail').at(-1)?.params.commodityId).toBe('2007')
  })

  it('a kind outside 1 to 4 goes through the commodity entry', async () => {
    await open()
    tapText('.study-day__row', '甲状腺手术资料')
    // The entry asks for the commodity first; the detail screen it opens may ask again.
    await vi.waitFor(() => expect(apiCalls('education.commodityDetail').length).toBeGreaterThan(0))
    expect(apiCalls('education.commodityDetail')[0]!.params.commodityId).toBe('2003')
  })

  it('a failed load toasts, then shows the empty state without asking again', async () => {
    expectCallFailed('education.student.learnrecord')
    refuseOnce(RECORD)
    await open()
    expect(toastText()).toContain('获取学习记录失败')
    expect(screen.w().text()).toContain('暂无相关内容')
    expect(apiCalls(RECORD)).toHaveLength(1)
  })

  it.each([
    ['no list', {}],
    ['an empty list', { learnRecordList: [] }],
  ])('%s shows the empty state', async (_name, data) => {
    answerOnce(RECORD, { data })
    await open()
    expect(screen.w().text()).toContain('暂无相关内容')
    expect(toastText()).not.toContain('获取学习记录失败')
  })
})
