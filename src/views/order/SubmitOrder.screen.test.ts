import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { injectFault } from '@mock/control'
import { payNotice } from '@mock/methods/order'
import { answerOnce, apiCalls, clearCalls, screenHarness, toastText } from '@/test/screen'
import { expectCallFailed } from '@/test/console'

const shell = vi.hoisted(() => ({
  native: { value: false },
  android: false,
  ios: false,
  callNative: vi.fn(),
  ready: true,
  pay: vi.fn(),
}))
vi.mock('@/service/bridge', async (importOriginal) => {
  // A real ref, as templates unwrap it.
  const { ref } = await import('vue')
  shell.native = ref(false)
  return {
    ...(await importOriginal<typeof import('@/service/bridge')>()),
    get isNative() {
      return shell.native
    },
    callNative: shell.callNative,
  }
})
vi.mock('@/service/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/service/device')>()),
  isAndroid: () => shell.android,
  isIOS: () => shell.ios,
}))
vi.mock('@/service/wechat', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/service/wechat')>()),
  wxChooseWXPay: shell.pay,
}))
vi.mock('@/components/mixins/wechatShareMixin', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/components/mixins/wechatShareMixin')>()
  return {
    ...real,
    useWechatShare: () => ({ ...real.useWechatShare(), wxReady: Promise.resolve(shell.ready) }),
  }
})

type Place = 'browser' | 'android' | 'ios' | 'desktop'
function place(where: Place): void {
  shell.native.value = where !== 'browser'
  shell.android = where === 'android'
  shell.ios = where === 'ios'
}

const screen = screenHarness()
const USER = { id: '1001', name: '林医生' }
const RICH = { id: '1002', name: '周医生' }
const WAIT = { timeout: 6000 }

beforeEach(() => {
  place('browser')
  shell.callNative.mockReset()
  shell.pay.mockReset()
  shell.ready = true
  sessionStorage.clear()
  clearCalls()
})

async function open(commodityId: string, { login = USER, from = '' } = {}) {
  const query: Record<string, string> = { commodityId, ...(from && { from }) }
  const opened = await screen.open(
    { path: '/submit-order', query },
    { login, before: ['/commodity-detail?commodityId=' + commodityId] },
  )
  await vi.waitFor(() => expect(screen.w().find('.submit-order__submit').exists()).toBe(true))
  await flushPromises()
  return opened
}

const submit = async () => {
  await screen.w().find('.submit-order__submit').trigger('click')
  await flushPromises()
}
const sent = (method: string) => apiCalls(`education.${method}`).map((c) => c.params)
const lastOrderNo = () => sent('order.submitOrderByCommodityId').length && apiOrderNo()
function apiOrderNo(): string {
  const calls = apiCalls()
  const pay = calls.find((c) => c.params.orderNo)
  return pay?.params.orderNo ?? ''
}
const atPath = (path: string) => vi.waitFor(() => expect(screen.path()).toMatch(path), WAIT)

describe('SubmitOrder display', () => {
  it.each([
    ['2002', '免费', '免费', '立即领取', false],
    ['2003', '￥59.90￥89.00', ' 合计： ￥59.90', '提交订单', true],
  ])('commodity %s shows %j, bar %j, %s', async (id, card, bar, button, choice) => {
    place('android')
    await open(id)
    const w = screen.w()
    expect(w.find('[data-test="commodity-price"]').text().replace(/\s/g, '')).toBe(
      card.replace(/\s/g, ''),
    )
    expect(w.find('.submit-order__sum').text().replace(/\s+/g, ' ').trim()).toBe(bar.trim())
    expect(w.find('.submit-order__submit').text()).toBe(button)
    expect(w.text().includes('微信')).toBe(choice)
    expect(w.text()).toContain('价格明细')
  })

  it('a limited-time free commodity shows "限时免费", and a gift totals 0 with "提交订单"', async () => {
    answerOnce('education.order.findUserWantBuyDetail', {
      data: { commodityId: '2012', commodityName: '限免', presentPrice: 0, originalPrice: 99 },
    })
    await open('2012')
    expect(screen.w().find('[data-test="commodity-price"]').text()).toBe('限时免费')
    expect(screen.w().find('.submit-order__sum').text()).toBe('限时免费')
    screen.unmount()
    await open('2012')
    expect(screen.w().find('.submit-order__submit').text()).toBe('提交订单')
    expect(screen.w().find('[data-test="total-row"]').text()).toContain('0.00')
  })

  it('sends back the points the price computation answered', async () => {
    await open('2101')
    await submit()
    await atPath('/pay-success')
    expect(sent('order.submitOrderByCommodityId')[0]).toMatchObject({ useIntegralNum: '99' })
    expect(sent('order.zeroPay')).toHaveLength(1)
    expect(toastText()).not.toContain('支付成功')
  })

  it('a failed want-buy detail shows no submit bar', async () => {
    expectCallFailed('education.order.findUserWantBuyDetail')
    injectFault('education.order.findUserWantBuyDetail', { kind: 'code', msg: '商品不存在' })
    await screen.open({ path: '/submit-order', query: { commodityId: '2003' } }, { login: USER })
    await flushPromises()
    expect(screen.w().find('.submit-order__bar').exists()).toBe(false)
  })
})

describe('SubmitOrder paths', () => {
  it('claims a free commodity with platform 3 in the app, without a toast', async () => {
    place('android')
    await open('2002')
    await submit()
    await atPath('/pay-success')
    expect(sent('order.acceptcommodity')[0]).toMatchObject({ orderPlatform: '3' })
    expect(sent('order.submitOrderByCommodityId')).toHaveLength(0)
    expect(screen.path()).toContain('orderPrice=0')
  })

  it('claims a gifted commodity once, however often the button is pressed', async () => {
    await open('2012')
    await screen.w().find('.submit-order__submit').trigger('click')
    await screen.w().find('.submit-order__submit').trigger('click')
    await atPath('/pay-success')
    expect(sent('order.acceptcommodity')).toHaveLength(1)
  })

  it('in the Android app submits with platform 1 and pays through the phone app', async () => {
    place('android')
    await open('2003')
    await submit()
    expect(sent('order.submitOrderByCommodityId')[0]).toMatchObject({ orderPlatform: '1' })
    const [name, payload] = shell.callNative.mock.calls.find(([n]) => n === 'androidPay') ?? []
    expect(name).toBe('androidPay')
    expect(payload).toMatchObject({ radio: '1', orderPrice: 59.9 })
    const { orderNo } = payload as { orderNo: string }
    expect(toastText()).toContain('支付中...')
    payNotice({ orderNo })
    ;(window as unknown as { nativePaySuccess: () => void }).nativePaySuccess()
    await atPath('/pay-success')
    expect(sent('commodityDetail').length).toBeGreaterThanOrEqual(1)
  })

  it('an Android success the service does not confirm ends on the orders after three tries', async () => {
    place('android')
    await open('2003')
    await submit()
    clearCalls()
    ;(window as unknown as { nativePaySuccess: () => void }).nativePaySuccess()
    await vi.waitFor(
      () => expect(toastText()).toContain('支付结果确认中，请稍后在订单中查看'),
      WAIT,
    )
    await atPath('/order')
    expect(sent('commodityDetail')).toHaveLength(3)
  })

  it('an Android failure ends on the orders; callbacks with nothing pending or after leaving do nothing', async () => {
    place('android')
    await open('2003')
    const w = window as unknown as Record<string, (() => void) | undefined>
    w.nativePaySuccess?.()
    w.nativePayFail?.()
    await flushPromises()
    expect(screen.path()).toContain('/submit-order')
    await submit()
    w.nativePayFail?.()
    await vi.waitFor(() => expect(toastText()).toContain('支付失败，请稍后再试'))
    await atPath('/order')
    screen.unmount()
    expect(w.nativePaySuccess).toBeUndefined()
    expect(w.nativePayFail).toBeUndefined()
  })

  it('in the iOS app a short balance opens the low-balance dialog; "立即充值" leaves unprompted', async () => {
    place('ios')
    await open('2003')
    await submit()
    await vi.waitFor(() =>
      expect(screen.w().find('[data-test="balance-line"]').text()).toBe('当前余额：50学习币'),
    )
    expect(sent('fictitiousPay')).toHaveLength(0)
    await screen.tap('立即充值')
    await atPath('/my/account')
  })

  it.each([
    ['a balance equal to the price', 59.9],
    ['a larger balance', undefined],
  ])('in the iOS app %s pays with coins', async (_label, balance) => {
    place('ios')
    if (balance !== undefined) answerOnce('education.findUserRecharge', { data: balance })
    await open('2003', { login: RICH })
    await submit()
    await vi.waitFor(() => expect(toastText()).toContain('支付成功'), WAIT)
    await atPath('/pay-success')
    expect(sent('fictitiousPay')).toHaveLength(1)
  })

  it('a failed balance request takes the failure ending', async () => {
    expectCallFailed('education.findUserRecharge')
    place('ios')
    injectFault('education.findUserRecharge', { kind: 'http500' })
    await open('2003')
    await submit()
    await vi.waitFor(() => expect(toastText()).toContain('支付失败，请稍后再试'))
    await atPath('/order')
  })

  it('a desktop browser (native, neither iOS nor Android) takes WeChat pay', async () => {
    place('desktop')
    sessionStorage.setItem('weChatOpenId', 'o-1')
    shell.pay.mockResolvedValue('cancel')
    await open('2003')
    await submit()
    await atPath('/order')
    expect(sent('order.onePay')[0]).toMatchObject({ openId: 'o-1' })
    expect(sent('findUserRecharge')).toHaveLength(0)
  })

  it.each([
    ['ok', 'success', '支付成功', '/pay-success'],
    ['fail', 'fail', '支付失败，请稍后再试', '/order'],
    ['cancel', 'cancel', '支付取消', '/order'],
  ] as const)('WeChat pay %s', async (_label, result, toast, path) => {
    sessionStorage.setItem('weChatOpenId', 'o-1')
    shell.pay.mockImplementation(async (params: { package: string }) => {
      if (result === 'success') payNotice({ prepayId: params.package.replace('prepay_id=', '') })
      return result
    })
    await open('2003', { from: 'myOrder' })
    await submit()
    await vi.waitFor(() => expect(toastText()).toContain(toast), WAIT)
    await atPath(path)
    expect(sent('order.submitOrderByCommodityId')[0]).toMatchObject({ orderPlatform: '3' })
    if (result === 'success') expect(screen.path()).toContain('from=myOrder')
  })

  it.each([
    ['no open id (the service refuses with its text)', null, '缺少openId，请在微信中打开'],
    ['an answer without paySign', 'o-1', '参数错误'],
  ])('WeChat pay with %s ends on the orders', async (label, openId, toast) => {
    if (!openId) expectCallFailed('education.order.onePay')
    if (openId) sessionStorage.setItem('weChatOpenId', openId)
    if (label.includes('paySign'))
      answerOnce('education.order.onePay', {
        data: { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=x', signType: 'MD5' },
      })
    await open('2003')
    await submit()
    await vi.waitFor(() => expect(toastText()).toContain(toast))
    await atPath('/order')
    expect('openId' in (sent('order.onePay')[0] ?? {})).toBe(openId !== null)
    expect(shell.pay).not.toHaveBeenCalled()
  })

  it('a WeChat pay request failing without a text shows "服务不可用"', async () => {
    expectCallFailed('education.order.onePay')
    injectFault('education.order.onePay', { kind: 'http500' })
    await open('2003')
    await submit()
    await vi.waitFor(() => expect(toastText()).toContain('服务不可用'))
    await atPath('/order')
  })

  it('outside WeChat (no configuration) the failure ending follows at once', async () => {
    shell.ready = false
    sessionStorage.setItem('weChatOpenId', 'o-1')
    await open('2003')
    await submit()
    await vi.waitFor(() => expect(toastText()).toContain('支付失败，请稍后再试'))
    expect(shell.pay).not.toHaveBeenCalled()
    await atPath('/order')
  })

  it.each([
    ['its text', { kind: 'code' as const, msg: '库存不足' }, '库存不足'],
    ['no text', { kind: 'http500' as const }, '支付失败，请稍后再试'],
  ])(
    'a refused submission with %s toasts and stays; a second press submits again',
    async (_l, fault, toast) => {
      expectCallFailed('education.order.submitOrderByCommodityId')
      injectFault('education.order.submitOrderByCommodityId', fault)
      shell.pay.mockResolvedValue('cancel')
      sessionStorage.setItem('weChatOpenId', 'o-1')
      await open('2003')
      await submit()
      await vi.waitFor(() => expect(toastText()).toContain(toast))
      expect(screen.path()).toContain('/submit-order')
      await submit()
      await atPath('/order')
      expect(sent('order.submitOrderByCommodityId')).toHaveLength(2)
    },
  )

  it('a repeated tap places one order', async () => {
    shell.pay.mockResolvedValue('cancel')
    sessionStorage.setItem('weChatOpenId', 'o-1')
    await open('2003')
    const button = screen.w().find('.submit-order__submit')
    await Promise.all([button.trigger('click'), button.trigger('click'), button.trigger('click')])
    await atPath('/order')
    expect(sent('order.submitOrderByCommodityId')).toHaveLength(1)
    expect(lastOrderNo()).toBeTruthy()
  })
})

describe('SubmitOrder amounts that do not read', () => {
  const DETAIL = 'education.order.findUserWantBuyDetail'
  const PRICE = 'education.countOrderPrice'
  const ORDER = 'education.order.submitOrderByCommodityId'
  const PRICED = { commodityId: '2003', commodityName: '甲状腺', presentPrice: 59.9 }
  const PLACED = { orderNumber: 'N-1', orderId: 'O-1' }

  it.each([
    ['a price computation without presentPrice', { [PRICE]: { useIntegralNum: 0 } }, 59.9],
    ['a price computation with a garbled presentPrice', { [PRICE]: { presentPrice: 'abc' } }, 59.9],
    ['a submission without orderPrice', { [ORDER]: PLACED }, 59.9],
    ['a submission with orderPrice null', { [ORDER]: { ...PLACED, orderPrice: null } }, 59.9],
    ['a submission with orderPrice as text', { [ORDER]: { ...PLACED, orderPrice: '49.50' } }, 49.5],
    [
      'a commodity without price and a computation without one',
      { [DETAIL]: { ...PRICED, presentPrice: undefined }, [PRICE]: {} },
      59.9,
    ],
    [
      'no readable amount anywhere',
      { [DETAIL]: { ...PRICED, presentPrice: undefined }, [PRICE]: {}, [ORDER]: PLACED },
      undefined,
    ],
  ] as const)('%s: no claim, no zero-price payment', async (_l, answers, paid) => {
    place('android')
    for (const [method, data] of Object.entries(answers)) answerOnce(method, { data })
    await open('2003')
    if (!(DETAIL in answers))
      expect(screen.w().find('[data-test="total-row"]').text()).toContain('59.90')
    await submit()
    expect(sent('order.acceptcommodity')).toHaveLength(0)
    expect(sent('order.zeroPay')).toHaveLength(0)
    const pay = shell.callNative.mock.calls.find(([n]) => n === 'androidPay')
    if (paid === undefined) {
      expect(pay).toBeUndefined()
      await vi.waitFor(() => expect(toastText()).toContain('支付失败，请稍后再试'))
      await atPath('/order')
    } else {
      expect(pay?.[1]).toMatchObject({ orderPrice: paid })
    }
  })
})

describe('SubmitOrder left while it waits', () => {
  /** The blocking pay toast still on show. */
  const payingToast = () =>
    [...document.body.querySelectorAll<HTMLElement>('.van-toast')].some(
      (t) => t.textContent?.includes('支付中...') && t.style.display !== 'none',
    )
  const w = window as unknown as Record<string, (() => void) | undefined>

  async function leaveWhileWaiting(router: { back(): void }): Promise<void> {
    await submit()
    expect(payingToast()).toBe(true)
    router.back()
    await atPath('/commodity-detail')
    await vi.waitFor(() => expect(payingToast()).toBe(false))
  }

  const SUBMIT = 'order.submitOrderByCommodityId'
  it.each<{
    label: string
    where: Place
    id?: string
    login?: typeof USER
    slow: string
    unsent: string[]
  }>([
    {
      label: 'iOS app, slow submission',
      where: 'ios',
      slow: SUBMIT,
      unsent: ['findUserRecharge', 'fictitiousPay'],
    },
    {
      label: 'points making it free, slow submission',
      where: 'ios',
      id: '2101',
      login: USER,
      slow: SUBMIT,
      unsent: ['order.zeroPay'],
    },
    { label: 'WeChat, slow submission', where: 'browser', slow: SUBMIT, unsent: ['order.onePay'] },
    { label: 'WeChat, slow pay parameters', where: 'browser', slow: 'order.onePay', unsent: [] },
    { label: 'Android app, slow submission', where: 'android', slow: SUBMIT, unsent: [] },
  ])(
    '$label: nothing is paid and the screen stays left',
    async ({ where, id = '2003', login = RICH, slow, unsent }) => {
      place(where)
      sessionStorage.setItem('weChatOpenId', 'o-1')
      const { router } = await open(id, { login })
      injectFault(`education.${slow}`, { kind: 'delay', ms: 200 })
      await leaveWhileWaiting(router)
      await vi.waitFor(() => expect(sent(slow)).toHaveLength(1))
      // Past the slow answer, with time for anything it would have started.
      await new Promise((resolve) => setTimeout(resolve, 400))
      await flushPromises()
      for (const method of unsent) expect(sent(method)).toHaveLength(0)
      expect(shell.pay).not.toHaveBeenCalled()
      expect(shell.callNative.mock.calls.filter(([n]) => n === 'androidPay')).toHaveLength(0)
      expect(screen.path()).toMatch(/^\/commodity-detail/)
    },
  )

  it('Android app: the pay answer after leaving still ends on the result, over the screen left to', async () => {
    place('android')
    const { router } = await open('2003')
    await leaveWhileWaiting(router)
    const [, payload] = shell.callNative.mock.calls.find(([n]) => n === 'androidPay') ?? []
    payNotice({ orderNo: (payload as { orderNo: string }).orderNo })
    w.nativePaySuccess?.()
    await atPath('/pay-success')
    expect(w.nativePaySuccess).toBeUndefined()
    router.back()
    await atPath('/commodity-detail')
  })

  it('Android app: a failure after leaving says so and opens the orders', async () => {
    place('android')
    const { router } = await open('2003')
    await leaveWhileWaiting(router)
    w.nativePayFail?.()
    await vi.waitFor(() => expect(toastText()).toContain('支付失败，请稍后再试'))
    await atPath('/order')
  })
})

describe('SubmitOrder leave prompt', () => {
  it('back on a priced commodity prompts once; the second back leaves', async () => {
    const { router } = await open('2003')
    router.back()
    await vi.waitFor(() => expect(screen.w().text()).toContain('老师，您的支付还未完成哦~'))
    expect(screen.path()).toContain('/submit-order')
    await screen.tap('继续支付')
    expect(screen.w().text()).not.toContain('老师，您的支付还未完成哦~')
    router.back()
    await atPath('/commodity-detail')
  })

  it('a free commodity leaves without a prompt', async () => {
    const { router } = await open('2002')
    router.back()
    await atPath('/commodity-detail')
  })
})
