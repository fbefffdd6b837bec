import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { answered } from './fixtures/answers'
import { loginRecord, persisted } from './fixtures/storage'
import { miniProgramCalls } from './fixtures/wechat'

/**
 * The user id also decides the coin balance in the iOS tests: 1001 has 50 study coins, too few for
 * commodity 2003, and 1002 has 500.
 */
const signedIn = (userId = '1001') => ({ local: persisted({ loginInfo: loginRecord(0, userId) }) })
const inWeChat = {
  ...signedIn(),
  session: { weChatOpenId: 'o-standin-1001' },
}

/** Every order submission the page sent. */
function countSubmissions(page: Page): () => number {
  // Counting starts when this is called, so it must be called before the click. Only POST requests
  // whose body names the method are counted.
  let count = 0
  page.on('request', (request) => {
    if (
      request.method() === 'POST' &&
      (request.postData() ?? '').includes('submitOrderByCommodityId')
    )
      count += 1
  })
  // A function is returned so that the caller reads the count at the time of its check; a plain
  // number would stay at 0.
  return () => count
}

async function buy(page: Page, commodityId: string): Promise<void> {
  // A hash set before the router's first navigation has settled is overwritten by it, so the
  // screen that opened first must be on view before the commodity is opened.
  await page.locator('.route-view[data-route]:not([data-route=""])').waitFor()
  // Only the hash differs, so the app is not reloaded and the screens already visited stay in the
  // history for a later goBack.
  await page.goto(`#/commodity-detail?commodityId=${commodityId}`)
  await page.getByRole('button', { name: '立即购买' }).click()
  // The order form is open when this returns, so callers can set faults or counters before they
  // submit.
  await expect(page).toHaveURL(/#\/submit-order\?/)
}

test.describe('claiming and ordering in a plain browser', () => {
  test('a free commodity is claimed, and the result leads to the orders and back to study', async ({
    page,
    openApp,
  }) => {
    await openApp('#/submit-order?commodityId=2002', signedIn())
    await expect(page.locator('.submit-order__sum')).toHaveText('免费')
    // Claiming goes from the form straight to the result, with no payment in between.
    await page.getByRole('button', { name: '立即领取' }).click()
    await expect(page).toHaveURL(/#\/pay-success\?/)
    await expect(page.getByRole('heading', { name: '领取成功' })).toBeVisible()
    await page.getByRole('button', { name: '查看订单' }).click()
    await expect(page).toHaveURL(/#\/order$/)
  })

  test('an unpaid order is cancelled and shows "交易关闭"', async ({ page, openApp }) => {
    await openApp('#/order', signedIn())
    // The locator is evaluated afresh at each use, so it finds the card again after the
    // cancellation redraws the list.
    const card = page.locator('[data-test="order-item"]', { hasText: 'DM2026100022' })
    await card.getByRole('button', { name: '取消订单' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('取消订单成功')).toBeVisible()
    await expect(card.locator('[data-test="order-state"]')).toHaveText('交易关闭')
    // After a reload nothing is left of the page's memory, so the closed state must come from the
    // service.
    await page.reload()
    await expect(
      page.locator('[data-test="order-item"]', { hasText: 'DM2026100022' }).getByText('交易关闭'),
    ).toBeVisible()
  })
})

test.describe('WeChat pay in WeChat', () => {
  test.use({ appContext: 'wechat' })

  test('paid: the result, and "去学习" back to the commodity, now bought', async ({
    page,
    openApp,
  }) => {
    await openApp('#/', inWeChat)
    await buy(page, '2003')
    // Attached after the form is open and before the double click, whose second click must not
    // place a second order.
    const submissions = countSubmissions(page)
    await page.getByRole('button', { name: '提交订单' }).dblclick()
    // The words may stand in more than one place at once, and without first() the check would fail
    // on several matches.
    await expect(page.getByText('支付成功').first()).toBeVisible()
    await expect(page).toHaveURL(/#\/pay-success\?/)
    expect(submissions()).toBe(1)
    await page.getByRole('button', { name: '去学习' }).click()
    await expect(page).toHaveURL(/#\/commodity-detail\?commodityId=2003/)
    await expect(page.getByRole('button', { name: '立即购买' })).toHaveCount(0)
  })

  test('cancelled: the orders, with the order under "待付款"', async ({ page, openApp }) => {
    await openApp('#/submit-order?commodityId=2003', inWeChat)
    // The flag lives on window, so it is set once the page is open; changes of the hash keep it, a
    // reload would drop it.
    await page.evaluate(
      () => ((window as unknown as Record<string, unknown>).__wxPayMode = 'cancel'),
    )
    await page.getByRole('button', { name: '提交订单' }).click()
    await expect(page.getByText('支付取消')).toBeVisible()
    await expect(page).toHaveURL(/#\/order$/)
    await page.getByRole('tab', { name: '待付款' }).click()
    // DM2027100001 is the order this test has just placed. Only visible items are matched, since
    // the same order may also sit in the hidden panel of another tab.
    await expect(
      page
        .locator('[data-test="order-item"]:visible', { hasText: 'DM2027100001' })
        .getByText('等待付款'),
    ).toBeVisible()
  })

  test('failed: "支付失败，请稍后再试", then the orders', async ({ page, openApp }) => {
    await openApp('#/submit-order?commodityId=2003', inWeChat)
    await page.evaluate(() => ((window as unknown as Record<string, unknown>).__wxPayMode = 'fail'))
    await page.getByRole('button', { name: '提交订单' }).click()
    await expect(page.getByText('支付失败，请稍后再试')).toBeVisible()
    // Failure and cancellation end on the same screen, because the order has been placed by then
    // and can still be paid from there.
    await expect(page).toHaveURL(/#\/order$/)
  })

  test('"付款" from the orders pays an unpaid order, and "查看订单" returns there', async ({
    page,
    openApp,
  }) => {
    await openApp('#/order', inWeChat)
    const card = page.locator('[data-test="order-item"]', { hasText: 'DM2026100022' })
    await card.getByRole('button', { name: '付款' }).click()
    // The from=myOrder mark travels from the card through the form to the result, where "查看订单"
    // leads back to the orders.
    await expect(page).toHaveURL(/#\/submit-order\?commodityId=2003&from=myOrder/)
    await page.getByRole('button', { name: '提交订单' }).click()
    await expect(page).toHaveURL(/#\/pay-success\?.*from=myOrder/)
    await page.getByRole('button', { name: '查看订单' }).click()
    await expect(page).toHaveURL(/#\/order$/)
  })
})

test.describe('payment in the Android app', () => {
  test.use({ appContext: 'androidApp' })

  test('paid through the phone app: the result', async ({ page, openApp, phoneApp }) => {
    await openApp('#/submit-order?commodityId=2003', signedIn())
    await page.evaluate(
      () => ((window as unknown as Record<string, unknown>).__androidPayMode = 'paid'),
    )
    await page.getByRole('button', { name: '微信' }).click()
    await page.getByRole('button', { name: '提交订单' }).click()
    await expect(page).toHaveURL(/#\/pay-success\?/)
    // The payment data is handed to the phone app as one JSON string. Were the call missing,
    // parsing the text "undefined" would throw and fail the test.
    const pay = (await phoneApp.calls()).find((c) => c.name === 'androidPay')
    expect(JSON.parse(String(pay?.arg))).toMatchObject({ radio: '1', orderPrice: 59.9 })
  })

  // One test is registered per pair. Neither mode reaches the result screen: 'claimed' ends with
  // word that the payment is still being confirmed, 'failed' with the failure text.
  for (const [mode, toast] of [
    ['failed', '支付失败，请稍后再试'],
    ['claimed', '支付结果确认中，请稍后在订单中查看'],
  ] as const) {
    test(`${mode}: "${toast}", then the orders`, async ({ page, openApp }) => {
      await openApp('#/submit-order?commodityId=2003', signedIn())
      await page.evaluate(
        (m) => ((window as unknown as Record<string, unknown>).__androidPayMode = m),
        mode,
      )
      await page.getByRole('button', { name: '提交订单' }).click()
      await expect(page.getByText(toast)).toBeVisible({ timeout: 8000 })
      await expect(page).toHaveURL(/#\/order$/)
    })
  }
})

test.describe('study coins in the iOS app', () => {
  test.use({ appContext: 'iosApp' })

  test('a short balance leads to the wallet', async ({ page, openApp }) => {
    await openApp('#/submit-order?commodityId=2003', signedIn())
    await expect(page.locator('[data-test="commodity-price"]')).toContainText('Ⓑ59.90')
    await page.getByRole('button', { name: '提交订单' }).click()
    // 50 coins against a price of 59.90: the form offers a top-up instead of paying.
    await expect(page.getByText('当前余额：50学习币')).toBeVisible()
    await page.getByRole('button', { name: '立即充值' }).click()
    await expect(page).toHaveURL(/#\/my\/account$/)
  })

  test('enough coins pay, and the balance is lowered', async ({ page, openApp, standIn }) => {
    await openApp('#/submit-order?commodityId=2003', signedIn('1002'))
    await page.getByRole('button', { name: '提交订单' }).click()
    await expect(page.getByText('支付成功').first()).toBeVisible()
    await expect(page).toHaveURL(/#\/pay-success\?/)
    expect((await standIn.lastRequest('education.fictitiousPay'))?.accepted).toBe(true)
    // 500 less 59.9 is 440.1, compared exactly.
    expect(await standIn.coinBalance('1002')).toBe(440.1)
  })
})

test.describe('the orders in the mini-program', () => {
  test.use({ appContext: 'miniProgram' })

  test('"付款" opens the mini-program\'s pay page', async ({ page, openApp }) => {
    await openApp('#/order', signedIn())
    const card = page.locator('[data-test="order-item"]', { hasText: 'DM2026100022' })
    await card.getByRole('button', { name: '付款' }).click()
    // The calls are polled until navigateTo is recorded, and only then is its argument read.
    await expect
      .poll(async () => (await miniProgramCalls(page)).map((c) => c.name))
      .toContain('navigateTo')
    const call = (await miniProgramCalls(page)).find((c) => c.name === 'navigateTo')
    // Here the page does not pay by itself: it passes the commodity and the signed-in user, 1001
    // by default, to the mini-program's page. toEqual allows no further fields in the argument.
    expect(call?.arg).toEqual({ url: '/pages/pay/pay?commodityId=2003&userId=1001' })
  })
})

/** Back from the order screen while it waits: the commodity detail, usable again. */
async function backToCommodity(page: Page): Promise<void> {
  // Seeing the toast first proves that the wait has begun; going back any earlier would test an
  // ordinary return. The trial click at the end checks that the button can be reached without
  // pressing it, so nothing is collected.
  await expect(page.locator('.van-toast', { hasText: '支付中...' })).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/#\/commodity-detail\?commodityId=2003$/)
  await expect(page.locator('.van-toast', { hasText: '支付中...' })).toBeHidden()
  // Nothing lies over the screen: its button takes the tap.
  await page.getByRole('button', { name: '收藏' }).click({ trial: true, timeout: 2000 })
}

/** The order placed meanwhile, unpaid under "待付款". */
async function expectUnpaidOrder(page: Page): Promise<void> {
  // Call this once the delayed answer is in, so that the list is asked for after the late step has
  // had its chance to do harm.
  await page.goto('#/order')
  await page.getByRole('tab', { name: '待付款' }).click()
  await expect(
    page
      .locator('[data-test="order-item"]:visible', { hasText: 'DM2027100001' })
      .getByText('等待付款'),
  ).toBeVisible()
}

test.describe('leaving the order screen while it waits, in the iOS app', () => {
  test.use({ appContext: 'iosApp' })

  test('back during a slow submission spends no coins; the order waits under "待付款"', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openApp('#/', signedIn('1002'))
    await buy(page, '2003')
    // Set after buy and before the submit, so that only this submission is slow. The 2.5 seconds
    // leave time to see the toast and go back.
    await standIn.fault('education.order.submitOrderByCommodityId', { kind: 'delay', ms: 2500 })
    // The wait for the answer is started before the click and awaited after going back; started
    // later, it could miss the answer.
    const submission = answered(page, 'education.order.submitOrderByCommodityId')
    await page.getByRole('button', { name: '提交订单' }).click()
    await backToCommodity(page)
    await submission
    await expectUnpaidOrder(page)
    // Null means that the method was not requested: once the screen is left, the late answer leads
    // neither to a balance query nor to a payment, and the 500 coins stay whole.
    expect(await standIn.lastRequest('education.findUserRecharge')).toBeNull()
    expect(await standIn.lastRequest('education.fictitiousPay')).toBeNull()
    expect(await standIn.coinBalance('1002')).toBe(500)
    await expect(page).toHaveURL(/#\/order$/)
  })
})

test.describe('leaving the order screen while the Android app pays', () => {
  test.use({ appContext: 'androidApp' })

  test('back closes "支付中..."; the late success still ends on the result', async ({
    page,
    openApp,
    phoneApp,
  }) => {
    await openApp('#/', signedIn())
    await buy(page, '2003')
    await page.getByRole('button', { name: '提交订单' }).click()
    // Going back has to wait until the phone app holds the payment; before that there would be no
    // late success to report.
    await expect.poll(() => phoneApp.names()).toContain('androidPay')
    await backToCommodity(page)

    // The phone app's pay ends after all: the service is told, then the page.
    const pay = (await phoneApp.calls()).find((c) => c.name === 'androidPay')
    // The order number is taken from what the page handed to the phone app, so the notice concerns
    // this very order.
    const { orderNo } = JSON.parse(String(pay?.arg)) as { orderNo: string }
    // The service learns of the payment before the page's callback runs, so whatever the page then
    // asks finds the order paid.
    expect((await page.request.post('standin/pay-notice', { data: { orderNo } })).ok()).toBe(true)
    await page.evaluate(() =>
      (window as unknown as { nativePaySuccess: () => void }).nativePaySuccess(),
    )
    await expect(page).toHaveURL(/#\/pay-success\?/)
    // Opened over the screen the user went to: back returns there.
    await page.goBack()
    await expect(page).toHaveURL(/#\/commodity-detail\?commodityId=2003$/)
    // The commodity screen was drawn before the payment ended, so it has to show the purchase on
    // return and not its earlier state.
    await expect(page.getByRole('button', { name: '立即购买' })).toHaveCount(0)
  })
})

test.describe('leaving the order screen while WeChat pay is prepared', () => {
  test.use({ appContext: 'wechat' })

  test('a late "onePay" answer opens no pay sheet; the order waits under "待付款"', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openApp('#/', inWeChat)
    await buy(page, '2003')
    // Only the preparation is delayed here; the submission goes through, which is why an unpaid
    // order exists afterwards.
    await standIn.fault('education.order.onePay', { kind: 'delay', ms: 2500 })
    const prepared = answered(page, 'education.order.onePay')
    await page.getByRole('button', { name: '提交订单' }).click()
    await backToCommodity(page)
    await prepared
    await expectUnpaidOrder(page)
    // The log may be absent when nothing was called, hence the empty list. It lives on window and
    // survives because the steps before it changed only the hash.
    const sheets = await page.evaluate(
      () =>
        ((window as unknown as { __wxLog?: { name: string }[] }).__wxLog ?? []).filter(
          (c) => c.name === 'getBrandWCPayRequest',
        ).length,
    )
    expect(sheets).toBe(0)
  })
})
