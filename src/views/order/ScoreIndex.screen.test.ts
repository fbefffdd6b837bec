import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerOnce, apiCalls, clearCalls, screenHarness, toastText } from '@/test/screen'
import { expectCallFailed } from '@/test/console'

const screen = screenHarness()
const USER = { id: '1001', name: '林医生' }
const rows = () => screen.w().findAll('[data-test="point"]')

beforeEach(() => clearCalls())

describe('ScoreIndex', () => {
  it('shows the total and pages the 25 records to the end', async () => {
    await screen.open('/score', { login: USER })
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0))
    // Scrolling to the end asks the next pages until the last.
    screen.w().findComponent({ name: 'van-list' }).vm.$emit('load')
    await vi.waitFor(() => expect(rows()).toHaveLength(25))
    await flushPromises()
    expect(screen.w().find('[data-test="total-integral"]').text()).toBe('120')
    expect(rows()[0]!.text().replace(/\s+/g, '')).toMatch(/^每日签到.*\+5$/)
    expect(rows()[1]!.text().replace(/\s+/g, '')).toMatch(/^积分抵扣.*-10$/)
    expect(apiCalls('education.accountintegraldetail.getList')).toHaveLength(3)
    expect(screen.w().text()).toContain('到底了哦~')
  })

  it('a missing total shows 0 and an empty ledger the empty state', async () => {
    answerOnce('education.accountintegraldetail.getList', {
      data: { accountIntegralDetailList: [], page: { totalPage: 1 } },
    })
    await screen.open('/score', { login: USER })
    await vi.waitFor(() => expect(screen.w().text()).toContain('暂无相关内容'))
    expect(screen.w().find('[data-test="total-integral"]').text()).toBe('0')
  })

  it.each([
    [{ code: 1500, msg: '积分失败' }, '积分失败'],
    [{ code: 1500, msg: '' }, '请求失败，请稍后重试'],
  ])('a failed page toasts and sends one request', async (reply, toast) => {
    expectCallFailed('education.accountintegraldetail.getList')
    answerOnce('education.accountintegraldetail.getList', reply)
    await screen.open('/score', { login: USER })
    await vi.waitFor(() => expect(toastText()).toContain(toast))
    await flushPromises()
    expect(apiCalls('education.accountintegraldetail.getList')).toHaveLength(1)
  })
})
