import { expect, test } from './fixtures'
import { loginRecord, persisted } from './fixtures/storage'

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
