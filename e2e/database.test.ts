/*
 * Checks the category screen, where choosing an entry in one level row fills the next row and the
 * list of commodities. The first group contrasts two ways of returning: Back from a commodity
 * keeps the chosen level, while coming from "/my" resets it. The others cover the filtered list in
 * the mini-program and the steadiness of the layout when answers arrive in an unusual order.
 */
import { expect, test } from './fixtures'
import { holdAnswers } from './fixtures/answers'
import { loginRecord, persisted } from './fixtures/storage'

/**
 * n counts from zero: level 0 is the top row, and each further number is the row below it.
 */
const level = (page: import('@playwright/test').Page, n: number) =>
  page.locator('.database__level').nth(n)

test.describe('the category tab in a plain browser', () => {
  test('a guest picks a level and "全部", opens a commodity and comes back to it', async ({
    page,
    openApp,
  }) => {
    await openApp('#/database')
    await expect(level(page, 0).locator('.database__entry--active')).toHaveText('普通外科')
    await expect(level(page, 1).locator('.database__entry--active')).toHaveText('全部')

    await level(page, 1).getByRole('button', { name: '腔镜手术' }).click()
    await expect(level(page, 2).locator('.database__entry--active')).toHaveText('全部')
    await level(page, 2).getByRole('button', { name: '全部' }).click()
    const cards = page.locator('.category-card')
    await expect(cards).toHaveCount(6)
    await expect(cards.first()).toContainText('有效期: 12个月')

    await cards.first().click()
    // Waits until the commodity has really opened; going back too early would leave the category
    // screen itself instead of returning to it.
    await expect(page).not.toHaveURL(/#\/database/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/database/)
    await expect(level(page, 1).locator('.database__entry--active')).toHaveText('腔镜手术')
    await expect(cards).toHaveCount(6)
  })

  test('coming back from "/my" starts afresh', async ({ page, openApp }) => {
    await openApp('#/database', { local: persisted({ loginInfo: loginRecord() }) })
    await level(page, 1).getByRole('button', { name: '手术复盘' }).click()
    await expect(level(page, 1).locator('.database__entry--active')).toHaveText('手术复盘')
    await page.locator('.tabbar').getByText('我的').click()
    await expect(page).toHaveURL(/#\/my/)
    // A new hash adds a history entry rather than going back, and here the earlier choice "手术复盘"
    // must be gone.
    await page.evaluate(() => {
      location.hash = '#/database'
    })
    await expect(level(page, 1).locator('.database__entry--active')).toHaveText('全部')
    await expect(page.locator('.category-card').first()).toContainText('甲状腺手术要点')
  })
})

test.describe('the category tab inside the mini-program', () => {
  test.use({ appContext: 'miniProgram' })

  test('lists only free commodities of a teacher group, renumbered', async ({ page, openApp }) => {
    await openApp('#/database?categoryId=402')
    const groups = page.locator('.expert-group')
    await expect(groups).toHaveCount(2)
    // The array fixes number and order of the rows. They count 1, 2 without a gap, although the
    // numbering follows only the rows that are left.
    await expect(groups.first().locator('.expert-group__row')).toHaveText([
      /1\s*肝切除术直播预告/,
      /2\s*专家咨询/,
    ])
    // A group whose commodities are all filtered out keeps its place, so there are still two
    // groups.
    await expect(groups.nth(1).locator('.expert-group__row')).toHaveCount(0)
  })
})

test.describe('the category tab while it loads', () => {
  test('nothing moves when the level rows answer after the list', async ({
    page,
    openApp,
    standIn,
  }) => {
    // The children of the start entry answer last, after its first page.
    const release = await holdAnswers(
      page,
      'education.commodityclassify.findcommodityclassifylistbyparentid',
    )
    // Opened only once the hold is in place, or the level row could answer first and the order
    // under test would not occur.
    await openApp('#/database')
    await expect(level(page, 0).locator('.database__entry--active')).toHaveText('普通外科')
    await expect
      .poll(() => standIn.lastRequest('education.commodityclassify.findteachercommoditypagelist'))
      .toBeTruthy()
    // Time for the page's answer to be drawn before the level row comes.
    await page.waitForTimeout(300)
    release()
    await expect(level(page, 1).locator('.database__entry--active')).toHaveText('全部')
    await expect(page.locator('.category-card').first()).toBeVisible()
    await page.waitForTimeout(300)
    const shift = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // With buffered set, the observer also receives shifts from before it was created. They
          // arrive asynchronously, hence the 100 ms before the sum is returned. Shifts soon after
          // user input are left out.
          let sum = 0
          new PerformanceObserver((entries) => {
            for (const e of entries.getEntries() as (PerformanceEntry & {
              value: number
              hadRecentInput: boolean
            })[])
              if (!e.hadRecentInput) sum += e.value
          }).observe({ type: 'layout-shift', buffered: true })
          setTimeout(() => resolve(sum), 100)
        }),
    )
    // The limit applies to the sum: shifts of 0.06 and 0.05 would each pass alone but fail
    // together at 0.11.
    expect(shift).toBeLessThan(0.1)
  })
})
