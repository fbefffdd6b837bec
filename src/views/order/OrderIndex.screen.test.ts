import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { injectFault } from '@mock/control'
import { answerOnce, apiCalls, clearCalls, screenHarness, toastText } from '@/test/screen'
import { expectCallFailed, injectLoggedFault } from '@/test/console'
import { countUpdates } from '@/test/updates'

const wechat = vi.hoisted(() => ({ navigate: vi.fn(async () => {}) }))
vi.mock('@/service/wechat', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/service/wechat')>()),
  wxMiniProgramNavigate: wechat.navigate,
}))

const screen = screenHarness()
const LOGIN = { id: '1001', name: '林医生' }
const WAIT = { timeout: 5000 }

const cards = () => screen.w().findAll('[data-test="order-item"]')
const card = (orderNo: string) => {
  const found = cards().find((c) => c.text().includes(orderNo))
  if (!found) throw new Error(`no card ${orderNo}`)
  return found
}
const pages = (method = 'education.order.findUserMyOrder') =>
  apiCalls(method).map((c) => `${c.params.payStatus ?? '-'}:${c.params.pageNo}`)

async function orders(mini = false) {
  clearCalls()
  const opened = await screen.open('/order', { login: LOGIN })
  opened.store.setMini(mini)
  // happy-dom lays nothing out, so the list keeps asking until it is finished.
  await vi.waitFor(() => expect(cards().length).toBe(25), WAIT)
  return opened
}

async function confirmDialog(): Promise<void> {
  await vi.waitFor(() => expect(document.body.textContent).toContain('确认取消该订单吗'))
  document.body.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
  await flushPromises()
}

describe('OrderIndex', () => {
  it('shows every card state from the stand-in', async () => {
    await orders()
    // Seeded newest first, eight kinds in turn (see the stand-in's orders).
    expect(card('DM2026100025').find('[data-test="order-state"]').text()).toBe('支付成功')
    expect(card('DM2026100025').text()).toContain('去学习')
    expect(card('DM2026100025').text()).toContain('有效期: 12个月')
    const pastDue = card('DM2026100024')
    expect(pastDue.find('img[alt="已过期"]').exists()).toBe(true)
    expect(pastDue.find('button').exists()).toBe(false)
    const unpaid = card('DM2026100022')
    expect(unpaid.find('[data-test="order-state"]').text()).toBe('等待付款')
    expect(unpaid.findAll('button').map((b) => b.text())).toEqual(['取消订单', '付款'])
    const refunded = card('DM2026100021')
    expect(refunded.text()).toContain('[退费]')
    expect(refunded.text()).toContain('交易关闭')
    expect(refunded.find('[data-test="order-sum"]').text()).toBe('合计￥0.29')
    expect(refunded.find('small').text()).toBe('.29')
    const closed = card('DM2026100020')
    expect(closed.text()).not.toContain('[退费]')
    expect(closed.find('strong').text()).toBe('12')
    expect(closed.find('small').text()).toBe('.50')
  })

  it('appending pages leaves the cards already shown alone', async () => {
    const updates = countUpdates('OrderItem')
    try {
      await orders()
      expect(updates.count).toBe(0)
    } finally {
      updates.stop()
    }
  })

  it('filters by pay status per tab, made on first show and kept', async () => {
    await orders()
    const tabs = screen.w().findAll('.van-tab')
    await tabs[1]?.trigger('click')
    await vi.waitFor(() => expect(pages()).toContain('2:1'), WAIT)
    await tabs[2]?.trigger('click')
    await vi.waitFor(() => expect(pages()).toContain('1:1'), WAIT)
    await tabs[0]?.trigger('click')
    await tabs[1]?.trigger('click')
    await flushPromises()
    expect(pages()).toEqual(['-:1', '-:2', '-:3', '2:1', '2:2', '1:1'])
  })

  it('off sale, the card and every button only toast "商品已下架"', async () => {
    await orders()
    for (const target of [card('DM2026100019'), ...card('DM2026100019').findAll('button')]) {
      await target.trigger('click')
      await flushPromises()
      expect(toastText()).toContain('商品已下架')
    }
    await card('DM2026100018').trigger('click')
    await flushPromises()
    expect(screen.path()).toBe('/order')
    expect(apiCalls('education.order.closeOrder')).toHaveLength(0)
    expect(apiCalls('education.commodityDetail')).toHaveLength(0)
  })

  it('cancels an unpaid order: the card turns to "交易关闭" without a reload', async () => {
    await orders()
    await card('DM2026100022').findAll('button')[0]?.trigger('click')
    await confirmDialog()
    await vi.waitFor(() => expect(toastText()).toContain('取消订单成功'))
    expect(card('DM2026100022').text()).toContain('交易关闭')
    expect(card('DM2026100022').find('button').exists()).toBe(false)
    expect(apiCalls('education.order.closeOrder')[0]?.params.orderId).toBe('o3022')
    expect(pages()).toEqual(['-:1', '-:2', '-:3'])
  })

  it.each([
    [
      'an answer without success',
      () => answerOnce('education.order.closeOrder', { data: { success: false } }),
      '取消订单失败',
    ],
    [
      'a refusal with its text',
      () => injectLoggedFault('education.order.closeOrder', { kind: 'code', msg: '订单不可取消' }),
      '订单不可取消',
    ],
    [
      'a failure without text',
      () => injectLoggedFault('education.order.closeOrder', { kind: 'http500' }),
      '请求错误，请稍后重试',
    ],
  ])('a cancel with %s leaves the card as it was', async (_label, fault, toast) => {
    await orders()
    fault()
    await card('DM2026100022').findAll('button')[0]?.trigger('click')
    await confirmDialog()
    await vi.waitFor(() => expect(toastText()).toContain(toast))
    expect(card('DM2026100022').text()).toContain('等待付款')
  })

  it('"付款" opens a fresh submission from the orders, or the mini-program\'s pay page', async () => {
    const { router } = await orders()
    await card('DM2026100022').findAll('button')[1]?.trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/submit-order'))
    expect(router.currentRoute.value.query).toEqual({ commodityId: '2003', from: 'myOrder' })
    screen.unmount()
    await orders(true)
    await card('DM2026100022').findAll('button')[1]?.trigger('click')
    expect(wechat.navigate).toHaveBeenCalledWith(
      'navigateTo',
      '/pages/pay/pay?commodityId=2003&userId=1001',
    )
  })

  it('a failed page finishes the list with its text until a pull', async () => {
    expectCallFailed('education.order.findUserMyOrder')
    injectFault('education.order.findUserMyOrder', { kind: 'code', msg: '服务繁忙' })
    clearCalls()
    await screen.open('/order', { login: LOGIN })
    await vi.waitFor(() => expect(toastText()).toContain('服务繁忙'), WAIT)
    expect(cards()).toHaveLength(0)
    expect(screen.w().text()).toContain('暂无相关内容')
    expect(pages()).toEqual(['-:1'])
  })

  it('pages to the end with "到底了哦~"', async () => {
    await orders()
    expect(screen.w().text()).toContain('到底了哦~')
    expect(pages()).toEqual(['-:1', '-:2', '-:3'])
  })
})

describe('EnoughCourses', () => {
  it('asks the first page once, then pages to the end', async () => {
    clearCalls()
    await screen.open('/enough-courses', { login: LOGIN })
    await vi.waitFor(
      () => expect(screen.w().findAll('[data-test="bought-item"]').length).toBe(12),
      WAIT,
    )
    expect(pages('education.order.finduserbuycommodity')).toEqual(['-:1', '-:2'])
    expect(screen.w().text()).toContain('有效期：12个月')
  })

  it('a failed page toasts "获取已购课程失败"', async () => {
    expectCallFailed('education.order.finduserbuycommodity')
    injectFault('education.order.finduserbuycommodity', { kind: 'http500' })
    clearCalls()
    await screen.open('/enough-courses', { login: LOGIN })
    await vi.waitFor(() => expect(toastText()).toContain('获取已购课程失败'), WAIT)
    expect(apiCalls('education.order.finduserbuycommodity')).toHaveLength(1)
  })
})
