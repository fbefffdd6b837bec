import type { CDPSession, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { loginRecord, persisted } from './fixtures/storage'

/** The main screens, by address and route name, in an order that leaves kept lists behind. */
const WALK: [hash: string, route: string][] = [
  ['#/commodity-detail?commodityId=2003', 'CommodityDetail'],
  ['#/live-list?activeTab=1', 'LiveList'],
  ['#/information-index?informationType=1', 'InformationIndex'],
  ['#/information-detail?informationId=7003', 'InformationDetail'],
  ['#/database', 'Database'],
  ['#/home-search', 'HomeSearch'],
  ['#/famous-classroom', 'FamousClassroom'],
  ['#/listen', 'Listen'],
  ['#/my', 'My'],
  ['#/order', 'MyOrder'],
  ['#/short-video', 'ShortVideo'],
  ['#/video-study?commodityId=2003&resourceId=res2003v', 'VideoStudy'],
  ['#/', 'Home'],
]

async function walk(page: Page): Promise<void> {
  for (const [hash, route] of WALK) {
    await page.evaluate((h) => (location.hash = h), hash)
    await expect(page.locator(`.route-view[data-route="${route}"]`)).toBeVisible()
    // Each screen gets the time to ask for its data and draw it before the next change.
    await page.waitForLoadState('networkidle')
  }
}

/** What the page holds once garbage is collected: nodes, listeners, and those of window and document. */
async function holdings(page: Page, cdp: CDPSession) {
  // The last screen builds its lower parts a few frames after it is drawn, later still on a
  // loaded machine: counted once it has come to rest.
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  await cdp.send('HeapProfiler.collectGarbage')
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
  let global = 0
  for (const expression of ['window', 'document']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression })
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId!,
    })
    global += listeners.length
    await cdp.send('Runtime.releaseObject', { objectId: result.objectId! })
  }
  return { nodes, jsEventListeners, global }
}

test.describe('screen changes', () => {
  test('leave nothing behind: listeners and nodes stay flat over rounds of the main screens', async ({
    page,
    openApp,
  }) => {
    const cdp = await page.context().newCDPSession(page)
    await openApp('#/', { local: persisted({ loginInfo: loginRecord() }) })
    await expect(page.locator('.route-view[data-route="Home"]')).toBeVisible()
    await walk(page)
    const warm = await holdings(page, cdp)
    for (let round = 0; round < 3; round++) await walk(page)
    const after = await holdings(page, cdp)
    expect(after.global).toBe(warm.global)
    // A screen left behind holds some hundred nodes and about 30 listeners per round (90 over
    // these three); what a screen still has on its way when counted stays well below that.
    expect(after.jsEventListeners - warm.jsEventListeners).toBeLessThan(40)
    expect(after.nodes - warm.nodes).toBeLessThan(250)
  })
})
