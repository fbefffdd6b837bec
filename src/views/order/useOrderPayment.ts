/**
 * The button of order submission: a claim when the total is 0, else an order placed and paid
 * by the path the shell allows. Every ending replaces the screen (result or order list);
 * while one runs the button sends nothing again.
 *
 * Once the screen is gone nothing new is started: no payment request, no pay sheet, no
 * phone-app pay, so an order placed meanwhile stays unpaid. A payment already under way still
 * ends where it would, opened over the screen the user went to instead of replacing it.
 */
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { useRoute, useRouter, type RouteLocationRaw } from 'vue-router'
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { claimOrderPlatform, submitOrderPlatform } from '@/components/enums/order'
import { useOrderPlatform } from '@/components/mixins/CommodityEntryMixin'
import { useScreenTimers } from '@/components/composables/useScreenTimers'
import { callNative, installWindowCallback, isNative } from '@/service/bridge'
import { isAndroid, isIOS } from '@/service/device'
import { wxChooseWXPay } from '@/service/wechat'
import { refusalMsg } from '@/service/records'
import { commodityOf, getCommodityDetail } from '@/api/course'
import {
  acceptCommodity,
  fictitiousPay,
  findUserRecharge,
  onePay,
  submitOrder,
  zeroPay,
  type WantBuyDetail,
} from '@/api/order'
import { balanceNumber, knownAmount, payPath, resultQuery, wechatPayParams } from './submitOrder'

export const STEP_MS = 1500
export const PAY_FAILED = '支付失败，请稍后再试'
export const UNCONFIRMED = '支付结果确认中，请稍后在订单中查看'
const CONFIRM_TRIES = 3
const CONFIRM_GAP_MS = 1000

export interface PaymentState {
  commodityInfo: Ref<WantBuyDetail | undefined>
  /** Undefined while no readable amount has come. */
  total: Ref<number | undefined>
  useIntegralNum: Ref<number>
  /** Set once leaving no longer prompts. */
  unpaidTips: Ref<boolean>
  /** WeChat's configuration reached its ready step (false: it never will). */
  wxReady: Promise<boolean>
}

export function useOrderPayment(state: PaymentState) {
  const router = useRouter()
  const route = useRoute()
  const timers = useScreenTimers()
  const detailPlatform = useOrderPlatform()
  const from = typeof route.query.from === 'string' ? route.query.from : undefined
  // The shell as the screen was opened in; a desktop browser counts as "native" as well.
  const shell = { native: isNative.value, android: isAndroid(), ios: isIOS() }

  const orderNo = ref('')
  const orderId = ref<string | number>('')
  const orderPrice = ref(0)
  const balance = ref<number | string>(0)
  const balanceDialogVisible = ref(false)
  let pending = false
  let androidPending = false
  /** The screen has been left (it is being unmounted or is gone). */
  let left = false
  /** The blocking "支付中..." toast, which stays until replaced, is this screen's and shows. */
  let payingShown = false

  /** Timers of the screen; an ending that runs after the screen went keeps its own. */
  function later(fn: () => void, ms: number): void {
    if (left) setTimeout(fn, ms)
    else timers.setTimeout(fn, ms)
  }

  // A pause between confirmations; it runs out even when the user leaves meanwhile, so a
  // payment being confirmed still reaches its ending.
  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms))
  }

  /** The screen gives way to an ending; once it is gone the ending opens over where the user is. */
  function end(to: RouteLocationRaw): void {
    void (left ? router.push(to) : router.replace(to))
  }

  function toast(message: string): void {
    payingShown = false
    showToast({ message, duration: STEP_MS, forbidClick: true })
  }

  function clearToast(): void {
    payingShown = false
    closeToast()
  }

  function goToResult(): void {
    clearToast()
    const info = state.commodityInfo.value
    if (!info) return
    end({ path: '/pay-success', query: resultQuery(info, orderPrice.value, from) })
  }

  /** A blocking toast of `text`, then after it the order list. */
  function endOnOrders(text: string): void {
    toast(text)
    later(() => end('/order'), STEP_MS)
  }

  function paying(): void {
    showLoadingToast({ message: '支付中...', forbidClick: true, duration: 0 })
    payingShown = true
  }

  /** Whether the service counts the commodity as bought, asked a few times a second apart. */
  async function confirmed(): Promise<boolean> {
    const id = state.commodityInfo.value?.commodityId ?? ''
    for (let attempt = 1; attempt <= CONFIRM_TRIES; attempt++) {
      try {
        const info = commodityOf(await getCommodityDetail(id, detailPlatform.value))
        if (info?.hasBuy === 1) return true
      } catch {
        // Logged by the request client; ask again.
      }
      if (attempt < CONFIRM_TRIES) await wait(CONFIRM_GAP_MS)
    }
    return false
  }

  /** A platform said "paid": the result only once the service agrees. */
  async function afterPlatformSuccess(showSuccess: boolean): Promise<void> {
    paying()
    if (!(await confirmed())) return endOnOrders(UNCONFIRMED)
    if (!showSuccess) return goToResult()
    toast('支付成功')
    later(goToResult, STEP_MS)
  }

  function uninstallCallbacks(): void {
    for (const off of uninstall) off()
  }

  // The phone app answers an "androidPay" of this visit only; stray calls are not heeded.
  // An answer may come after the screen was left: the callbacks stay until it has come.
  const uninstall = [
    installWindowCallback('nativePaySuccess', () => {
      if (!androidPending) return
      androidPending = false
      if (left) uninstallCallbacks()
      void afterPlatformSuccess(false)
    }),
    installWindowCallback('nativePayFail', () => {
      if (!androidPending) return
      androidPending = false
      if (left) uninstallCallbacks()
      endOnOrders(PAY_FAILED)
    }),
  ]
  onBeforeUnmount(() => {
    left = true
    // Nothing of this screen may keep blocking the one the user went to.
    if (payingShown) clearToast()
    if (!androidPending) uninstallCallbacks()
  })

  async function claim(info: WantBuyDetail): Promise<void> {
    try {
      const answer = await acceptCommodity(info.commodityId, claimOrderPlatform())
      if (answer?.success === true) {
        orderPrice.value = state.total.value ?? 0
        goToResult()
        return
      }
    } catch {
      // Logged by the request client; the user may press again.
    }
    pending = false
  }

  async function payByCoins(): Promise<void> {
    let coins: number | string
    try {
      coins = (await findUserRecharge()) ?? 0
    } catch {
      if (!left) endOnOrders(PAY_FAILED)
      return
    }
    // Coins are not spent for a screen the user has left.
    if (left) return
    if (balanceNumber(coins) < orderPrice.value) {
      clearToast()
      balance.value = coins
      balanceDialogVisible.value = true
      pending = false
      return
    }
    try {
      await fictitiousPay(orderNo.value)
    } catch {
      endOnOrders(PAY_FAILED)
      return
    }
    toast('支付成功')
    later(goToResult, STEP_MS)
  }

  async function payByWechat(): Promise<void> {
    let params
    try {
      params = wechatPayParams(
        await onePay(orderNo.value, orderId.value, sessionStorage.getItem('weChatOpenId')),
      )
    } catch (error) {
      if (!left) endOnOrders(refusalMsg(error) ?? '服务不可用')
      return
    }
    // WeChat's pay sheet never opens over a screen the user went to.
    if (left) return
    if (!params) return endOnOrders('参数错误')
    // Pay on an unconfigured page hangs or fails inside WeChat, and is absent elsewhere.
    const ready = await state.wxReady
    if (left) return
    if (!ready) return endOnOrders(PAY_FAILED)
    clearToast()
    let result
    try {
      result = await wxChooseWXPay(params)
    } catch {
      result = 'fail' as const
    }
    if (result === 'success') return afterPlatformSuccess(true)
    if (result === 'cancel') return endOnOrders('支付取消')
    endOnOrders(PAY_FAILED)
  }

  async function placeAndPay(info: WantBuyDetail): Promise<void> {
    paying()
    let price: number | undefined
    try {
      const order = await submitOrder(
        info.commodityId,
        submitOrderPlatform({ native: isNative.value }),
        state.useIntegralNum.value,
      )
      orderNo.value = String(order?.orderNumber ?? '')
      orderId.value = order?.orderId ?? ''
      price = knownAmount(order?.orderPrice, state.total.value)
    } catch (error) {
      // No order exists: the user stays and may press again.
      if (left) return
      clearToast()
      showToast(refusalMsg(error) ?? PAY_FAILED)
      pending = false
      return
    }
    // Left while the order was being placed: it stays unpaid under "待付款".
    if (left) return
    // Without any amount the pay path cannot be chosen; the placed order waits in the list.
    if (price === undefined) {
      clearToast()
      endOnOrders(PAY_FAILED)
      return
    }
    orderPrice.value = price
    switch (payPath(orderPrice.value, shell)) {
      case 'zeroPay':
        try {
          await zeroPay(orderNo.value)
        } catch {
          endOnOrders(PAY_FAILED)
          return
        }
        goToResult()
        return
      case 'androidPay':
        androidPending = true
        callNative('androidPay', {
          radio: '1',
          orderNo: orderNo.value,
          orderId: orderId.value,
          orderPrice: orderPrice.value,
        })
        return
      case 'coins':
        return payByCoins()
      case 'wechat':
        return payByWechat()
    }
  }

  async function onSubmit(): Promise<void> {
    const info = state.commodityInfo.value
    if (!info || pending) return
    pending = true
    state.unpaidTips.value = true
    if (state.total.value === 0) return claim(info)
    return placeAndPay(info)
  }

  function recharge(): void {
    state.unpaidTips.value = true
    balanceDialogVisible.value = false
    void router.push('/my/account')
  }

  return { onSubmit, recharge, balance, balanceDialogVisible, orderPrice, shell }
}
