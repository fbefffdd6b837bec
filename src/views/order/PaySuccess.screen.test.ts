import { describe, expect, it, vi } from 'vitest'
import { screenHarness } from '@/test/screen'

const wechat = vi.hoisted(() => ({ back: vi.fn(async () => {}) }))
vi.mock('@/service/wechat', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/service/wechat')>()),
  wxMiniProgramNavigateBack: wechat.back,
}))

const screen = screenHarness()
const LOGIN = { id: '1001' }
const BEFORE = ['/order', '/commodity-detail?commodityId=2003']

async function result(query: Record<string, string>, mini = false) {
  // The order list (replaced by the submission), or the detail that opened it.
  const before = query.from === 'myOrder' ? ['/order'] : BEFORE
  const opened = await screen.open({ path: '/pay-success', query }, { login: LOGIN, before })
  opened.store.setMini(mini)
  return opened
}

describe('PaySuccess', () => {
  it.each([
    [{ orderPrice: '0', originalPrice: '0' }, '领取成功', '免费'],
    [{ orderPrice: '0', originalPrice: '199' }, '领取成功', '限时免费'],
    [{ orderPrice: '99.9', originalPrice: '199' }, '支付成功', '￥99.90￥199.00'],
    [{ orderPrice: '99.9' }, '支付成功', '￥99.90￥0.00'],
  ])('%j shows %s and %s', async (query, title, price) => {
    await result({ commodityId: '2003', orderName: '甲状腺', ...query })
    const w = screen.w()
    expect(w.find('.pay-success__title').text()).toBe(title)
    expect(w.find('[data-test="commodity-price"]').text().replace(/\s/g, '')).toBe(price)
    expect(w.text()).not.toContain('NaN')
    expect(w.find('.pay-success__cover').attributes('src')).toBeTruthy()
  })

  it.each([
    ['查看订单', 'myOrder', false, '/order'],
    ['查看订单', '', false, '/order'],
    ['查看订单', '', true, '/order'],
    ['去学习', 'myOrder', false, '/commodity-detail?commodityId=2003'],
    ['去学习', '', false, '/commodity-detail?commodityId=2003'],
  ])('"%s" with from %j', async (button, from, mini, path) => {
    const { router } = await result(
      { commodityId: '2003', orderPrice: '1', ...(from && { from }) },
      mini,
    )
    await screen.tap(button)
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(path))
  })

  it('from the orders, "去学习" replaces the result so that back reaches the orders', async () => {
    const { router } = await result({ commodityId: '2003', orderPrice: '1', from: 'myOrder' })
    await screen.tap('去学习')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/commodity-detail'))
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/order'))
  })

  it('inside the mini-program "去学习" steps back in the mini-program', async () => {
    const { router } = await result({ commodityId: '2003', orderPrice: '1' }, true)
    await screen.tap('去学习')
    expect(wechat.back).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.path).toBe('/pay-success')
  })
})
