import { expect, test } from './fixtures'
import { loginRecord, persisted } from './fixtures/storage'

const signedIn = (userId = '1001') => ({ local: persisted({ loginInfo: loginRecord(0, userId) }) })
/**
 * The current route's name is in this element's `data-route`, so a test can tell where it is
 * without knowing the path.
 */
const view = (page: import('@playwright/test').Page) => page.locator('.route-view')

test.describe('the my page in a plain mobile browser', () => {
  test('every entry opens its route; the contact row stays; the follow row shows the dialog', async ({
    page,
    openApp,
  }) => {
    await openApp('#/my', signedIn())
    await expect(view(page)).toHaveAttribute('data-route', 'My')
    // The array fixes number and order: three entries here, while the iOS app has "我的账户" in front
    // of them.
    await expect(page.locator('[data-test="core"] button')).toHaveText([
      '我的积分',
      '开发票',
      '我的订单',
    ])
    // Pairs of a button's name and the route it opens.
    const entries: [string, string][] = [
      ['收藏', 'MyCollect'],
      ['已购课程', 'EnoughCourses'],
      ['学习记录', 'StudyRecord'],
      ['我的积分', 'ScoreIndex'],
      ['开发票', 'Invoice'],
      ['我的订单', 'MyOrder'],
      ['意见反馈', 'MyFeedback'],
      ['设置', 'MySetting'],
      ['沟通记录', 'ConsultRecord'],
    ]
    // Each round must be back on `My` before the next begins, since the next button is on that
    // page. `exact` keeps a short name such as `收藏` from matching a longer one.
    for (const [name, route] of entries) {
      await page.getByRole('button', { name, exact: true }).click()
      await expect(view(page)).toHaveAttribute('data-route', route)
      await page.goBack()
      await expect(view(page)).toHaveAttribute('data-route', 'My')
    }
    const contact = page.locator('[data-type="9"]')
    await expect(contact).toContainText('400-000-1111')
    await contact.click()
    await expect(view(page)).toHaveAttribute('data-route', 'My')

    // Seen hidden before the click, so the dialog that follows is known to come from it.
    await expect(page.getByRole('dialog')).toBeHidden()
    await page.getByRole('button', { name: /关注公众号/ }).click()
    await expect(page.getByRole('dialog')).toBeVisible()
    await page.getByRole('button', { name: '关闭' }).click()
    await expect(page.getByRole('dialog')).toBeHidden()
  })

  test('the follow row turns once the open id is linked and the page comes back', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openApp('#/my', signedIn('1002'))
    const follow = page.locator('[data-test="follow"]')
    await expect(follow).toHaveText('未关注')
    // Changed in the service after the page has loaded, so the row keeps showing the old state
    // until the page asks again.
    await standIn.setWeChatOpenId('1002', 'o-followed-1002')
    const setVisibility = (state: string) =>
      page.evaluate((s) => {
        // `visibilityState` is read-only, so an own property on `document` covers it. It must be
        // configurable: the second call, from 'hidden' to 'visible', would otherwise throw.
        // Redefining it fires no event, so the event is dispatched by hand.
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      }, state)
    // Going hidden must leave the text alone; it is the return to 'visible' that brings the new
    // state.
    await setVisibility('hidden')
    await expect(follow).toHaveText('未关注')
    await setVisibility('visible')
    await expect(follow).toHaveText('已关注')
  })
})

test.describe('the my page in the iOS phone app', () => {
  test.use({ appContext: 'iosApp' })

  test('"我的账户" leads the core group and opens the wallet', async ({ page, openApp }) => {
    await openApp('#/my', signedIn())
    await expect(page.locator('[data-test="core"] button')).toHaveText([
      '我的账户',
      '我的积分',
      '开发票',
      '我的订单',
    ])
    await page.getByRole('button', { name: '我的账户' }).click()
    await expect(page).toHaveURL(/#\/my\/account$/)
    await expect(view(page)).toHaveAttribute('data-route', 'MyAccount')
  })
})

// `test.use` applies to a whole describe block, so each environment gets a block of its own. These
// three show the same core entries as the plain browser, without the account row.
for (const appContext of ['androidApp', 'wechat', 'miniProgram'] as const) {
  test.describe(`the my page in the ${appContext}`, () => {
    test.use({ appContext })

    test('three core entries and the feedback entry', async ({ page, openApp }) => {
      await openApp('#/my', signedIn())
      await expect(page.locator('[data-test="core"] button')).toHaveText([
        '我的积分',
        '开发票',
        '我的订单',
      ])
      await page.getByRole('button', { name: '意见反馈' }).click()
      await expect(view(page)).toHaveAttribute('data-route', 'MyFeedback')
    })
  })
}

test.describe('the study record in a plain mobile browser', () => {
  test('a document record opens its study screen with its name as title; an expired one stays', async ({
    page,
    openApp,
  }) => {
    await openApp('#/my', signedIn())
    await page.getByRole('button', { name: '学习记录', exact: true }).click()
    await expect(page.locator('.study-day')).toHaveCount(2)
    // The expired record goes first: it shows a toast and the route stays, so the next record can
    // be opened from the same list.
    await page.getByRole('button', { name: '甲状腺手术视频' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('当前内容已过期，无法学习')
    await expect(view(page)).toHaveAttribute('data-route', 'StudyRecord')
    await page.getByRole('button', { name: '疝修补术讲义' }).click()
    await expect(page).toHaveURL(/#\/document-study\?/)
    await expect(page).toHaveTitle('疝修补术讲义')
  })
})

test.describe('the feedback forms', () => {
  // The same complaint is sent from both environments; the one expected difference is the `type`
  // parameter checked at the end.
  for (const appContext of ['mobileBrowser', 'androidApp'] as const) {
    test.describe(`in the ${appContext}`, () => {
      test.use({ appContext })

      test('a complaint with a picture and a video reaches the service and goes back', async ({
        page,
        openApp,
        standIn,
      }) => {
        await openApp('#/my', signedIn())
        await page.getByRole('button', { name: '意见反馈' }).click()
        await page.getByRole('button', { name: '投诉' }).click()
        await page.getByRole('button', { name: '支付问题' }).click()
        await page.getByLabel('投诉内容', { exact: true }).fill('重复扣费，请核实。')
        // The files contain plain text, not image or video data. Their names and MIME types are
        // what tell the form a picture from a video.
        const bytes = (text: string) => Buffer.from(text)
        await page
          .getByLabel('请上传')
          .setInputFiles({ name: 'bill.png', mimeType: 'image/png', buffer: bytes('picture') })
        // Choosing a file replaces the input's earlier selection, so the picture must already be
        // in the form before the video is chosen.
        await expect(page.locator('.feedback-form__cell')).toHaveCount(1)
        await page
          .getByLabel('请上传')
          .setInputFiles({ name: 'pay.mp4', mimeType: 'video/mp4', buffer: bytes('video') })
        await expect(page.locator('.feedback-form__cell')).toHaveCount(2)
        await expect(
          page.locator('.feedback-form__cell').nth(1).locator('.feedback-form__play'),
        ).toHaveCount(1)

        await page.getByRole('button', { name: '提交' }).click()
        await expect(page.locator('.van-toast__text')).toHaveText('提交成功')
        // Read after the success toast, when the request is known to have been sent and answered.
        const sent = await standIn.lastRequest('education.feedback.saveFeedback')
        expect(sent?.accepted).toBe(true)
        // The picture and the video travel apart: `imageJson` is a JSON array in a string and
        // holds the picture alone, while the video's key is in `videoUrl`.
        const images = JSON.parse(sent?.params.imageJson ?? '') as string[]
        expect(images).toHaveLength(1)
        // An upload key and not a full address: a folder, four digits, eight digits, then a file
        // name that keeps its extension.
        expect(images[0]).toMatch(/^complaint\/\d{4}\/\d{8}\/.+\.png$/)
        expect(sent?.params.videoUrl).toMatch(/^complaint\/\d{4}\/\d{8}\/.+\.mp4$/)
        // '2' and '3' are what choosing "投诉" and "支付问题" send. `type` is '0' from the Android app
        // and '2' from the mobile browser.
        expect(sent?.params).toMatchObject({
          feedbackType: '2',
          contentType: '3',
          type: appContext === 'androidApp' ? '0' : '2',
        })
        await expect(view(page)).toHaveAttribute('data-route', 'My')
      })
    })
  }

  test('a failed submit keeps the text and the attachment', async ({ page, openApp, standIn }) => {
    await openApp('#/my', signedIn())
    await page.getByRole('button', { name: '意见反馈' }).click()
    await page.getByLabel('具体描述').fill('视频无法播放')
    await page
      .getByLabel('请上传')
      .setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: Buffer.from('a') })
    await expect(page.locator('.feedback-form__cell')).toHaveCount(1)
    // The fault is set after the attachment has been added and touches the save alone, so the
    // upload succeeds and just the submit fails.
    await standIn.fault('education.feedback.saveFeedback', { kind: 'http500' })
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('提交失败')
    await expect(page.getByLabel('具体描述')).toHaveValue('视频无法播放')
    // Text, attachment and route are all unchanged, so the user can submit again without entering
    // anything twice.
    await expect(page.locator('.feedback-form__cell')).toHaveCount(1)
    await expect(view(page)).toHaveAttribute('data-route', 'MyFeedback')
  })
})
