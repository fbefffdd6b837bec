/*
 * Makes lists come up empty and checks that the empty state neither covers the screen's fixed
 * parts nor is covered by them. The search test goes through a whole session at each phone width,
 * from a word with news but no commodities to one without any result. The remaining screens are
 * described as data in CASES and run through one shared sequence in the phone app context. Both
 * paths end in expectEmptyBelow, which measures positions and probes whether elements answer at
 * their centre.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, type StandIn } from './fixtures'
import { answersAtCentre, atWidth, boxOf, PHONE_WIDTHS } from './fixtures/layout'
import { loginRecord, persisted } from './fixtures/storage'

/**
 * Passing undefined selects user 1001 as well, so a case without a userId can hand its field
 * straight on.
 */
const signedIn = (userId = '1001') => ({ local: persisted({ loginInfo: loginRecord(0, userId) }) })
const EMPTY_PICTURE = '.empty-tips__img'

/** The empty state's picture lies wholly below every fixed part, and those parts answer taps. */
async function expectEmptyBelow(page: Page, fixed: Locator[], controls: Locator[]) {
  const picture = page.locator(EMPTY_PICTURE)
  await expect(picture).toBeVisible()
  // The loading toast of the last page lies over everything until it has faded.
  await expect(page.locator('.van-toast')).toBeHidden()
  // Measured only after the picture is visible and the toast is gone, so that the box and the
  // probes below describe the settled screen.
  const box = await boxOf(picture)
  for (const part of fixed) {
    const head = await boxOf(part)
    // Half a pixel is allowed for fractional layout: with a header from 46 to 90, a picture
    // starting at 89.5 still passes and one at 89 fails.
    expect(box.y, `the empty picture starts below ${part}`).toBeGreaterThanOrEqual(
      head.y + head.height - 0.5,
    )
  }
  // Without a known viewport the limit is 0, so the check fails instead of passing unnoticed.
  expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()?.height ?? 0)
  expect(await answersAtCentre(picture), 'nothing lies over the empty picture').toBe(true)
  for (const control of controls) {
    expect(await answersAtCentre(control), `${control} answers a tap`).toBe(true)
  }
}

test.describe('a search without commodities keeps the field, tabs and news reachable', () => {
  for (const width of PHONE_WIDTHS) {
    test(`at ${width} px: "学术" has no commodity, its news open from the 资讯 tab`, async ({
      page,
      openApp,
    }) => {
      // The width is set before the app opens, so its first layout already uses it.
      await atWidth(page, width)
      await openApp('#/home-search', signedIn())
      const field = page.getByPlaceholder('大家都在搜')
      await field.fill('学术')
      await field.press('Enter')
      await expect(page.getByText('木有找到相关内容，换个关键词试试吧')).toBeVisible()
      await expectEmptyBelow(
        page,
        [page.locator('.van-search'), page.getByRole('tablist')],
        [field, page.getByRole('button', { name: '取消' })],
      )

      // Real clicks: each would time out on an element lying over the control.
      await page.getByRole('tab', { name: '资讯' }).click()
      const news = page.locator('.information-card')
      await expect(news.first()).toBeVisible()
      await expect(news.first()).toContainText('学术')
      await page.getByRole('button', { name: /按时间（正序）/ }).click()
      await page.getByRole('button', { name: '浏览量' }).click()
      // The button's label names the current order, so the change from "按时间" to "按浏览量" shows that
      // the choice was taken.
      await expect(page.getByRole('button', { name: /按浏览量/ })).toBeVisible()
      await expect(news.first()).toBeVisible()

      // A search with nothing at all: the field takes a new text, "取消" brings the idle view.
      await field.click()
      await field.fill('zzzz')
      await field.press('Enter')
      await expect(page.getByText('木有找到相关内容，换个关键词试试吧')).toBeVisible()
      // The news tab is still selected from before; switching tabs must show the empty state for
      // the other list too.
      await page.getByRole('tab', { name: '资料库' }).click()
      await expect(page.getByText('木有找到相关内容，换个关键词试试吧')).toBeVisible()
      await page.getByRole('button', { name: '取消' }).click()
      // The tags belong to the idle view, so seeing one means that the empty result has been left.
      await expect(page.locator('.home-search__tag').first()).toBeVisible()
    })
  }
})

interface EmptyCase {
  name: string
  path: string
  userId?: string
  /** What makes the list empty besides the stand-in's data. */
  before?: (standIn: StandIn) => Promise<void>
  /** What the user does on the screen before the list is empty. */
  act?: (page: Page) => Promise<void>
  /**
   * A function of the page, because the cases are built when the module loads, before a test has a
   * page to make locators from.
   */
  fixed: (page: Page) => Locator[]
  controls: (page: Page) => Locator[]
}

const navBar = (page: Page) => page.locator('.van-nav-bar')
const back = (page: Page) => page.locator('.van-nav-bar__left')

const CASES: EmptyCase[] = [
  {
    name: 'orders of a user without orders',
    path: '#/order',
    userId: '1002',
    fixed: (page) => [navBar(page), page.getByRole('tablist')],
    controls: (page) => [back(page), page.getByRole('tab', { name: '待付款' })],
  },
  {
    name: 'messages of a user without messages',
    path: '#/message',
    userId: '1002',
    fixed: (page) => [navBar(page), page.locator('.message__header')],
    controls: (page) => [back(page), page.getByRole('button', { name: /清空/ })],
  },
  {
    name: 'a dimension without commodities',
    path: '#/home-commodity-list?dimensionId=5001',
    fixed: (page) => [navBar(page)],
    controls: (page) => [back(page)],
  },
  {
    name: 'recommendations after a failed first page',
    path: '#/recommend',
    // This list is empty because its first call fails, not for lack of data, so the fault has to
    // be set before the screen opens.
    before: (standIn) =>
      standIn.fault('education.recommend.queryrecommendpagelist', { kind: 'http500' }),
    fixed: (page) => [navBar(page)],
    controls: (page) => [back(page)],
  },
  {
    name: 'the category tab after a search without result',
    path: '#/database',
    act: async (page) => {
      // The search starts only once the level entries are drawn, since they are also among the
      // fixed parts measured afterwards.
      await expect(page.locator('.database__entry').first()).toBeVisible()
      const field = page.getByPlaceholder('搜索商品名称')
      await field.fill('zzzz')
      await field.press('Enter')
    },
    fixed: (page) => [page.locator('.van-search'), page.locator('.database__levels')],
    controls: (page) => [
      page.getByPlaceholder('搜索商品名称'),
      page.locator('.database__entry').first(),
    ],
  },
]

test.describe('an empty list in the phone app lies below its nav bar and tabs', () => {
  test.use({ appContext: 'androidApp' })
  for (const c of CASES) {
    test(c.name, async ({ page, openApp, standIn }) => {
      // The order matters: faults come before opening, the user's actions after it, and the
      // measuring last. Cases without one of the optional steps skip it.
      await c.before?.(standIn)
      await openApp(c.path, signedIn(c.userId))
      await c.act?.(page)
      await expectEmptyBelow(page, c.fixed(page), c.controls(page))
    })
  }
})
