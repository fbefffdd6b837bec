// Lighthouse's mobile performance score of the main screens on the stand-in build, signed in
// as the benchmark's user. Lighthouse is not a dependency of the project: install it for the
// run (`npm install --no-save lighthouse`). Usage, after `npm run build:local`:
//   node scripts/lighthouse.mjs [hash ...]   (default: the screens the goals name)
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import { loginRecord, persisted } from './persisted.mjs'
import { serveBuild } from './preview.mjs'

const SCREENS = [
  '/',
  '/commodity-detail?commodityId=2003',
  '/live-list',
  '/database',
  '/listen',
  '/short-video-detail?id=5002&pageNo=3&isShare=1',
]
const RUNS = 2
/**
 * Shared by the browser's launch flag, the sign-in connection and Lighthouse, so all three reach
 * the same chromium.
 */
const PORT = 9333

let lighthouse
try {
  ;({ default: lighthouse } = await import('lighthouse'))
} catch {
  console.error('lighthouse: not installed; run `npm install --no-save lighthouse` first')
  process.exit(1)
}
const executablePath = findChromium()
if (!executablePath) {
  console.error('lighthouse: no chromium on PATH or in CHROMIUM_PATH')
  process.exit(1)
}

/**
 * Hashes from the command line replace the default list and come without the '#': '/listen' opens
 * as the server's address plus '#/listen'.
 */
const hashes = process.argv.slice(2).length > 0 ? process.argv.slice(2) : SCREENS
const server = await serveBuild('standin')
/**
 * A new, empty profile keeps the runs apart from any other browser data; it is deleted at the end.
 */
const profile = mkdtempSync(join(tmpdir(), 'lighthouse-'))
const browser = spawn(
  executablePath,
  [
    '--headless=new',
    `--remote-debugging-port=${PORT}`,
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--no-sandbox',
    'about:blank',
  ],
  { stdio: 'ignore' },
)
try {
  // Signed in once: Lighthouse keeps the storage (disableStorageReset).
  const cdp = await connect()
  const page = cdp.contexts()[0].pages()[0] ?? (await cdp.contexts()[0].newPage())
  // Local storage belongs to an origin, so a page of the app must be open before the record is
  // written.
  await page.goto(`${server.url}#/my-setting`)
  await page.evaluate(
    (local) => {
      for (const [key, value] of Object.entries(local)) localStorage.setItem(key, value)
    },
    persisted({ loginInfo: loginRecord() }),
  )
  // This only disconnects: the browser was started by spawn and keeps running for Lighthouse, with
  // the login in its profile.
  await cdp.close()

  for (const hash of hashes) {
    const runs = []
    for (let i = 0; i < RUNS; i += 1) {
      const { lhr } = await lighthouse(`${server.url}#${hash}`, {
        port: PORT,
        onlyCategories: ['performance'],
        formFactor: 'mobile',
        disableStorageReset: true,
        logLevel: 'error',
      })
      const audit = (id) => lhr.audits[id].displayValue
      // Lighthouse scores from 0 to 1, so 0.87 prints as 87.
      runs.push(
        `${Math.round(lhr.categories.performance.score * 100)} (LCP ${audit('largest-contentful-paint')}, ` +
          `TBT ${audit('total-blocking-time')}, CLS ${audit('cumulative-layout-shift')})`,
      )
    }
    console.log(`lighthouse: #${hash}  ${runs.join('  ')}`)
  }
} finally {
  // Runs after a failed measurement too, so no browser or server is left behind.
  browser.kill()
  await server.close()
  rmSync(profile, { recursive: true, force: true })
}

/**
 * The spawned browser opens its port some time after launch, so a refused connection is retried
 * after 100 ms, up to 50 times: about five seconds of pauses before it gives up.
 */
async function connect() {
  for (let i = 0; i < 50; i += 1) {
    try {
      return await chromium.connectOverCDP(`http://127.0.0.1:${PORT}`)
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
  }
  throw new Error('lighthouse: chromium did not start')
}
