import { expect, test } from './fixtures'
import { loginRecord, persisted } from './fixtures/storage'

const signedIn = (userId = '1001') => ({ local: persisted({ loginInfo: loginRecord(0, userId) }) })

test.describe('the study-coin wallet in the iOS app', () => {
  test.use({ appContext: 'iosApp' })

  test('a recharge grows the balance, and the new coins pay an order', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openApp('#/my/account', signedIn())
    await expect(page.getByText('50 币')).toBeVisible()
    await page.evaluate(() => {
      ;(window as unknown as { __applePayMode: string }).__applePayMode = 'bought'
    })
    await page.getByRole('radio', { name: '68币' }).click()
    await page.getByRole('button', { name: '确认充值' }).click()
    await expect(page.getByText('118 币')).toBeVisible()
    expect(await standIn.coinBalance('1001')).toBe(118)
    await page.getByText('交易明细').click()
    await expect(page.locator('[data-test="transaction"]').first()).toContainText('充值68币')
    await page.goto('#/submit-order?commodityId=2003')
    await page.getByRole('button', { name: '提交订单' }).click()
    await expect(page).toHaveURL(/#\/pay-success\?/)
    expect(await standIn.coinBalance('1001')).toBe(58.1)
  })

  for (const mode of ['failed', 'cancelled']) {
    test(`a ${mode} purchase toasts and leaves the balance`, async ({ page, openApp }) => {
      await openApp('#/my/account', signedIn())
      await expect(page.getByText('50 币')).toBeVisible()
      await page.evaluate((m) => {
        ;(window as unknown as { __applePayMode: string }).__applePayMode = m
      }, mode)
      await page.getByRole('radio', { name: '6币' }).click()
      await page.getByRole('button', { name: '确认充值' }).click()
      await expect(page.getByText('支付失败，请稍后重试')).toBeVisible()
      await expect(page.getByText('50 币')).toBeVisible()
    })
  }
})

test.describe('a purchase the iOS app never answers', () => {
  test.use({ appContext: 'iosApp' })

  test('"确认充值" says a purchase is under way, and goes again after the wait', async ({
    page,
    openApp,
    phoneApp,
    standIn,
  }) => {
    await page.clock.install()
    await openApp('#/my/account', signedIn())
    await expect(page.getByText('50 币')).toBeVisible()
    const purchases = async () => (await phoneApp.names()).filter((n) => n === 'appApplePay')
    await page.getByRole('radio', { name: '68币' }).click()
    await page.getByRole('button', { name: '确认充值' }).click()
    await expect.poll(purchases).toHaveLength(1)

    await page.getByRole('button', { name: '确认充值' }).click()
    await expect(page.locator('.van-toast', { hasText: '充值处理中，请稍候' })).toBeVisible()
    expect(await purchases()).toHaveLength(1)

    // The phone app stays silent; past the wait a new attempt goes, and its answer counts.
    await page.clock.fastForward('02:01')
    await page.evaluate(() => {
      ;(window as unknown as { __applePayMode: string }).__applePayMode = 'bought'
    })
    await page.getByRole('button', { name: '确认充值' }).click()
    await expect.poll(purchases).toHaveLength(2)
    await expect(page.getByText('118 币')).toBeVisible()
    expect(await standIn.coinBalance('1001')).toBe(118)
  })
})

test.describe('the wallet for a guest', () => {
  test('"确认充值" leads to sign-in', async ({ page, openApp }) => {
    await openApp('#/my/account')
    await expect(page.getByText('0 币')).toBeVisible()
    await page.getByRole('radio', { name: '30币' }).first().click()
    await page.getByRole('button', { name: '确认充值' }).click()
    await expect(page).toHaveURL(/#\/login/)
  })
})

test.describe('the invoice request', () => {
  test('two chosen orders open the invoicing page in a plain browser', async ({
    page,
    openApp,
  }) => {
    await openApp('#/invoice', signedIn())
    await page.getByRole('checkbox', { name: '腹腔镜胆囊切除术精讲' }).click()
    await page.getByRole('checkbox', { name: '疝修补术要点' }).click()
    await expect(page.getByText('2个订单，共 ￥0.30')).toBeVisible()
    await page.getByRole('button', { name: '下一步' }).click()
    await expect(page).toHaveURL(/\/standin\/invoice\?/)
    await expect(page.locator('#invoice-orders li')).toHaveText(['NO20260101001', 'NO20260102002'])
    await expect(page.locator('#invoice-from')).toHaveText('a&b')
  })
})

test.describe('the invoice request in the phone app', () => {
  test.use({ appContext: 'androidApp' })

  test('opens the invoicing page inside the external-link page', async ({ page, openApp }) => {
    await openApp('#/invoice', signedIn())
    await page.getByRole('checkbox', { name: '疝修补术要点' }).click()
    await page.getByRole('button', { name: '下一步' }).click()
    await expect(page).toHaveURL(/#\/external-link\?/)
    const frame = page.frameLocator('iframe')
    await expect(frame.locator('#invoice-orders li')).toHaveText(['NO20260102002'])
    await expect(frame.locator('#invoice-from')).toHaveText('a&b')
  })
})

test.describe('points', () => {
  test('the day is signed with the pop-up; a second visit toasts the refusal', async ({
    page,
    openApp,
  }) => {
    await openApp('#/sign-in', signedIn())
    await expect(page.getByText('签到成功')).toBeVisible()
    await expect(page.getByText('恭喜获得连签3天奖励')).toBeVisible()
    await page.getByRole('button', { name: '我知道了' }).click()
    await expect(page.locator('[data-test="sign-day"]')).toHaveCount(7)
    await page.reload()
    await expect(page.getByText('今日已签到')).toBeVisible()
    await expect(page.locator('[data-test="sign-day"]')).toHaveCount(7)
  })

  test('the ledger pages to its end', async ({ page, openApp }) => {
    await openApp('#/score', signedIn())
    await expect(page.locator('[data-test="point"]').first()).toBeVisible()
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 3000)
    await expect(page.locator('[data-test="point"]')).toHaveCount(25)
    await expect(page.getByText('到底了哦~')).toBeVisible()
  })
})
