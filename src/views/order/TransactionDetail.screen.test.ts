import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerOnce, apiCalls, clearCalls, screenHarness, toastText } from '@/test/screen'
import { expectCallFailed } from '@/test/console'

const screen = screenHarness()
const USER = { id: '1001', name: '林医生' }

beforeEach(() => clearCalls())

const rows = () => screen.w().findAll('[data-test="transaction"]')
const rowText = (i: number) => rows()[i]!.text().replace(/\s+/g, ' ')

describe('TransactionDetail', () => {
  it('shows recharges and spendings, a missing amount left empty', async () => {
    answerOnce('education.findUserRechargeDetail', {
      data: {
        rechargeList: [
          { tradeAmountType: 1, tradeAmount: 30, createTime: '2026-01-02 10:00:00' },
          { tradeAmountType: 2, tradeAmount: 30, createTime: '2026-01-01 09:00:00' },
          { tradeAmountType: 2, createTime: '2026-01-01 08:00:00' },
        ],
        pageDto: { totalPage: 1 },
      },
    })
    await screen.open('/my/transaction-detail', { login: USER })
    await vi.waitFor(() => expect(rows()).toHaveLength(3))
    expect(rowText(0)).toBe('充值30币 +￥302026-01-02 10:00:00')
    expect(rowText(1)).toBe('消费30币 -￥302026-01-01 09:00:00')
    expect(rowText(2)).toBe('消费币 -￥2026-01-01 08:00:00')
    expect(screen.w().text()).toContain('到底了哦~')
  })

  it('an answer without pageDto finishes at once', async () => {
    answerOnce('education.findUserRechargeDetail', {
      data: { rechargeList: [{ tradeAmountType: 1, tradeAmount: 6, createTime: 't' }] },
    })
    await screen.open('/my/transaction-detail', { login: USER })
    await vi.waitFor(() => expect(screen.w().text()).toContain('暂无'))
    await flushPromises()
    expect(apiCalls('education.findUserRechargeDetail')).toHaveLength(1)
  })

  it('a refused page toasts its msg and asks no more', async () => {
    expectCallFailed('education.findUserRechargeDetail')
    answerOnce('education.findUserRechargeDetail', { code: 1500, msg: '明细失败' })
    await screen.open('/my/transaction-detail', { login: USER })
    await vi.waitFor(() => expect(toastText()).toContain('明细失败'))
    await flushPromises()
    expect(apiCalls('education.findUserRechargeDetail')).toHaveLength(1)
    expect(
      screen.w().find('.empty-tips, [data-test="empty-tips"]').exists() || rows().length === 0,
    ).toBe(true)
  })

  it('pages the stand-in to its 25th record, then ends', async () => {
    await screen.open('/my/transaction-detail', { login: USER })
    await vi.waitFor(() => expect(rows()).toHaveLength(25))
    await flushPromises()
    expect(apiCalls('education.findUserRechargeDetail').map((c) => c.params.pageNo)).toEqual([
      '1',
      '2',
      '3',
    ])
    expect(screen.w().text()).toContain('到底了哦~')
  })
})
