import type { Page } from '@playwright/test'
import { APP_CONTEXTS, expect, test, type StandIn } from './fixtures'
import { passwordSignIn } from './fixtures/signIn'
import { miniProgramCalls } from './fixtures/wechat'
import { loginRecord, persisted } from './fixtures/storage'

const dialog = (page: Page) => page.getByRole('dialog', { name: '关注【Dorimel】公众号' })
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })

/** A start-up advertisement linking to the stand-in's notice page ("%25" and "&" in its query). */
async function noticeAdvertisement(standIn: StandIn, baseURL: string | undefined) {
  // The link is awkward on purpose, because the app has to carry it inside its own `src` query.
  // "rate=50%25" must arrive as "50%", and "from=home" must still be there. An unencoded "&" would
  // cut the link off after the title, and one decoding too many would leave a bare "%".
  const link = new URL('standin/notice?title=%E5%85%AC%E5%91%8A&rate=50%25&from=home', baseURL)
  await standIn.openScreenAdvertisements([
    {
      id: '3001',
      pictrueUrl: '/static/ad-news.png',
      jumpPage: '5',
      cidLinkCate: link.href,
      title: '站内公告',
    },
  ])
}

test.describe('the home page in a plain mobile browser', () => {
  test('a guest sees the home with its modules and the follow dialog once', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openApp('#/')
    await expect(page.getByRole('button', { name: '大家都在搜：腹腔' })).toBeVisible()
    await expect(page.locator('.home-module')).toHaveCount(8)
    // This reads the recorded request once, without retrying, so it comes after the wait for the
    // eight modules.
    expect(
      (await standIn.lastRequest('education.appPageManageMent.list'))?.params,
    ).not.toHaveProperty('studentId')
    await expect(dialog(page)).toBeVisible()
    await expect(dialog(page).getByRole('img', { name: '公众号' })).toHaveAttribute(
      'src',
      /official-qr/,
    )
    await expect(dialog(page).getByRole('button', { name: '下载' })).toHaveCount(0)
    expect(await standIn.lastRequest('education.wechat.qrcode')).toBeNull()
    await dialog(page).getByRole('button', { name: '关闭' }).click()
    await expect(dialog(page)).toHaveCount(0)
    // Closing with the box unticked stores '0'; ticking "不再提示" first stores '1', as a later test
    // checks.
    expect(await page.evaluate(() => localStorage.getItem('no-prompt'))).toBe('0')
  })

  test('a guest tapping the message picture signs in and lands on the messages', async ({
    page,
    openApp,
  }) => {
    await openApp('#/')
    await dialog(page).getByRole('button', { name: '关闭' }).click()
    await page.getByRole('button', { name: '消息' }).click()
    await expect(page).toHaveURL(/#\/login$/)
    await passwordSignIn(page, '13800000002', 'Passw0rd2')
    // The sign-in leads on to the page the guest had asked for, not back to the home page.
    await expect(page).toHaveURL(/#\/message$/)
    await expect(page.locator('.route-view')).toHaveAttribute('data-route', 'Message')
  })

  test('an external-link advertisement opens its page whole in the external-link page', async ({
    page,
    openApp,
    standIn,
    baseURL,
  }) => {
    await noticeAdvertisement(standIn, baseURL)
    // The stored login record makes this a signed-in start, so no login page comes between the
    // advertisement and its target.
    await openApp('#/open-screen', { local: persisted({ loginInfo: loginRecord() }) })
    await page.getByRole('button', { name: '站内公告' }).click()
    await expect(page).toHaveURL(/#\/external-link\?src=/)
    await expect(page).toHaveTitle('站内公告')
    const frame = page.frameLocator('iframe')
    await expect(frame.locator('#notice-title')).toHaveText('公告')
    await expect(frame.locator('#notice-rate')).toHaveText('50%')
    await expect(frame.locator('#notice-from')).toHaveText('home')
  })

  test('after "不再提示" a new session opens the home without the dialog', async ({
    page,
    context,
    openApp,
  }) => {
    await openApp('#/')
    await dialog(page).getByRole('checkbox', { name: '不再提示' }).check()
    await dialog(page).getByRole('button', { name: '关闭' }).click()
    expect(await page.evaluate(() => localStorage.getItem('no-prompt'))).toBe('1')
    // A new tab: its session storage starts empty, the persistent key stays.
    const next = await context.newPage()
    await next.goto('#/')
    // The modules are awaited before the dialog is counted. A count of zero would pass at once on
    // a page that had not drawn anything yet.
    await expect(next.locator('.home-module')).toHaveCount(8)
    await expect(dialog(next)).toHaveCount(0)
  })
})

test.describe(APP_CONTEXTS.miniProgram.title, () => {
  test.use({ appContext: 'miniProgram' })

  test('an external-link advertisement to an unlisted host is refused', async ({
    page,
    openApp,
    standIn,
    baseURL,
  }) => {
    await noticeAdvertisement(standIn, baseURL)
    await openApp('#/open-screen', { local: persisted({ loginInfo: loginRecord() }) })
    await page.getByRole('button', { name: '站内公告' }).click()
    await expect(toast(page, '小程序端无法打开该链接，请下载APP或电脑登录查看')).toBeVisible()
    await expect(page).toHaveURL(/#\/$/)
    // Nor does it leave through the mini-program's own navigation.
    expect((await miniProgramCalls(page)).map((c) => c.name)).not.toContain('navigateTo')
    // The home carried the advertisement out instead of loading its modules.
    expect(await standIn.lastRequest('education.appPageManageMent.list')).toBeNull()
  })
})

test.describe(APP_CONTEXTS.androidApp.title, () => {
  test.use({ appContext: 'androidApp' })

  test('"下载" hands the QR picture to the phone app', async ({ page, openApp, phoneApp }) => {
    await openApp('#/')
    await expect(dialog(page).getByText('2、点击下载保存二维码图片。')).toBeVisible()
    await dialog(page).getByRole('button', { name: '下载' }).click()
    // The call reaches the phone app some time after the tap, so the list is polled until it holds
    // one `saveImage`.
    await expect
      .poll(async () => (await phoneApp.calls()).filter((c) => c.name === 'saveImage'))
      .toHaveLength(1)
    const saved = (await phoneApp.calls()).find((c) => c.name === 'saveImage')
    // The argument is a JSON string holding a full address with host and port, not a path within
    // the site. If the call were missing, parsing "undefined" would throw and fail the test.
    expect(JSON.parse(String(saved?.arg))).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.*official-qr/)
    await expect(dialog(page)).toBeVisible()
  })
})
