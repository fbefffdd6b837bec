import { expect, test } from './fixtures'
import { loginRecord, persisted } from './fixtures/storage'

const FIRST_SCREEN = '.route-view[data-route]:not([data-route=""])'

test.describe('search in a plain browser', () => {
  test('searches, pages, sorts news, comes back from an expert, and keeps the keyword', async ({
    page,
    openApp,
  }) => {
    await openApp('#/', { local: persisted({ loginInfo: loginRecord() }) })
    await expect(page.locator(FIRST_SCREEN)).toBeVisible()
    await page.evaluate(() => {
      location.hash = '#/home-search'
    })
    const field = page.getByPlaceholder('大家都在搜')
    await expect(page.locator('.home-search__tag').first()).toHaveText('肝切除')

    await field.fill('1')
    await field.press('Enter')
    const cards = page.locator('.commodity-card')
    await expect(cards).toHaveCount(15)
    await cards.nth(14).scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await expect(cards).toHaveCount(25)
    await expect(page.getByText('到底了哦~')).toBeVisible()

    await page.getByRole('tab', { name: '资讯' }).click()
    await expect(page.locator('.information-card').first()).toBeVisible()
    await page.getByRole('button', { name: /按时间（正序）/ }).click()
    await page.getByRole('button', { name: '点赞量' }).click()
    await expect(page.getByRole('button', { name: /按点赞量/ })).toBeVisible()

    await page.getByRole('tab', { name: '专家指导通道' }).click()
    const experts = page.locator('.expert-card')
    await expect(experts.first()).toBeVisible()
    const shown = await experts.count()
    await experts.first().locator('.expert-card__name').click()
    await expect(page).toHaveURL(/#\/expert-home\?teacherId=/)
    await page.goBack()
    await expect(experts).toHaveCount(shown)
    await expect(field).toHaveValue('1')
    await expect(page.getByRole('tab', { name: '专家指导通道' })).toHaveAttribute(
      'aria-selected',
      'true',
    )

    await page.reload()
    await expect(page.locator('.home-search__history-row')).toHaveText(['1'])
    await expect(field).toHaveValue('')
  })
})
