import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { injectFault } from '@mock/control'
import { answerOnce, apiCalls, clearCalls, screenHarness, toastText } from '@/test/screen'
import { PURCHASE_PENDING, PURCHASE_WAIT_MS } from './wallet'
import { expectCallFailed } from '@/test/console'

const shell = vi.hoisted(() => ({ native: { value: false }, ios: false, callNative: vi.fn() }))
vi.mock('@/service/bridge', async (importOriginal) => {
  const { ref } = await import('vue')
  // The route's chunk may load this after a test has set the flag: keep its value.
  shell.native = ref(shell.native.value)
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
  isIOS: () => shell.ios,
}))

const screen = screenHarness()
const USER = { id: '1001', name: '林医生' }
type Receipt = (record: unknown) => void
const receipt = () =>
  (window as unknown as { uploadAppleIAPReceipt?: Receipt }).uploadAppleIAPReceipt

function inIosApp(on: boolean): void {
  shell.native.value = on
  shell.ios = on
}

beforeEach(() => {
  inIosApp(false)
  shell.callNative.mockReset()
  clearCalls()
})

async function open(login: typeof USER | undefined = USER) {
  await screen.open('/my/account', { login })
  await vi.waitFor(() => expect(screen.w().findAll('.my-account__tile').length).toBeGreaterThan(0))
  await flushPromises()
}
const balance = () => screen.w().find('[data-test="balance"]').text()
const tiles = () => screen.w().findAll('.my-account__tile')
const chosen = () => tiles().map((t) => t.classes().includes('my-account__tile--chosen'))
const orders = () => apiCalls('education.createRechargeOrder')

describe('MyAccount', () => {
  it('shows the balance and the options, equal worths marked together, the tapped one bought', async () => {
    inIosApp(true)
    await open()
    expect(balance()).toBe('50 币')
    expect(tiles().map((t) => t.text())).toEqual(['6币', '30币', '68币', '128币', '30币'])
    await tiles()[4]!.trigger('click')
    expect(chosen()).toEqual([false, true, false, false, true])
    await screen.tap('确认充值')
    expect(orders()[0]!.params).toMatchObject({ commodityId: '3005', userId: '1001' })
    await vi.waitFor(() => expect(shell.callNative).toHaveBeenCalledTimes(1))
    const [name, payload] = shell.callNative.mock.calls[0] as [string, Record<string, unknown>]
    expect(name).toBe('appApplePay')
    expect(payload).toEqual({
      commodityId: '3005',
      commodityWorth: '30',
      orderNo: expect.any(String),
    })
  })

  it.each(['education.findUserRecharge', 'education.findRechargeList'])(
    'shows both answers when %s answers last',
    async (late) => {
      injectFault(late, { kind: 'delay', ms: 150 })
      await screen.open('/my/account', { login: USER })
      await vi.waitFor(() => expect(tiles()).toHaveLength(5))
      await vi.waitFor(() => expect(balance()).toBe('50 币'))
    },
  )

  it('asks nothing with no option chosen', async () => {
    await open()
    await screen.tap('确认充值')
    expect(toastText()).toContain('请选择充值选项')
    expect(orders()).toHaveLength(0)
  })

  it('a guest loads without userId and is led to sign in by the tap, sending nothing', async () => {
    const { store } = await screen.open('/my/account')
    await vi.waitFor(() => expect(tiles().length).toBeGreaterThan(0))
    expect(apiCalls('education.findUserRecharge')[0]!.params.userId).toBeUndefined()
    await tiles()[0]!.trigger('click')
    await screen.tap('确认充值')
    await vi.waitFor(() => expect(screen.path()).toMatch(/^\/login/))
    expect(store.loggedRedirectInfo).toMatchObject({ path: '/my/account' })
    expect(orders()).toHaveLength(0)
  })

  it('outside the iOS app the order is made but nothing goes to the phone app', async () => {
    await open()
    await tiles()[0]!.trigger('click')
    await screen.tap('确认充值')
    await vi.waitFor(() => expect(orders()).toHaveLength(1))
    await flushPromises()
    expect(shell.callNative).not.toHaveBeenCalled()
  })

  it.each([
    ['"1"', { state: '1' }, true],
    ['the number 1', { state: 1 }, false],
    ['"0"', { state: '0' }, false],
    ['an empty record', {}, false],
  ])('a receipt with state %s reloads the balance: %s', async (_label, record, bought) => {
    inIosApp(true)
    await open()
    await tiles()[0]!.trigger('click')
    await screen.tap('确认充值')
    await vi.waitFor(() => expect(shell.callNative).toHaveBeenCalledTimes(1))
    // A second tap while the purchase awaits its receipt starts nothing.
    await screen.tap('确认充值')
    expect(orders()).toHaveLength(1)
    clearCalls()
    receipt()?.(record)
    await flushPromises()
    expect(apiCalls('education.findUserRecharge')).toHaveLength(bought ? 1 : 0)
    if (!bought) expect(toastText()).toContain('支付失败，请稍后重试')
  })

  it('a tap while the purchase waits says so; past the wait a new one goes, and a late receipt counts', async () => {
    inIosApp(true)
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tiles()[0]!.trigger('click')
    await screen.tap('确认充值')
    await vi.waitFor(() => expect(shell.callNative).toHaveBeenCalledTimes(1))
    await screen.tap('确认充值')
    expect(toastText()).toContain(PURCHASE_PENDING)
    expect(orders()).toHaveLength(1)
    vi.advanceTimersByTime(PURCHASE_WAIT_MS)
    vi.useRealTimers()
    await screen.tap('确认充值')
    await vi.waitFor(() => expect(shell.callNative).toHaveBeenCalledTimes(2))
    clearCalls()
    receipt()?.({ state: '1' })
    await flushPromises()
    expect(apiCalls('education.findUserRecharge')).toHaveLength(1)
  })

  it('heeds no receipt without a purchase of its own, and removes the callback on leaving', async () => {
    inIosApp(true)
    await open()
    receipt()?.({ state: '1' })
    await flushPromises()
    expect(apiCalls('education.findUserRecharge')).toHaveLength(1)
    screen.unmount()
    expect(receipt()).toBeUndefined()
  })

  it.each([
    ['a refused order toasts its msg', { code: 1500, msg: '下单失败' }, '下单失败'],
    ['an answer without orderNo', { data: {} }, '请求失败'],
    ['an orderNo that is not a text', { data: { orderNo: 12 } }, '请求失败'],
  ])('%s and sends nothing', async (_label, reply, toast) => {
    if ('code' in reply) expectCallFailed('education.createRechargeOrder')
    inIosApp(true)
    await open()
    answerOnce('education.createRechargeOrder', reply)
    await tiles()[0]!.trigger('click')
    await screen.tap('确认充值')
    await vi.waitFor(() => expect(toastText()).toContain(toast))
    expect(shell.callNative).not.toHaveBeenCalled()
    expect(screen.w().find('.my-account__mask').isVisible()).toBe(false)
  })

  it('a failed balance keeps 0 and a failed option list shows none', async () => {
    expectCallFailed('education.findUserRecharge')
    expectCallFailed('education.findRechargeList')
    injectFault('education.findUserRecharge', { kind: 'code', msg: '余额失败' })
    await screen.open('/my/account', { login: USER })
    await vi.waitFor(() => expect(tiles().length).toBe(5))
    expect(balance()).toBe('0 币')
    expect(toastText()).toContain('余额失败')
    screen.unmount()
    injectFault('education.findRechargeList', { kind: 'code', msg: '' })
    await screen.open('/my/account', { login: USER })
    await vi.waitFor(() => expect(toastText()).toContain('请求失败'))
    expect(tiles()).toHaveLength(0)
  })
})
