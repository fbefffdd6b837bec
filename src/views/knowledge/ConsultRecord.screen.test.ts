import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetStandIn } from '@mock/control'
import {
  answerOnce,
  answerWith,
  recordCalls,
  screenHarness,
  SIGNED_IN,
  toastText,
} from '@/test/screen'
import { expectCallFailed } from '@/test/console'

const screen = screenHarness()
afterEach(() => resetStandIn())

const OWN = 'education.consultinteract.findpageconsultinteractbystudentid'
const rows = () => screen.w().findAll('.consult-record__row')

async function waitFor(check: () => boolean) {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 3000 })
}

describe('consultation records', () => {
  it('asks exactly totalPage pages; no line under the last row', async () => {
    const calls = recordCalls()
    await screen.open('/consult-record', { login: SIGNED_IN })
    await waitFor(() => screen.w().text().includes('到底了哦~'))
    expect(rows()).toHaveLength(25)
    const own = calls.filter((c) => c.method === OWN)
    expect(own.map((c) => c.params.pageNo)).toEqual(['1', '2', '3'])
    expect(own[0]?.params).toMatchObject({ studentId: '1001', pageSize: '10' })
    expect(rows().at(-1)!.find('.consult-record__line').exists()).toBe(false)
    expect(rows().at(-2)!.find('.consult-record__line').exists()).toBe(true)
  })

  it('a record without an expert shows no photo nor 老师, and opens its detail', async () => {
    await screen.open('/consult-record', { login: SIGNED_IN })
    await waitFor(() => rows().length > 0)
    const first = rows()[0]!
    expect(first.find('.consult-record__photo').exists()).toBe(false)
    expect(first.text()).not.toContain('老师')
    expect(rows()[1]!.text()).toContain('林青禾老师')
    await first.find('.consult-record__detail').trigger('click')
    await waitFor(() => screen.path() === '/additional-questions?id=own-1')
  })

  it('an empty page ends the list whatever totalPage says', async () => {
    answerWith(OWN, { page: { totalPage: 5 }, appConsultInteractList: [] })
    const calls = recordCalls()
    await screen.open('/consult-record', { login: SIGNED_IN })
    await waitFor(() => screen.w().text().includes('暂无相关内容'))
    await flushPromises()
    expect(calls.filter((c) => c.method === OWN)).toHaveLength(1)
  })

  it('a failed load shows its toast and the empty state', async () => {
    expectCallFailed('education.consultinteract.findpageconsultinteractbystudentid')
    answerOnce(OWN, { code: 1500, msg: '服务繁忙' })
    await screen.open('/consult-record', { login: SIGNED_IN })
    await waitFor(() => toastText().includes('获取咨询记录失败'))
    expect(screen.w().text()).toContain('暂无相关内容')
  })
})
