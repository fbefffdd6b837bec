/*
 * Drives the account settings in a browser, once as a plain mobile page and once as the page
 * inside the Android phone app. Tests sign in by password through openSettings, walk the screens
 * as a user would, then compare what shows with two other witnesses: the login record kept by the
 * browser and the last request that standIn received. In the Android group phoneApp plays the
 * native side, so a test must first see the page's call and only then send the answer back.
 * Several tests sign in to the same accounts with their first passwords, so they count on changes
 * not carrying over from one test to another.
 */
import type { Page } from '@playwright/test'
import { expect, test, type StandIn } from './fixtures'
import { passwordSignIn } from './fixtures/signIn'
import { readPersisted, sessionItem } from './fixtures/storage'

/**
 * hasText matches any toast that contains the text, so a longer message with the same words passes
 * too.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })
/**
 * Setting the hash moves the app's router without loading the document again, so the state in
 * memory survives and the history gains an entry.
 */
const go = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash)
/**
 * The title is matched as a substring of the whole cell, value included. It has to fit one cell
 * only, since a click on a locator with several matches fails.
 */
const row = (page: Page, title: string) => page.locator('.van-cell', { hasText: title })
/**
 * Gives undefined when nothing is persisted at all. That differs from the empty object a sign-out
 * leaves, so toEqual({}) fails if the whole record has gone.
 */
const storedLogin = async (page: Page) =>
  ((await readPersisted(page)) as { loginInfo?: unknown } | null)?.loginInfo

/**
 * Waits until standIn holds a code for this number, as the page's request may still be under way
 * after the click. The poll only asserts and returns no value, so its callback keeps the latest
 * answer in the outer variable. The fallback at the end serves the return type: a null would
 * already have failed the poll.
 */
async function smsCode(standIn: StandIn, phone: string): Promise<string> {
  let code: string | null = null
  await expect.poll(async () => (code = await standIn.smsCode(phone))).not.toBeNull()
  return code ?? ''
}

/** Signs in by password, then opens the settings as the my page does, from home. */
async function openSettings(
  page: Page,
  openApp: (path: string, seed?: { local?: Record<string, string> }) => Promise<void>,
  phone: string,
  password: string,
  local?: Record<string, string>,
): Promise<void> {
  await openApp('#/login', local ? { local } : undefined)
  await passwordSignIn(page, phone, password)
  // The pattern ends right after "#/", so it holds for home alone and not for "#/login". Each
  // address is awaited before the next hash is set, which keeps home, my page and settings in the
  // history in that order; the tests that go back depend on it.
  await expect(page).toHaveURL(/#\/$/)
  await go(page, '#/my')
  await expect(page).toHaveURL(/#\/my$/)
  await go(page, '#/my-setting')
  await expect(row(page, '账号安全')).toBeVisible()
}

/** The account password asked again, and its button. */
async function confirmPassword(page: Page, password: string, button: string): Promise<void> {
  // The field is found by its placeholder, which the new-password screen uses as well, so this
  // must run only once the confirming screen is the one shown. The button name differs by purpose:
  // bind, replace or unbind.
  await page.getByPlaceholder('请输入6-16位密码').fill(password)
  await page.getByRole('button', { name: button }).click()
}

test.describe('settings in a plain mobile browser', () => {
  test('signing out relaunches at the sign-in screen, the history unwound', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openSettings(page, openApp, '13800000001', 'Passw0rd1')
    // The version row belongs to the phone app; the Android test below finds it with a stored
    // appVersion.
    await expect(row(page, '当前版本')).toHaveCount(0)
    await page.getByRole('button', { name: '退出登录' }).click()
    await expect(page.getByText('退出账户后你就将无法学习课程')).toBeVisible()
    await page.locator('.sign-out__action').click()
    await expect(page).toHaveURL(/#\/login$/)
    // The screen change alone would not show that the service was told, so the request is looked
    // up too.
    expect(await standIn.lastRequest('education.student.loginout')).not.toBeNull()
    // Polled because the record is written apart from the change of screen.
    await expect.poll(() => storedLogin(page)).toEqual({})
    // This key makes the app move to the path it holds, as app-frame.test.ts shows by seeding it.
    // Left behind, it would redirect again at a later start.
    expect(await sessionItem(page, 'relaunchPath')).toBeNull()
    // What lies behind is the root the app started from, not the settings.
    await page.goBack()
    await expect(page).toHaveURL(/#\/$/)
  })

  test('a refused sign-out keeps the login and the pop-up', async ({ page, openApp, standIn }) => {
    await openSettings(page, openApp, '13800000001', 'Passw0rd1')
    // Set after signing in and before the click, so that it meets the sign-out request. The HTTP
    // exchange itself succeeds and the refusal lies in the answer's code; its msg is the text the
    // toast must show.
    await standIn.fault('education.student.loginout', { kind: 'code', code: 1500, msg: '服务繁忙' })
    await page.getByRole('button', { name: '退出登录' }).click()
    await page.locator('.sign-out__action').click()
    await expect(toast(page, '服务繁忙')).toBeVisible()
    await expect(page.locator('.sign-out__action')).toBeVisible()
    await expect(page).toHaveURL(/#\/my-setting$/)
    // toMatchObject looks at the id alone, so other fields of the login may change without failing
    // this test.
    await expect.poll(() => readPersisted(page)).toMatchObject({ loginInfo: { id: '1001' } })
  })

  test('the password is changed by SMS and then signs in', async ({ page, openApp, standIn }) => {
    await openSettings(page, openApp, '13800000002', 'Passw0rd2')
    await row(page, '账号安全').click()
    // The mask keeps the first three and the last four of eleven digits: 13800000002 becomes
    // 138****0002. The next screen shows the number in full.
    await expect(row(page, '绑定手机号')).toContainText('138****0002')
    await row(page, '修改密码').click()
    await expect(page.getByText('验证码发送至 13800000002')).toBeVisible()
    await page.getByRole('button', { name: '获取验证码' }).click()
    // This names a single second of the countdown, so it must be checked right after the click; a
    // slower step in between would find a lower number.
    await expect(page.getByText('59S后重新发送')).toBeVisible()
    await page.getByPlaceholder('请输入验证码').fill(await smsCode(standIn, '13800000002'))
    // Without exact, the name is matched as a substring, and "确定" would also fit a button such as
    // "确定修改" on the next screen.
    await page.getByRole('button', { name: '确定', exact: true }).click()
    await expect(page).toHaveURL(/#\/input-new-password\?/)
    await page.getByPlaceholder('请输入6-16位密码').fill('Changed22')
    await page.getByPlaceholder('请再次输入密码').fill('Changed22')
    await page.getByRole('button', { name: '确定修改' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/account-security$/)

    // One step back reaches the settings, so the SMS screen and the new-password screen must no
    // longer lie between them and account security.
    await page.goBack()
    await expect(page).toHaveURL(/#\/my-setting$/)
    await page.getByRole('button', { name: '退出登录' }).click()
    await page.locator('.sign-out__action').click()
    await expect(page).toHaveURL(/#\/login$/)
    // Only a new sign-in proves that the service took the password; the toast shows no more than
    // the page's view of it.
    await passwordSignIn(page, '13800000002', 'Changed22')
    await expect(page).toHaveURL(/#\/$/)
  })

  test('the phone is changed and shows masked on account security', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openSettings(page, openApp, '13800000001', 'Passw0rd1')
    await row(page, '账号安全').click()
    await row(page, '绑定手机号').click()
    await expect(page.getByText('138****0001')).toBeVisible()
    await page.getByRole('button', { name: '更换手机号' }).click()
    await confirmPassword(page, 'Passw0rd1', '确认绑定')
    await expect(page).toHaveURL(/#\/change-phone-new-phone$/)
    await page.getByPlaceholder('请输入手机号').fill('13900000077')
    await page.getByRole('button', { name: '下一步' }).click()
    // The new number travels in the query, and the code is then read for that number, not for the
    // one signed in with.
    await expect(page).toHaveURL(/#\/change-phone-verify\?newPhoneNum=13900000077$/)
    await page.getByPlaceholder('请输入验证码').fill(await smsCode(standIn, '13900000077'))
    await page.getByRole('button', { name: '绑定', exact: true }).click()
    await expect(page.getByText('绑定的手机号：13900000077')).toBeVisible()
    // A click aims at the centre by default, where the pop-up's content can lie over the overlay.
    // The corner point keeps it on the bare overlay, which closes the pop-up.
    await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
    await expect(page).toHaveURL(/#\/account-security$/)
    await expect(row(page, '绑定手机号')).toContainText('139****0077')
    await expect
      .poll(() => readPersisted(page))
      .toMatchObject({ loginInfo: { phonenum: '13900000077' } })
  })

  test('a cancelled account cannot sign in again', async ({ page, openApp }) => {
    await openSettings(page, openApp, '13800000002', 'Passw0rd2')
    await row(page, '注销账号').click()
    // Pressed once with no reason chosen, to see that the screen refuses and stays; the same
    // button goes on after a reason is picked.
    await page.getByRole('button', { name: '确认注销' }).click()
    await expect(toast(page, '请选择注销原因')).toBeVisible()
    await row(page, '学习已完成').click()
    await page.getByRole('button', { name: '确认注销' }).click()
    await expect(page).toHaveURL(/#\/logout-risk\?reasons=/)
    await expect(page.getByText('注销账户存在以下风险')).toBeVisible()
    await page.getByRole('button', { name: '确认注销' }).click()
    await page.getByRole('button', { name: '继续注销' }).click()
    await expect(toast(page, '注销成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/login$/)
    await expect.poll(() => storedLogin(page)).toEqual({})

    // The right password no longer helps: the account gets the same dialog as a number that was
    // never registered.
    await passwordSignIn(page, '13800000002', 'Passw0rd2')
    await expect(page.getByText('此账号还未注册，快来注册吧')).toBeVisible()
  })

  test('both agreements open in their frames from "关于我们"', async ({ page, openApp }) => {
    await openSettings(page, openApp, '13800000001', 'Passw0rd1')
    await row(page, '关于我们').click()
    // The first text is both the row's title and the page title, the second is the heading inside
    // the document. Each round ends by going back, because the next row exists only on the about
    // screen.
    for (const [title, heading] of [
      ['用户使用协议', 'Dorimel 用户使用协议'],
      ['隐私协议', 'Dorimel 隐私协议'],
    ] as const) {
      await row(page, title).click()
      await expect(page).toHaveURL(/#\/agreement\?/)
      await expect(page).toHaveTitle(title)
      // Locators of the page do not look inside an iframe, so the heading has to be sought through
      // frameLocator.
      await expect(
        page.frameLocator('iframe').getByRole('heading', { name: heading }),
      ).toBeVisible()
      await page.goBack()
      await expect(page).toHaveURL(/#\/about-us$/)
    }
  })
})

test.describe('account security in the Android phone app', () => {
  test.use({ appContext: 'androidApp' })

  test('binds, replaces and unbinds WeChat with the answers of the phone app', async ({
    page,
    openApp,
    phoneApp,
    standIn,
  }) => {
    await openSettings(page, openApp, '13800000002', 'Passw0rd2')
    await row(page, '账号安全').click()
    const wechatRow = row(page, '绑定微信')
    await expect(wechatRow).toContainText('未绑定')
    // A running total since the page opened, not the calls since the last step: 1 after binding, 2
    // after replacing, still 2 after unbinding.
    const wxLogins = async () => (await phoneApp.names()).filter((n) => n === 'appWxLogin').length

    // Bind: password, authorisation in the phone app, binding, one step back.
    await wechatRow.click()
    await confirmPassword(page, 'Passw0rd2', '确认绑定')
    // The answer below may be sent only once the page has asked for it.
    await expect.poll(wxLogins).toBe(1)
    // The answer goes in as JSON text here and as a plain object in the replacement below, so the
    // page has to accept both forms.
    await phoneApp.callBack('setWxLoginInfo', JSON.stringify({ wechatUid: 'wx-e2e-first' }))
    await expect(page).toHaveURL(/#\/account-security$/)
    await expect(wechatRow).toContainText('已绑定')

    // Replace: the old one unbound, the new one bound, two steps back.
    await wechatRow.click()
    await expect(page.getByText('已绑定微信')).toBeVisible()
    await page.getByRole('button', { name: '更换微信' }).click()
    await confirmPassword(page, 'Passw0rd2', '确认更换')
    await expect.poll(wxLogins).toBe(2)
    await phoneApp.callBack('setWxLoginInfo', { wechatUid: 'wx-e2e-second' })
    await expect(page).toHaveURL(/#\/account-security$/)
    await expect(wechatRow).toContainText('已绑定')
    // The row reads the same for the first and the second WeChat account; only the uid in the
    // request tells which one was bound last.
    expect((await standIn.lastRequest('education.binding.wechat'))?.params).toMatchObject({
      uid: 'wx-e2e-second',
    })

    // Unbind.
    await wechatRow.click()
    await page.getByRole('button', { name: '解绑微信' }).click()
    await confirmPassword(page, 'Passw0rd2', '确认解绑')
    await expect(toast(page, '解绑成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/account-security$/)
    await expect(wechatRow).toContainText('未绑定')
    // Unbinding needs the password but no authorisation, so the total has not moved. A single read
    // is enough because the row already shows the finished state.
    expect(await wxLogins()).toBe(2)
  })

  test('a WeChat result after stepping back binds and leaves the user on account security', async ({
    page,
    openApp,
    phoneApp,
    standIn,
  }) => {
    await openSettings(page, openApp, '13800000002', 'Passw0rd2')
    await row(page, '账号安全').click()
    const wechatRow = row(page, '绑定微信')
    await expect(wechatRow).toContainText('未绑定')
    await wechatRow.click()
    await confirmPassword(page, 'Passw0rd2', '确认绑定')
    // Going back any sooner could leave before the phone app was asked, and then no late answer
    // would be tested.
    await expect.poll(async () => phoneApp.names()).toContain('appWxLogin')

    // The user steps back before the phone app answers.
    await page.goBack()
    await expect(page).toHaveURL(/#\/account-security$/)
    await phoneApp.callBack('setWxLoginInfo', { wechatUid: 'wx-e2e-late' })
    await expect(toast(page, '绑定成功')).toBeVisible()
    await expect(wechatRow).toContainText('已绑定')
    expect((await standIn.lastRequest('education.binding.wechat'))?.params).toMatchObject({
      uid: 'wx-e2e-late',
    })
    // No step is taken from the screen the user went back to.
    await expect(toast(page, '绑定成功')).toBeHidden()
    // The address was right before the answer came as well. Looking again once the toast has gone
    // gives a delayed step back the time to happen and be noticed.
    await expect(page).toHaveURL(/#\/account-security$/)
  })

  test('a replace cancelled in WeChat goes on to WeChat at the next "确认更换"', async ({
    page,
    openApp,
    phoneApp,
    standIn,
  }) => {
    await openSettings(page, openApp, '13800000001', 'Passw0rd1')
    await row(page, '账号安全').click()
    const wechatRow = row(page, '绑定微信')
    await expect(wechatRow).toContainText('已绑定')
    const wxLogins = async () => (await phoneApp.names()).filter((n) => n === 'appWxLogin').length
    await wechatRow.click()
    await page.getByRole('button', { name: '更换微信' }).click()
    await confirmPassword(page, 'Passw0rd1', '确认更换')
    await expect.poll(wxLogins).toBe(1)
    // The user cancels in WeChat: the phone app never answers. The old account is unbound.
    await page.getByRole('button', { name: '确认更换' }).click()
    // The second press is made without typing the password again. A count of 2 shows that it got
    // as far as WeChat.
    await expect.poll(wxLogins).toBe(2)
    // A count of zero passes at once, so it is checked only after the second call, when the
    // unbinding step is already behind.
    await expect(toast(page, '解绑失败')).toHaveCount(0)
    await phoneApp.callBack('setWxLoginInfo', { wechatUid: 'wx-e2e-again' })
    await expect(toast(page, '绑定成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/account-security$/)
    await expect(wechatRow).toContainText('已绑定')
    expect((await standIn.lastRequest('education.binding.wechat'))?.params).toMatchObject({
      uid: 'wx-e2e-again',
    })
  })

  test('"立即更新" hands the new version\'s address to the phone app', async ({
    page,
    openApp,
    phoneApp,
  }) => {
    // The offered 1.10.0 is newer than 1.2.3 only when the parts are compared as numbers, 10
    // against 2. Compared as text, "1.10.0" sorts before "1.2.3" and no update would be offered.
    await openSettings(page, openApp, '13800000001', 'Passw0rd1', { appVersion: '1.2.3' })
    await expect(row(page, '当前版本')).toContainText('v1.2.3')
    await row(page, '当前版本').click()
    await expect(page.getByText('新版本来袭')).toBeVisible()
    await expect(page.getByText('1.10.0')).toBeVisible()
    await page.getByRole('button', { name: '立即更新' }).click()
    await expect(page.getByText('新版本来袭')).toBeHidden()
    // Other calls, such as those made at start-up, are filtered out. Equality with a list of one
    // also rules out a second updateApp call, and arg is compared as text, so the object may hold
    // nothing but url.
    await expect
      .poll(async () => (await phoneApp.calls()).filter((c) => c.name === 'updateApp'))
      .toEqual([
        {
          name: 'updateApp',
          arg: JSON.stringify({ url: 'https://download.example.invalid/dorimel-1.10.0.apk' }),
        },
      ])
  })
})
