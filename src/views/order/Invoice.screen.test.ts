import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { standInServer } from '@mock/msw'
import { answerOnce, apiCalls, clearCalls, screenHarness, toastText } from '@/test/screen'
import { expectCallFailed } from '@/test/console'

const shell = vi.hoisted(() => ({ native: { value: false }, leave: vi.fn() }))
vi.mock('@/service/bridge', async (importOriginal) => {
  const { ref } = await import('vue')
  shell.native = ref(shell.native.value)
  return {
    ...(await importOriginal<typeof import('@/service/bridge')>()),
    get isNative() {
      return shell.native
    },
  }
})
vi.mock('@/views/order/invoice', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/views/order/invoice')>()),
  leaveFor: shell.leave,
}))

const screen = screenHarness()
const USER = { id: '1001', name: '林医生' }

beforeEach(() => {
  shell.native.value = false
  shell.leave.mockReset()
  clearCalls()
})

async function open() {
  const opened = await screen.open('/invoice', { login: USER, before: ['/my'] })
  await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0))
  return opened
}
const rows = () => screen.w().findAll('[data-test="invoice-row"]')
const banner = () => screen.w().find('[data-test="invoice-banner"]')
const all = () => screen.w().find('.invoice__all')
const tapRows = async (...indexes: number[]) => {
  for (const i of indexes) await rows()[i]!.trigger('click')
}

describe('Invoice', () => {
  it('sums 0.1 and 0.2 in the banner and sends three chosen numbers in list order', async () => {
    await open()
    expect(banner().exists()).toBe(false)
    await tapRows(1, 0)
    expect(banner().text().replace(/\s+/g, ' ')).toBe('2个订单，共 ￥0.30')
    await tapRows(2)
    expect(all().attributes('aria-checked')).toBe('true')
    await screen.tap('下一步')
    await vi.waitFor(() => expect(shell.leave).toHaveBeenCalledTimes(1))
    expect(apiCalls('education.invoice.submit')[0]!.params).toMatchObject({
      studentId: '1001',
      orderNumbers: 'NO20260101001,NO20260102002,NO20260103003',
    })
    expect(shell.leave.mock.calls[0]![0]).toMatch(/\/standin\/invoice\?orders=NO20260101001%2C/)
  })

  it('in the phone app pushes the external-link page with the address encoded once', async () => {
    shell.native.value = true
    const address = 'https://invoice.example/p?a=50%25&b=1'
    standInServer.use(http.get('https://invoice.example/*', () => HttpResponse.html('<p>发票</p>')))
    answerOnce('education.invoice.submit', { data: { ewmUrl: address } })
    const { router } = await open()
    await tapRows(0)
    await screen.tap('下一步')
    await vi.waitFor(() => expect(screen.path()).toMatch(/^\/external-link/))
    const { query } = router.currentRoute.value
    expect(query.navTitle).toBe('开发票')
    expect(decodeURIComponent(String(query.src))).toBe(address)
  })

  it.each([
    ['a script address', { data: { ewmUrl: 'javascript:alert(1)' } }, '开发票失败'],
    ['a refusal keeps the choice', { code: 1500, msg: '服务繁忙' }, '开发票失败'],
  ])('%s toasts "开发票失败"', async (_label, reply, toast) => {
    if ('code' in reply) expectCallFailed('education.invoice.submit')
    answerOnce('education.invoice.submit', reply)
    await open()
    await tapRows(0)
    await screen.tap('下一步')
    await vi.waitFor(() => expect(toastText()).toContain(toast))
    expect(shell.leave).not.toHaveBeenCalled()
    expect(rows()[0]!.attributes('aria-checked')).toBe('true')
  })

  it('sends nothing with no row chosen', async () => {
    await open()
    await screen.tap('下一步')
    expect(toastText()).toContain('请至少选择一条')
    expect(apiCalls('education.invoice.submit')).toHaveLength(0)
  })

  it('a pull after "全选" brings the rows unchosen with the mark off', async () => {
    await open()
    await all().trigger('click')
    expect(rows().map((r) => r.attributes('aria-checked'))).toEqual(['true', 'true', 'true'])
    screen.w().findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await vi.waitFor(() => expect(apiCalls('education.invoice.orderlist')).toHaveLength(2))
    await vi.waitFor(() => expect(rows()).toHaveLength(3))
    expect(all().attributes('aria-checked')).toBe('false')
    await all().trigger('click')
    expect(rows().every((r) => r.attributes('aria-checked') === 'true')).toBe(true)
  })

  it.each([
    ['an empty list', { data: { orderList: [] } }, undefined],
    ['a failed list', { code: 1500, msg: '' }, '获取发票失败'],
  ])('%s shows the empty state and no footer', async (_label, reply, toast) => {
    if ('code' in reply) expectCallFailed('education.invoice.orderlist')
    answerOnce('education.invoice.orderlist', reply)
    await screen.open('/invoice', { login: USER })
    await vi.waitFor(() => expect(screen.w().text()).toContain('暂无可开发票的订单'))
    await flushPromises()
    expect(screen.w().find('[data-test="invoice-footer"]').exists()).toBe(false)
    if (toast) expect(toastText()).toContain(toast)
  })
})
