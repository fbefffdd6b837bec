import { expect, test } from './fixtures'
import { holdAnswers } from './fixtures/answers'
import { APP_CONTEXTS } from './fixtures/contexts'
import { loginRecord, persisted } from './fixtures/storage'
import { miniProgramCalls } from './fixtures/wechat'

const FIRST_SCREEN = '.route-view[data-route]:not([data-route=""])'

test.describe('news in a plain browser', () => {
  test('searches and orders news, likes and collects one, and comes back to the same list', async ({
    page,
    openApp,
  }) => {
    await openApp('#/', { local: persisted({ loginInfo: loginRecord() }) })
    await expect(page.locator(FIRST_SCREEN)).toBeVisible()
    await page.evaluate(() => {
      location.hash =
        '#/information-index?navTitle=%E8%A1%8C%E4%B8%9A%E8%B5%84%E8%AE%AF&informationType=1'
    })
    const cards = page.locator('.information-card')
    await expect(cards).toHaveCount(8)

    await page.getByPlaceholder('请输入关键字').fill('第1')
    await page.getByPlaceholder('请输入关键字').press('Enter')
    await expect(cards).toHaveCount(3)
    await page.getByRole('button', { name: /按时间（倒序）/ }).click()
    await page.getByRole('button', { name: '时间（正序）' }).click()
    await expect(page.getByRole('button', { name: /按时间（正序）/ })).toBeVisible()
    await expect(cards.first()).toHaveText('学术会议第1期')

    await cards.first().click()
    await expect(page).toHaveURL(/information-detail\?informationId=7001/)
    await expect(page.getByText('会议地点：上海国际会议中心')).toBeVisible()
    await page.locator('.detail-action-bar button', { hasText: '点赞' }).click()
    await expect(page.locator('.van-toast', { hasText: '已点赞' })).toBeVisible()
    await page.locator('.detail-action-bar button', { hasText: '收藏' }).click()
    await expect(page.locator('.van-toast', { hasText: '已收藏' })).toBeVisible()

    await page.goBack()
    await expect(cards).toHaveCount(3)
    await expect(page.getByPlaceholder('请输入关键字')).toHaveValue('第1')
    await expect(cards.first()).toHaveText('学术会议第1期')
  })
})

test.describe('a news share link in WeChat', () => {
  test.use({ appContext: 'wechat' })

  test('shows only the home button, which goes home', async ({ page, openApp }) => {
    await openApp('#/information-detail?informationId=7003&isShare=1')
    await expect(page.getByText('人学习')).toBeVisible()
    const bar = page.locator('.detail-action-bar button')
    await expect(bar).toHaveCount(1)
    await bar.click()
    await expect(page).toHaveURL(/#\/$/)
  })
})

test.describe(APP_CONTEXTS.androidApp.title, () => {
  test.use({ appContext: 'androidApp' })

  test('a news share link shows home and share, and shares the item on', async ({
    page,
    openApp,
    phoneApp,
  }) => {
    await openApp('#/information-detail?informationId=7003&isShare=1')
    await expect(page.getByText('人学习')).toBeVisible()
    const bar = page.locator('.detail-action-bar button')
    await expect(bar).toHaveText(['首页', '分享'])
    await bar.filter({ hasText: '分享' }).click()
    await page.getByRole('button', { name: '分享到朋友圈' }).click()
    const arg = await phoneApp.shared()
    expect(arg).toMatchObject({ title: '专家文章第3期', type: 2 })
    expect(String(arg.path)).toContain('page=4&informationId=7003')
  })
})

test.describe(APP_CONTEXTS.miniProgram.title, () => {
  test.use({ appContext: 'miniProgram' })

  test('a news source on a host the mini-program does not list is refused', async ({
    page,
    openApp,
  }) => {
    await openApp('#/information-detail?informationId=7001')
    await page.getByRole('link', { name: /example\.org\/news\/7001/ }).click()
    await expect(
      page.locator('.van-toast', { hasText: '小程序端无法打开该链接，请下载APP或电脑登录查看' }),
    ).toBeVisible()
    await expect(page).toHaveURL(/information-detail\?informationId=7001/)
    expect((await miniProgramCalls(page)).map((c) => c.name)).not.toContain('navigateTo')
  })
})

test.describe('a news detail before its record', () => {
  const signedIn = { local: persisted({ loginInfo: loginRecord() }) }

  test('a like before the answer sends nothing; once the record is there it likes', async ({
    page,
    openApp,
  }) => {
    const release = await holdAnswers(page, 'education.information.detail')
    await openApp('#/information-detail?informationId=7003', signedIn)
    const like = page.getByRole('button', { name: '点赞' })
    await like.click()
    release()
    await expect(page.getByRole('heading', { name: '专家文章第3期' })).toBeVisible()
    // Had a tap gone out, the service would now hold a like and the record would say so.
    await expect(like).toHaveAttribute('aria-pressed', 'false')
    await like.click()
    await expect(page.locator('.van-toast__text')).toHaveText('已点赞')
    await expect(like).toHaveAttribute('aria-pressed', 'true')
  })

  test('a like after a failed load sends nothing', async ({ page, openApp, standIn }) => {
    await standIn.fault('education.information.detail', { kind: 'http500' })
    await openApp('#/information-detail?informationId=7003', signedIn)
    const like = page.getByRole('button', { name: '点赞' })
    await expect.poll(() => standIn.lastRequest('education.information.detail')).not.toBeNull()
    await like.click()
    await page.reload()
    await expect(page.getByRole('heading', { name: '专家文章第3期' })).toBeVisible()
    await expect(like).toHaveAttribute('aria-pressed', 'false')
    expect(await standIn.lastRequest('education.liked.save')).toBeNull()
  })
})
