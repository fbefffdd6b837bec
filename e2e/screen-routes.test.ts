import type { Page, Route } from '@playwright/test'
import { expect, test } from './fixtures'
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
