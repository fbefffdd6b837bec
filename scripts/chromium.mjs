import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

/** The chromium to drive: CHROMIUM_PATH, else the first chromium found on PATH. */
export function findChromium() {
  const candidates = []
  if (process.env.CHROMIUM_PATH) candidates.push(process.env.CHROMIUM_PATH)
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    for (const name of ['chromium', 'chromium-browser']) candidates.push(join(dir, name))
  }
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK)
      return file
    } catch {
      /* next */
    }
  }
  return undefined
}

/** Options of every launch: no background traffic, no updates, no sign-in, no QUIC. */
export function launchOptions(executablePath) {
  return {
    executablePath,
    // Playwright adds --no-sandbox whenever `chromiumSandbox` is false: keep the sandbox for
    // ordinary users and drop it only for root, where chromium refuses to start with it.
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  }
}

/** The phone every page is opened on (a context's options, without its user agent). */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

/** Chrome on an Android phone: the plain mobile browser. */
export const PHONE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.230 Mobile Safari/537.36'

/** Headless chromium that reaches only the local server: every other host fails to resolve. */
export async function launchLocalOnly(executablePath) {
  const { chromium } = await import('@playwright/test')
  const options = launchOptions(executablePath)
  return chromium.launch({
    ...options,
    headless: true,
    args: [...options.args, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  })
}

/**
 * The browser tells the page that the user spares their data (`navigator.connection.saveData`),
 * so the app fetches no screen's code ahead. Call it before the page loads.
 */
export async function spareData(page) {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'connection', {
      configurable: true,
      value: { saveData: true },
    })
  })
}
