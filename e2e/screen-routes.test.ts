import type { Page, Route } from '@playwright/test'
import { expect, test } from './fixtures'
import { spareData } from './fixtures/saveData'
import { loginRecord, persisted } from './fixtures/storage'

const signedIn = { local: persisted({ loginInfo: loginRecord() }) }

/**
 * Holds the requests of one screen's code: `requested` resolves once the page asked for it,
 * `release` lets it through.
 */
async function holdChunk(page: Page, screen: string) {
  const held: Route[] = []
  let releasing = false
  let asked: () => void = () => undefined
  const requested = new Promise<void>((resolve) => (asked = resolve))
  await page.route(new RegExp(`/assets/${screen}-[^/]+\\.(js|css)$`), async (route) => {
    if (releasing) return route.continue()
    held.push(route)
    asked()
  })
  return {
    requested,
    release: async () => {
      releasing = true
      for (const route of held.splice(0)) await route.continue()
    },
  }
}

/** Opens the app signed in without waiting for its first screen's code to arrive. */
async function openSignedInEarly(page: Page, path: string): Promise<void> {
  await page.addInitScript((seed: Record<string, string>) => {
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v)
  }, signedIn.local)
  await page.goto(path, { waitUntil: 'domcontentloaded' })
}

test.describe('a navigation made while the first screen loads', () => {
  const cases = [
    {
      from: '#/',
      screen: 'Home',
      to: '#/information-index?informationType=1',
      shows: 'InformationIndex',
    },
    { from: '#/my', screen: 'My', to: '#/order', shows: 'MyOrder' },
    {
      from: '#/my',
      screen: 'My',
      to: '#/video-study?commodityId=2002&resourceId=3001',
      shows: 'VideoStudy',
    },
  ]
  for (const { from, screen, to, shows } of cases) {
    test(`from ${from} to ${to} is kept`, async ({ page }) => {
      const chunk = await holdChunk(page, screen)
      await openSignedInEarly(page, from)
      await chunk.requested
      await page.evaluate((h) => (location.hash = h), to)
      await chunk.release()
      await expect(page.locator('.route-view')).toHaveAttribute('data-route', shows)
      await expect(page).toHaveURL(new RegExp(`${to.replace(/[?]/g, '\\?')}$`))
      // Nothing lands on the first screen later either.
      await page.waitForLoadState('networkidle')
      await expect(page.locator('.route-view')).toHaveAttribute('data-route', shows)
    })
  }

  test('wins whenever it comes, tried again and again', async ({ page }) => {
    await openSignedInEarly(page, '#/')
    for (let round = 0; round < 8; round += 1) {
      await page.goto(`/?round=${round}#/`, { waitUntil: 'domcontentloaded' })
      await page.evaluate(() => (location.hash = '#/information-index?informationType=1'))
      await expect(page.locator('.route-view')).toHaveAttribute('data-route', 'InformationIndex')
      await expect(page).toHaveURL(/#\/information-index\?informationType=1$/)
      await expect(page.locator('.information-card').first()).toBeVisible()
    }
  })
})

test.describe('a push for the screen already open, in the Android app', () => {
  test.use({ appContext: 'androidApp' })

  test('the pager opened from the feed shows the pushed video alone', async ({
    page,
    openApp,
    phoneApp,
  }) => {
    await openApp('#/short-video-detail?from=list&id=5101&pageNo=1', signedIn)
    await expect(page.locator('.swiper-slide')).toHaveCount(5)
    await phoneApp.callBack('setPushInfo', { resourceId: '5001', resourceType: '5' })
    await expect(page).toHaveURL(/#\/short-video-detail\?id=5001&enterType=check$/)
    await expect(page.locator('.swiper-slide')).toHaveCount(1)
    await expect(page.locator('.swiper-slide-active .sv-player__title')).toHaveText(
      '腹腔镜下缝合打结练习',
    )
  })

  test('the release form editing a draft turns to the failed video, and saves that one', async ({
    page,
    openApp,
    phoneApp,
    standIn,
  }) => {
    await openApp('#/short-video-release?id=5005', signedIn)
    const title = page.getByPlaceholder('请输入标题（必填）,最多20个字')
    await expect(title).toHaveValue('未完成的草稿')
    await phoneApp.callBack('setPushInfo', { resourceId: '5003', resourceType: '6' })
    await expect(page).toHaveURL(/#\/short-video-release\?id=5003$/)
    await expect(title).toHaveValue('术中出血的处理')
    await expect(page.getByText('审核意见')).toBeVisible()
    await expect(page.getByText('画面含有患者可识别信息')).toBeVisible()

    await page.getByRole('button', { name: '存草稿' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect
      .poll(async () => (await standIn.lastRequest('education.shortvideo.update'))?.params.id)
      .toBe('5003')
  })
})

test.describe('a kept news list, in the Android app', () => {
  test.use({ appContext: 'androidApp' })

  test('left for its detail and then elsewhere, it opens afresh for another kind', async ({
    page,
    openApp,
    phoneApp,
  }) => {
    const go = (hash: string) => page.evaluate((h) => (location.hash = h), hash)
    const cards = page.locator('.information-card')
    const search = page.getByPlaceholder('请输入关键字')
    await openApp('#/', signedIn)
    await expect(page.locator('.route-view')).toHaveAttribute('data-route', 'Home')
    await go('#/information-index?navTitle=会议&informationType=1')
    await expect(cards).toHaveCount(8)
    await search.fill('第1')
    await search.press('Enter')
    await expect(cards).toHaveCount(3)
    await cards.first().click()
    await expect(page).toHaveURL(/information-detail\?informationId=/)

    await phoneApp.callBack('setPushInfo', { resourceId: '2002', resourceType: 2 })
    await expect(page).toHaveURL(/#\/commodity-detail\?commodityId=2002$/)
    await go('#/')
    await expect(page.locator('.route-view')).toHaveAttribute('data-route', 'Home')
    await go('#/information-index?navTitle=消息&informationType=2')

    await expect(page).toHaveTitle('消息')
    await expect(search).toHaveValue('')
    await expect(cards.first()).toContainText('行业消息')
    for (const title of await cards.allTextContents()) expect(title).toContain('行业消息')
  })
})

test.describe('offline, a screen whose code has not loaded', () => {
  test('keeps the address on the screen shown, says so, and opens once back online', async ({
    page,
    context,
    openApp,
  }) => {
    const view = page.locator('.route-view')
    const toast = page.locator('.van-toast', { hasText: '网络不可用' })
    const myTab = page.locator('.tabbar__item', { hasText: '我的' })
    // Else the tab's code would be fetched ahead while the network is still up.
    await spareData(page)
    await openApp('#/database', signedIn)
    await expect(view).toHaveAttribute('data-route', 'Database')
    await context.setOffline(true)

    // A link typed or handed over: the address comes back to the screen on view.
    await page.evaluate(() => (location.hash = '#/my/transaction-detail'))
    await expect(toast).toBeVisible()
    await expect(page).toHaveURL(/#\/database$/)
    await expect(view).toHaveAttribute('data-route', 'Database')
    await expect(page).toHaveTitle('资料库')

    // A tab, once that word has gone.
    await expect(toast).toBeHidden()
    await myTab.click()
    await expect(toast).toBeVisible()
    await expect(page).toHaveURL(/#\/database$/)
    await expect(view).toHaveAttribute('data-route', 'Database')

    await context.setOffline(false)
    await myTab.click()
    await expect(view).toHaveAttribute('data-route', 'My')
    await expect(page).toHaveURL(/#\/my$/)
    await page.evaluate(() => (location.hash = '#/my/transaction-detail'))
    await expect(view).toHaveAttribute('data-route', 'TransactionDetail')
  })
})
