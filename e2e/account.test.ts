import type { Page } from '@playwright/test'
import { expect, test, type StandIn } from './fixtures'
import { passwordSignIn } from './fixtures/signIn'
import { readPersisted, sessionItem } from './fixtures/storage'

const phoneField = (page: Page) => page.getByPlaceholder('请输入手机号')
const agree = (page: Page) => page.getByRole('checkbox', { name: '我已阅读并同意' }).check()
/**
 * Role names match by substring unless exact is set: "登录" would also find "微信登录", and a click on
 * two matches fails.
 */
const submit = (page: Page) => page.getByRole('button', { name: '登录', exact: true }).click()
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })

async function smsCode(standIn: StandIn, phone: string): Promise<string> {
  let code: string | null = null
  await expect.poll(async () => (code = await standIn.smsCode(phone))).not.toBeNull()
  return code ?? ''
}

test.describe('sign-in in a plain mobile browser', () => {
  test('a guest opening "#/my" signs in by SMS code and ends on the home page', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openApp('#/my')
    // "#/my" needs a login, so a guest is sent on to the sign-in screen.
    await expect(page).toHaveURL(/#\/login$/)
    await expect(page.getByText('其他方式登录')).toHaveCount(0)
    await phoneField(page).fill('13800000001')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('59S后重新发送')).toBeVisible()
    await page.getByPlaceholder('请输入验证码').fill(await smsCode(standIn, '13800000001'))
    await agree(page)
    await submit(page)
    // The end anchor makes this the home page alone: "#/login" also contains "#/" but does not end
    // there.
    await expect(page).toHaveURL(/#\/$/)
    // Polled because the address can change before the state is stored. Only the two named fields
    // are compared; others in loginInfo are ignored.
    await expect
      .poll(() => readPersisted(page))
      .toMatchObject({ loginInfo: { id: '1001', phonenum: '13800000001' } })
    // Sign-in set "0"; the home it landed on has run its follow check since.
    await expect.poll(() => sessionItem(page, 'first-prompt')).toBe('1')
    // A tab root saved before sign-in leaves the user on the home page.
    await page.evaluate(() => (location.hash = '#/my'))
    await expect(page).toHaveURL(/#\/my$/)
  })

  test('an unknown number gets the unregistered dialog, then a password sign-in', async ({
    page,
    openApp,
  }) => {
    await openApp('#/login')
    await passwordSignIn(page, '13900000009', 'Passw0rd1')
    await expect(page.getByText('此账号还未注册，快来注册吧')).toBeVisible()
    await page.getByRole('button', { name: '去注册' }).click()
    await expect(page.getByPlaceholder('请输入验证码')).toBeVisible()
    // The number typed at sign-in is carried over, so the user need not enter it again.
    await expect(phoneField(page)).toHaveValue('13900000009')

    // Carries on from the screen the dialog led to, without reopening the app, so the form must
    // still offer a password sign-in there.
    await passwordSignIn(page, '13800000002', 'Passw0rd2')
    await expect(page).toHaveURL(/#\/$/)
  })

  test('account 1003 goes on to complete its profile', async ({ page, openApp }) => {
    await openApp('#/login')
    await passwordSignIn(page, '13800000003', 'Passw0rd3')
    await expect(page).toHaveURL(/#\/perfect-information$/)
  })

  test('a service failure says so and keeps what was typed', async ({ page, openApp, standIn }) => {
    await openApp('#/login')
    // Set before the sign-in because a fault hits the next call of its method. It is used up by
    // that one call, which is why the second submit below gets through without clearing anything.
    await standIn.fault('education.login', { kind: 'http500' })
    await passwordSignIn(page, '13800000001', 'Passw0rd1')
    await expect(toast(page, '请求失败，请稍后重试')).toBeVisible()
    await expect(page).toHaveURL(/#\/login$/)
    // The retry types nothing: it can only succeed because the number and password are still in
    // their fields.
    await expect(phoneField(page)).toHaveValue('13800000001')
    await expect(page.getByPlaceholder('请输入6-16位密码')).toHaveValue('Passw0rd1')
    await submit(page)
    await expect(page).toHaveURL(/#\/$/)
  })

  test('a forgotten password is reset from the sign-in screen, which then takes it', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openApp('#/login')
    await page.getByRole('tab', { name: '密码登录' }).click()
    await page.getByRole('button', { name: '忘记密码?' }).click()
    await expect(page).toHaveURL(/#\/forgot-password$/)
    await phoneField(page).fill('13800000002')
    await page.getByRole('button', { name: '获取短信验证码' }).click()
    await expect(page.getByText('验证码已发送至 13800000002')).toBeVisible()
    await page.getByPlaceholder('请输入验证码').fill(await smsCode(standIn, '13800000002'))
    await page.getByRole('button', { name: '下一步' }).click()
    await expect(page).toHaveURL(/#\/reset-password\?/)
    await page.getByPlaceholder('请输入6-16位密码').fill('NewPass22')
    await page.getByPlaceholder('请再次输入密码').fill('NewPass22')
    await page.getByRole('button', { name: '确定' }).click()
    // A reset does not sign the user in; it leads back to the sign-in form, where the new password
    // is then tried.
    await expect(page).toHaveURL(/#\/login$/)

    // The unknown-number test signs this same account in with "Passw0rd2", so "NewPass22" works
    // only after the change.
    await passwordSignIn(page, '13800000002', 'NewPass22')
    await expect(page).toHaveURL(/#\/$/)
  })
})

test.describe('sign-in in the iOS phone app', () => {
  test.use({ appContext: 'iosApp' })

  // The stored version is the one the phone app reported on its last run; this run's comes
  // in answer to "getAppVersion", only once the screen stands.
  for (const [stored, reported, before, after] of [
    ['0.0.0', '0.0.0', false, false],
    ['1.2.3', '0.0.0', true, false],
  ] as const) {
    // The values go into the title because titles must differ within a group. The second row reads
    // "version 1.2.3 stored, 0.0.0 reported late: WeChat entry shown, then hidden".
    test(`version ${stored} stored, ${reported} reported late: WeChat entry ${before ? 'shown' : 'hidden'}, then ${after ? 'shown' : 'hidden'}`, async ({
      page,
      openApp,
      phoneApp,
      standIn,
    }) => {
      const entry = page.getByText('其他方式登录')
      await openApp('#/login', { local: { appVersion: stored } })
      // A count of 0 also holds on a blank page. Waiting for the service call, the form and a
      // quiet network makes the first check speak of the finished screen.
      await expect.poll(() => standIn.lastRequest('education.system.getvalue')).not.toBeNull()
      await expect(phoneField(page)).toBeVisible()
      await page.waitForLoadState('networkidle')
      await expect(entry).toHaveCount(before ? 1 : 0)
      // The page must have asked for the version before the test answers in the phone app's place.
      expect(await phoneApp.names()).toContain('getAppVersion')

      await phoneApp.callBack('setAppVersion', reported)
      // Two frames: the screen has drawn whatever the report changed.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      )
      // In the first row the entry is hidden before and after, so this check would pass at once;
      // the frames above give a wrong redraw time to show.
      await expect(entry).toHaveCount(after ? 1 : 0)
      // The report replaces the stored value: in the second row "1.2.3" has become "0.0.0".
      expect(await page.evaluate(() => localStorage.getItem('appVersion'))).toBe(reported)
    })
  }
})

test.describe('sign-in in the iOS phone app on a first run', () => {
  test.use({ appContext: 'iosApp' })

  for (const [version, shown] of [
    ['0.0.0', false],
    ['9.9.9', true],
  ] as const) {
    test(`version ${version} reported after the review value answered: WeChat entry ${shown ? 'shown' : 'hidden'}`, async ({
      page,
      openApp,
      phoneApp,
      standIn,
    }) => {
      // Nothing stored: the phone app answers "getAppVersion" only once the screen stands.
      await openApp('#/login')
      await expect.poll(() => standIn.lastRequest('education.system.getvalue')).not.toBeNull()
      await page.waitForLoadState('networkidle')
      // With no version stored the entry shows, unlike a stored "0.0.0", which hides it from the
      // start. The answer below then removes it for "0.0.0" and leaves it for "9.9.9".
      await expect(page.getByText('其他方式登录')).toBeVisible()
      expect(await phoneApp.names()).toContain('getAppVersion')
      await phoneApp.callBack('setAppVersion', version)
      await expect(page.getByText('其他方式登录')).toHaveCount(shown ? 1 : 0)
      expect(await page.evaluate(() => localStorage.getItem('appVersion'))).toBe(version)
    })
  }
})

test.describe('sign-in in the Android phone app', () => {
  test.use({ appContext: 'androidApp' })

  test('a WeChat sign-in binds a phone and ends on the home page', async ({
    page,
    openApp,
    phoneApp,
    standIn,
  }) => {
    await openApp('#/login')
    await expect(page.getByText('其他方式登录')).toBeVisible()
    await agree(page)
    await page.getByRole('button', { name: '微信登录' }).click()
    // The tap only sends a message to the phone app; the sign-in goes on when setWxLoginInfo is
    // called back, with its data as a JSON string.
    await expect.poll(() => phoneApp.names()).toContain('appWxLogin')
    await phoneApp.callBack(
      'setWxLoginInfo',
      JSON.stringify({
        wechatUid: 'wx-standin-1005',
        nickName: '微信用户',
        openid: 'o-standin-1005',
      }),
    )
    await expect(page).toHaveURL(/#\/bind-phone\?loginType=wx$/)
    await expect(page.getByRole('heading', { name: '验证手机号码' })).toBeVisible()
    // The unknown-number test shows this number as unregistered, so the binding starts from a
    // phone without an account.
    await phoneField(page).fill('13900000009')
    await page.getByRole('button', { name: '获取短信验证码' }).click()
    await expect(page).toHaveURL(/#\/bind-phone-confirm\?phoneNum=13900000009$/)
    await page.getByPlaceholder('请输入验证码').fill(await smsCode(standIn, '13900000009'))
    await page.getByRole('button', { name: '确认绑定' }).click()
    await expect(page).toHaveURL(/#\/$/)
    await expect
      .poll(() => readPersisted(page))
      .toMatchObject({ loginInfo: { id: '1005', phonenum: '13900000009' } })
    const bound = await standIn.lastRequest('education.bindingPhone')
    expect(bound?.accepted).toBe(true)
    // The check above has already failed if no request was recorded, so the empty fallback cannot
    // let this one pass by itself.
    expect(Object.keys(bound?.params ?? {})).not.toContain('password')
  })
})

test.describe('start-up advertisements', () => {
  test('the skip box leaves for the sign-in screen without a login', async ({ page, openApp }) => {
    await openApp('#/open-screen')
    // Matches whichever single digit the box shows, so the locator holds while the number changes.
    const skip = page.getByRole('button', { name: /^跳过 \d$/ })
    await expect(skip).toBeVisible()
    await expect(page.getByRole('button', { name: '直播预告' })).toBeVisible()
    await skip.click()
    await expect(page).toHaveURL(/#\/open-screen$/)
    await expect(page).toHaveURL(/#\/login$/)
  })
})
