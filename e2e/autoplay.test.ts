import { expect, test } from './fixtures'
import { findChromium, launchOptions } from '../scripts/chromium.mjs'

// A phone's web view: sound needs a gesture on the page, muted playback does not. A browser
// flag, so this file runs in browsers of its own.
// The configuration has checked that there is one.
const phoneBrowser = launchOptions(findChromium() ?? 'chromium')
test.use({
  launchOptions: {
    ...phoneBrowser,
    args: [...phoneBrowser.args, '--autoplay-policy=user-gesture-required'],
  },
})

test.describe('a shared short video opened without a tap', () => {
  test('plays on muted at normal speed, quietly, and takes the sound at the first tap', async ({
    page,
    openApp,
  }) => {
    // Playwright's own evaluations count as gestures: read the page through a session that
    // grants none, and count the browser's warnings (its autoplay refusals among them).
    const cdp = await page.context().newCDPSession(page)
    const read = async <T>(expression: string): Promise<T> =>
      (await cdp.send('Runtime.evaluate', { expression, returnByValue: true })).result.value as T
    const warnings: string[] = []
    await cdp.send('Log.enable')
    cdp.on('Log.entryAdded', ({ entry }) => {
      if (entry.level === 'warning' || entry.level === 'error') warnings.push(entry.text)
    })
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text())
    })

    await openApp('#/')
    await expect(page.locator('.route-view[data-route]:not([data-route=""])')).toBeVisible()
    // Opening the page leaves it a moment of user activation: follow the link once it is over.
    await expect
      .poll(() => read<boolean>('navigator.userActivation.isActive'), { timeout: 8000 })
      .toBe(false)
    warnings.length = 0
    await read(`location.hash = '#/short-video-detail?id=5002&isShare=1'`)

    type Reading = { time: number; at: number; paused: boolean; muted: boolean }
    const video = `document.querySelector('.swiper-slide-active video')`
    const reading = () =>
      read<Reading | null>(`(() => {
        const v = ${video}
        return v && { time: v.currentTime, at: performance.now(), paused: v.paused, muted: v.muted }
      })()`)
    await expect.poll(async () => (await reading())?.time ?? 0).toBeGreaterThan(0)
    const first = (await reading())!
    await page.waitForTimeout(2000)
    const second = (await reading())!
    const speed = (second.time - first.time) / ((second.at - first.at) / 1000)
    expect(speed).toBeGreaterThan(0.5)
    expect(speed).toBeLessThan(1.5)
    expect(second).toMatchObject({ paused: false, muted: true })
    expect(warnings.length).toBeLessThan(5)

    await page.locator('.swiper-slide-active .sv-player__title').click()
    await expect.poll(async () => (await reading())?.muted).toBe(false)
    expect((await reading())?.paused).toBe(false)
  })
})
