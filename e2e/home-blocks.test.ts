import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { holdAnswers } from './fixtures/answers'
import { loginRecord, persisted } from './fixtures/storage'

/** The home of a signed-in user, with the follow dialog already asked this session. */
async function signedInHome(page: Page, openApp: (path: string, seed?: object) => Promise<void>) {
  await openApp('#/', {
    local: persisted({ loginInfo: loginRecord() }),
    session: { 'first-prompt': '1' },
  })
  await expect(page.locator('.home-module')).toHaveCount(8)
}

const strip = (page: Page, title: string) => page.locator('.video-clip', { hasText: title })

test.describe('the home blocks in a plain mobile browser', () => {
  test('a signed-in home shows every block from the stand-in', async ({ page, openApp }) => {
    await signedInHome(page, openApp)
    await expect(page.locator('.home-banner .home-banner__page')).toHaveCount(5)
    await expect(page.locator('.quick-link .quick-link__cell')).toHaveCount(7)
    await expect(page.locator('.home-functional__tile')).toHaveCount(3)
    await expect(page.locator('.information__row')).toHaveCount(3)
    await expect(page.getByRole('tab', { name: '精选推荐' })).toBeVisible()
    await expect(page.locator('.recommend__row')).toHaveCount(3)
    await expect(page.locator('.home-tile__heading')).toHaveText(['文献导读', '新技术新产品'])
    await expect(page.locator('.video-clip')).toHaveCount(4)
    await expect(strip(page, '手术复盘').locator('.commodity-card')).toHaveCount(2)
  })

  test('a strip\'s "更多" opens the dimension list, which scrolls to page 3 and its end', async ({
    page,
    openApp,
    standIn,
  }) => {
    await signedInHome(page, openApp)
    await strip(page, '手术复盘').getByRole('button', { name: '更多' }).click()
    await expect(page).toHaveURL(/#\/home-commodity-list\?navTitle=.*&dimensionId=5004$/)
    await expect(page).toHaveTitle('手术复盘')
    const cards = page.locator('.commodity-card')
    await expect(cards.first()).toBeVisible()
    await expect
      .poll(
        async () => {
          await cards.last().scrollIntoViewIfNeeded()
          await page.mouse.wheel(0, 2000)
          return cards.count()
        },
        { timeout: 15_000 },
      )
      .toBe(25)
    await expect(page.getByText('到底了哦~')).toBeVisible()
    expect(
      (await standIn.lastRequest('education.dimension.findcommoditylistbydimensionid'))?.params,
    ).toMatchObject({ dimensionId: '5004', pageNo: '3' })
  })

  test('a card opens its commodity through the commodity entry', async ({
    page,
    openApp,
    standIn,
  }) => {
    await signedInHome(page, openApp)
    await strip(page, '热门付费').locator('.commodity-card__tap').first().click()
    await expect(page).toHaveURL(/#\/commodity-detail\?commodityId=2003$/)
    expect((await standIn.lastRequest('education.commodityDetail'))?.params).toMatchObject({
      commodityId: '2003',
    })
  })

  test('the carousels swipe by hand: the dots follow the page, a picture on page 2 opens', async ({
    page,
    openApp,
    standIn,
  }) => {
    await signedInHome(page, openApp)
    const banner = page.locator('.home-banner')
    const dots = banner.locator('.swipe-pages__indicator')
    await expect(dots).toHaveCount(5)
    await expect(dots.nth(0)).toHaveClass(/--active/)
    const track = banner.locator('.swipe-pages__track')
    const box = await track.boundingBox()
    if (!box) throw new Error('the banner is not laid out')
    // A sideways scroll of most of a page, as a swipe ends.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(Math.round(box.width * 0.6), 0)
    // Snapped to a whole page, its dot marked.
    await expect.poll(() => track.evaluate((el) => el.scrollLeft / el.clientWidth)).toBe(1)
    await expect(dots.nth(1)).toHaveClass(/--active/)
    await expect(dots.nth(0)).not.toHaveClass(/--active/)
    // A keyboard's focus brings a quick link of the second page into view.
    const cells = page.locator('.quick-link .quick-link__cell')
    await expect(cells).toHaveCount(7)
    await cells.nth(5).focus()
    await expect(cells.nth(5)).toBeInViewport()
    const second = banner.locator('.home-banner__page').nth(1)
    await expect(second).toBeInViewport()
    await second.click()
    await expect(page).toHaveURL(/#\/commodity-detail\?commodityId=2002$/)
    await expect
      .poll(async () => (await standIn.lastRequest('education.advertisement.addclicknum'))?.params)
      .toMatchObject({ id: '4002' })
  })

  test('a quick-link tap opens its target and is counted with its id', async ({
    page,
    openApp,
    standIn,
  }) => {
    await signedInHome(page, openApp)
    await page.getByRole('button', { name: '直播课程' }).click()
    await expect(page).toHaveURL(/#\/live-list$/)
    await expect
      .poll(async () => (await standIn.lastRequest('education.advertisement.addclicknum'))?.params)
      .toMatchObject({ id: '4101' })
  })
})

test.describe('the home blocks in the mini-program on an iPhone', () => {
  test.use({ appContext: 'miniProgram' })

  test('a dimension of priced commodities shows the empty text and no "更多"', async ({
    page,
    openApp,
  }) => {
    await signedInHome(page, openApp)
    await expect(strip(page, '热门付费')).toContainText('这里空空如也~')
    await expect(strip(page, '热门付费').getByRole('button', { name: '更多' })).toHaveCount(0)
    await expect(strip(page, '免费好课').locator('.commodity-card')).toHaveCount(2)
  })
})

test.describe('the home blocks while their answers arrive', () => {
  // Every answer a block waits for, the lowest blocks' first.
  const BLOCK_METHODS = [
    'education.dimension.findcommoditylistbydimensionid',
    'education.recommend.queryrecommendpagelist',
    'education.system.getvalue',
    'education.app.homepageinfomorelist',
    'education.home.findcolumnlist',
    'education.advertisementList',
  ]

  test('below the first screen, blocks are built and ask their data once its news is in, or on a scroll', async ({
    page,
    openApp,
  }) => {
    // The strips' commodities, counted by the page's own requests (a reload starts again).
    let stripCalls = 0
    page.on('request', (request) => {
      if (request.postData()?.includes('dimension.findcommoditylistbydimensionid')) stripCalls += 1
    })
    page.on('load', () => (stripCalls = 0))
    const release = await holdAnswers(page, 'education.app.homepageinfomorelist')
    await signedInHome(page, openApp)
    // The first screen is drawn; the commodity strips far below keep their place and have
    // not asked their commodities yet.
    await expect(page.locator('.quick-link__label').first()).toBeVisible()
    await expect(page.locator('.recommend__row')).toHaveCount(3)
    await expect(page.locator('.home-waiting--1007')).toHaveCount(1)
    await expect(page.locator('.video-clip')).toHaveCount(0)
    expect(stripCalls).toBe(0)
    release()
    await expect(page.locator('.information__row')).toHaveCount(3)
    await expect(page.locator('.video-clip')).toHaveCount(4)
    await expect(strip(page, '手术复盘').locator('.commodity-card')).toHaveCount(2)
    expect(stripCalls).toBe(4)

    // Held again, a scroll towards them builds them, and they ask their commodities.
    const held = await holdAnswers(page, 'education.app.homepageinfomorelist')
    await page.reload()
    await expect(page.locator('.quick-link__label').first()).toBeVisible()
    await expect(page.locator('.video-clip')).toHaveCount(0)
    expect(stripCalls).toBe(0)
    await page.locator('.home').evaluate((home) => home.scrollBy(0, 200))
    await expect(page.locator('.video-clip')).toHaveCount(4)
    await expect(strip(page, '手术复盘').locator('.commodity-card')).toHaveCount(2)
    expect(stripCalls).toBe(4)
    held()
  })

  test('nothing drawn moves: the layout shift stays under 0.1', async ({ page, openApp }) => {
    await page.addInitScript(() => {
      const shift = window as unknown as { __layoutShift: number }
      shift.__layoutShift = 0
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          value: number
          hadRecentInput: boolean
        })[]) {
          if (!entry.hadRecentInput) shift.__layoutShift += entry.value
        }
      }).observe({ type: 'layout-shift', buffered: true })
    })
    const releases = []
    for (const method of BLOCK_METHODS) releases.push(await holdAnswers(page, method))
    // Two frames: what the last answer changed has been laid out and painted.
    const painted = () =>
      page.evaluate(
        () =>
          new Promise<void>((resolve) =>
            requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
          ),
      )

    await signedInHome(page, openApp)
    await painted()
    for (const release of releases) {
      release()
      await painted()
    }
    await expect(strip(page, '手术复盘').locator('.commodity-card')).toHaveCount(2)
    await expect(page.locator('.home-banner .home-banner__page')).toHaveCount(5)
    await expect(page.locator('.information__row')).toHaveCount(3)
    await expect(page.locator('.recommend__row')).toHaveCount(3)
    await expect(page.locator('.home-tile__picture')).toHaveCount(2)
    // Every picture in, those that wait to come into view too, as a user scrolling past sees.
    await page.evaluate(() =>
      Promise.all(
        [...document.images].map((image) => {
          image.loading = 'eager'
          return image.decode().catch(() => undefined)
        }),
      ),
    )
    await painted()
    const shift = await page.evaluate(
      () => (window as unknown as { __layoutShift: number }).__layoutShift,
    )
    expect(shift).toBeLessThan(0.1)
  })
})
