/*
 * Checks which side sends the API calls: the worker once it runs, or the page when the worker's
 * script cannot load. countCalls keeps one counter inside the page and one in the test, and the
 * tests compare them around a move to another screen. It must run before openApp, because an init
 * script only reaches documents loaded later.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { loginRecord, persisted } from './fixtures/storage'

const signedIn = { local: persisted({ loginInfo: loginRecord() }) }
const HOME_CONTENT = '.information__row:not(.information__row--waiting)'
const MY_CONTENT = '.my__record'
const API = '/apicenter/router'

/** Counts the API calls the page posts itself, and all that reach the network. */
async function countCalls(page: Page): Promise<{ fromPage(): Promise<number>; sent(): number }> {
  // Runs before the page's own scripts, so they find the wrapped fetch. A worker has its own
  // fetch, which this leaves uncounted.
  await page.addInitScript((api) => {
    const counted = window as unknown as { __pagePosts: number }
    counted.__pagePosts = 0
    const own = window.fetch.bind(window)
    window.fetch = (input, init) => {
      if (String(input instanceof Request ? input.url : input).includes(api)) counted.__pagePosts++
      return own(input, init)
    }
  }, API)
  let sent = 0
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(API)) sent++
  })
  return {
    fromPage: () => page.evaluate(() => (window as unknown as { __pagePosts: number }).__pagePosts),
    sent: () => sent,
  }
}

test.describe('the API calls', () => {
  test('leave from the worker once it has started', async ({ page, openApp }) => {
    const calls = await countCalls(page)
    await openApp('#/', signedIn)
    await expect(page.locator(HOME_CONTENT).first()).toBeVisible()
    await expect.poll(() => page.workers().some((w) => /apiWorker/.test(w.url()))).toBe(true)
    // Taken only after the worker is up, since calls before that may come from the page.
    const pageBefore = await calls.fromPage()
    const sentBefore = calls.sent()

    await page.evaluate(() => (location.hash = '#/my'))
    await expect(page.locator(MY_CONTENT).first()).toBeVisible()

    // Without new calls, the unchanged page count below would prove nothing.
    expect(calls.sent()).toBeGreaterThan(sentBefore)
    expect(await calls.fromPage()).toBe(pageBefore)
  })

  test('go from the page when the worker cannot start', async ({ page, openApp }) => {
    await page.route(/\/assets\/apiWorker-[^/]+\.js$/, (route) => route.abort('failed'))
    const problems: string[] = []
    page.on('pageerror', (error) => problems.push(error.message))
    const calls = await countCalls(page)
    await openApp('#/', signedIn)
    await expect(page.locator(HOME_CONTENT).first()).toBeVisible()

    await page.evaluate(() => (location.hash = '#/my'))
    await expect(page.locator(MY_CONTENT).first()).toBeVisible()

    // Equal counts mean that no call went out by another way than the page's fetch.
    expect(await calls.fromPage()).toBe(calls.sent())
    expect(problems).toEqual([])
  })
})
