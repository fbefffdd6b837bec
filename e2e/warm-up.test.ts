import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { LAZY_ONLY } from '../scripts/budget.mjs'
import { expect, test } from './fixtures'
import { spareData } from './fixtures/saveData'
import { loginRecord, persisted } from './fixtures/storage'

const signedIn = { local: persisted({ loginInfo: loginRecord() }) }

/** The screens one tap away from the tabs, by the source of their code. */
const NEXT_SCREENS = [
  'src/views/course/CommodityDetail.vue',
  'src/views/course/LiveList.vue',
  'src/views/knowledge/InformationIndex.vue',
  'src/views/knowledge/InformationDetail.vue',
  'src/views/home/Database.vue',
  'src/views/knowledge/FamousClassroom.vue',
  'src/views/personal/My.vue',
  'src/views/audio/Listen.vue',
  'src/views/home/HomeSearch.vue',
  'src/views/shortVideo/ShortVideoList.vue',
  'src/views/home/Message.vue',
]

const HOME_CONTENT = '.home-module .home-banner__page img'

function builtFile(source: string): string {
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<
    string,
    { file: string }
  >
  const entry = manifest[source]
  if (!entry) throw new Error(`${source} is not in the build`)
  return entry.file
}

/** The build's files the page asks for, as paths of dist/, in order. */
function recordFiles(page: Page): string[] {
  const asked: string[] = []
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname.replace(/^\/+/, '')
    if (path.startsWith('assets/')) asked.push(path)
  })
  return asked
}

/** What the page said was wrong: its own console errors and uncaught failures. */
function recordProblems(page: Page): string[] {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  page.on('console', (message) => {
    // The browser's own line for a request that failed is not the app's.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      problems.push(message.text())
  })
  return problems
}

test.describe('the next screens', () => {
  test("have their code fetched once the home's content is in, and no lazy-only library with it", async ({
    page,
    openApp,
  }) => {
    const asked = recordFiles(page)
    await openApp('#/', signedIn)
    await expect(page.locator(HOME_CONTENT).first()).toBeVisible()
    const expected = NEXT_SCREENS.map(builtFile)
    await expect
      .poll(() => expected.filter((file) => !asked.includes(file)), { timeout: 15_000 })
      .toEqual([])
    await page.waitForLoadState('networkidle')
    for (const file of new Set(asked)) {
      const text = readFileSync(`dist/${file}`, 'utf8')
      for (const lib of LAZY_ONLY)
        expect(
          lib.markers.every((m) => text.includes(m)),
          `${file}: ${lib.name}`,
        ).toBe(false)
    }
  })

  test('are not fetched ahead when the user spares their data', async ({ page, openApp }) => {
    await spareData(page)
    const asked = recordFiles(page)
    await openApp('#/', signedIn)
    await expect(page.locator(HOME_CONTENT).first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    const ahead = NEXT_SCREENS.map(builtFile).filter((file) => asked.includes(file))
    expect(ahead).toEqual([])
  })

  test('whose code cannot be fetched are given up quietly; a tap reports it, the next one opens it', async ({
    page,
    openApp,
  }) => {
    // The first screen to warm, its script and style sheet, as when the network is gone.
    const cut = /\/assets\/CommodityDetail-[^/]+\.(js|css)$/
    const next = builtFile(NEXT_SCREENS[1] as string)
    let refused = 0
    await page.route(cut, (route) => {
      refused += 1
      return route.abort('internetdisconnected')
    })
    const problems = recordProblems(page)
    const asked = recordFiles(page)
    await openApp('#/', signedIn)
    await expect(page.locator(HOME_CONTENT).first()).toBeVisible()
    await expect.poll(() => refused).toBeGreaterThan(0)
    await page.waitForLoadState('networkidle')
    const toast = page.locator('.van-toast', { hasText: '网络不可用' })
    await expect(toast).toHaveCount(0)
    expect(problems).toEqual([])
    // The rest waits for another load of the page.
    expect(asked).not.toContain(next)

    const view = page.locator('.route-view')
    const openDetail = () =>
      page.evaluate(() => (location.hash = '#/commodity-detail?commodityId=2003'))
    await openDetail()
    await expect(toast).toBeVisible()
    await expect(page).toHaveURL(/#\/$/)
    await expect(view).toHaveAttribute('data-route', 'Home')

    // Reachable again: the browser keeps the failed fetch, so the page loads afresh there.
    await page.unroute(cut)
    await expect(toast).toBeHidden()
    await openDetail()
    await expect(view).toHaveAttribute('data-route', 'CommodityDetail')
    await expect(page).toHaveURL(/#\/commodity-detail\?commodityId=2003$/)
    await expect(page.locator('.commodity-detail__name')).toBeVisible()
  })
})
