import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { loginRecord, persisted } from './fixtures/storage'

const signedIn = {
  local: persisted({ loginInfo: loginRecord() }),
  session: { 'first-prompt': '1' },
}

/**
 * The pattern is anchored at both ends, so `课程上新1` does not also pick a title such as `课程上新10`;
 * the `\s*` allows for whitespace around the text. The title goes into the pattern as it is, so it
 * must hold no characters special to regular expressions.
 */
const row = (page: Page, title: string) =>
  page.locator('[data-test="message-row"]').filter({
    has: page.locator('.message__title', { hasText: new RegExp(`^\\s*${title}\\s*$`) }),
  })

test.describe('the message centre in a plain mobile browser', () => {
  test('from the home, a goods message opens its commodity and is read on return', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openApp('#/', signedIn)
    await expect(page.locator('.home-module').first()).toBeVisible()
    await page.getByRole('button', { name: '消息' }).click()
    await expect(page).toHaveURL(/#\/message$/)
    // The number counts unread messages, not rows: after one is opened it falls from 8 to 7 while
    // that row stays in the list without its dot.
    await expect(page.locator('.message__count')).toContainText('消息 (8)')
    await expect(row(page, '课程上新1').locator('[data-test="unread-dot"]')).toHaveCount(1)
    await row(page, '课程上新1').click()
    await expect(page).toHaveURL(/#\/commodity-detail\?commodityId=2002$/)
    // Opening one message sends type '2' with its id, while "清空" below sends type '3'.
    // `toMatchObject` lets the request carry further parameters.
    expect(
      (await standIn.lastRequest('education.message.readanddeletemessage'))?.params,
    ).toMatchObject({ type: '2', messageIds: '9001', studentId: '1001' })
    await page.goBack()
    await expect(page).toHaveURL(/#\/message$/)
    await expect(page.locator('.message__count')).toContainText('消息 (7)')
    await expect(row(page, '课程上新1')).toBeVisible()
    await expect(row(page, '课程上新1').locator('[data-test="unread-dot"]')).toHaveCount(0)
  })

  test('"清空" empties the list with "清空成功"', async ({ page, openApp, standIn }) => {
    await openApp('#/message', signedIn)
    await expect(page.locator('[data-test="message-row"]').first()).toBeVisible()
    await page.getByRole('button', { name: '清空' }).click()
    await expect(page.locator('.van-toast', { hasText: '清空成功' })).toBeVisible()
    await expect(page.getByText('暂无相关内容')).toBeVisible()
    await expect(page.locator('.message__count')).toContainText('消息 (0)')
    await expect(page.getByRole('button', { name: '全部已读' })).toBeDisabled()
    expect(
      (await standIn.lastRequest('education.message.readanddeletemessage'))?.params,
    ).toMatchObject({ type: '3' })
  })
})

test.describe('the message centre in the phone app', () => {
  test.use({ appContext: 'androidApp' })

  test('shows its bar, and a question message only hints and is marked read', async ({
    page,
    openApp,
  }) => {
    await openApp('#/message', signedIn)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('消息提醒')
    await row(page, '学员提问3').click()
    await expect(page.locator('.van-toast', { hasText: '请前往电脑端进行回复' })).toBeVisible()
    // The hint replaces navigation, yet the message still counts as read: the dot goes, 8 becomes
    // 7 and the address stays on the message screen.
    await expect(row(page, '学员提问3').locator('[data-test="unread-dot"]')).toHaveCount(0)
    await expect(page.locator('.message__count')).toContainText('消息 (7)')
    await expect(page).toHaveURL(/#\/message$/)
  })
})

test.describe('recommendations in a plain mobile browser', () => {
  test('a recommended literature resource and a recommended commodity open', async ({
    page,
    openApp,
  }) => {
    await openApp('#/recommend?navTitle=精选推荐', signedIn)
    // Names match by substring unless `exact` is set, so a longer name such as `推荐文献20` would
    // match too.
    await page.getByRole('button', { name: '推荐文献2', exact: true }).click()
    await expect(page).toHaveURL(/#\/literature-introduction-detail\?resourceId=lit7002$/)
    await page.goBack()
    await page.getByRole('button', { name: '推荐课程3', exact: true }).click()
    await expect(page).toHaveURL(/#\/commodity-detail\?commodityId=2003$/)
  })
})

test.describe('new technology and new products in a plain mobile browser', () => {
  test('a kind and a search come back as they were from a news item', async ({ page, openApp }) => {
    await openApp('#/new-tech-and-product', signedIn)
    const cards = page.locator('.information-card__title')
    await expect(cards).toHaveCount(15)
    await page.getByRole('tab', { name: '新技术' }).click()
    await expect(cards).toHaveCount(8)
    await page.locator('.new-tech input').fill('第1')
    await page.getByRole('button', { name: '搜索', exact: true }).click()
    // The search works within the chosen kind: 15 cards fall to 8 with the tab, then to the two
    // whose titles contain `第1`. The array fixes their order and number as well.
    const shown = ['新技术第10期', '新技术第15期']
    await expect(cards).toHaveText(shown)
    await cards.first().click()
    await expect(page).toHaveURL(/#\/information-detail\?informationId=\d+$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/new-tech-and-product$/)
    // The tab, the input and the cards are checked separately, because a restored tab or search
    // text alone would not show that the list is still filtered by them.
    await expect(page.getByRole('tab', { name: '新技术' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator('.new-tech input')).toHaveValue('第1')
    await expect(cards).toHaveText(shown)
  })
})
