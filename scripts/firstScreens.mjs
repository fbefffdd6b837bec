// What each first screen loads before its content shows, read in a headless phone browser on
// the built app served with the stand-in (the same server as the browser flows): every script
// and style sheet of the page's own origin requested until the screen's content is on view
// (by the page's own clock: what it fetches once the content is in does not count), with the
// fetching of other screens' code ahead turned off, each sized gzipped from the build's own
// file. scripts/budget.mjs judges the result.
import { existsSync, readFileSync } from 'node:fs'
import { join, posix } from 'node:path'
import { gzipSync } from 'node:zlib'
import { launchLocalOnly, PHONE, PHONE_USER_AGENT, spareData } from './chromium.mjs'

/**
 * The screens a user can open first, each with what shows that its content is drawn: the
 * home once a block filled from the stand-in's answer shows, the sign-in screen once its
 * form does.
 */
export const FIRST_SCREENS = [
  { path: '/', name: 'home', content: '.home-module .home-banner__page img' },
  { path: '/login', name: 'sign-in', content: '.login__form input[type="tel"]' },
]

const CONTENT_TIMEOUT_MS = 10_000
/** Longest wait for the files asked before the content showed to finish loading. */
const SETTLE_TIMEOUT_MS = 5_000

/**
 * In the page, from its first script on: stamps `window.__contentShownAt` with the moment an
 * element of `selector` is first laid out and visible: looked for after every change to the
 * page (content put in by an animation-frame callback is seen in that frame, not one later)
 * and every frame (a style sheet that arrives changes no node). The harness sees the content
 * some polls later, when the page may have gone on to load what comes after it.
 */
function stampContent(selector) {
  performance.setResourceTimingBufferSize(2000)
  const visible = (el) => {
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden'
  }
  let observer
  const check = () => {
    if (window.__contentShownAt !== undefined) return true
    if (![...document.querySelectorAll(selector)].some(visible)) return false
    window.__contentShownAt = performance.now()
    observer?.disconnect()
    return true
  }
  const everyFrame = () => {
    if (!check()) requestAnimationFrame(everyFrame)
  }
  observer = new MutationObserver(check)
  observer.observe(document, { subtree: true, childList: true, attributes: true })
  requestAnimationFrame(everyFrame)
}

/**
 * Of the files the harness saw asked for before it saw the content, those the page asked for
 * only after the content had shown, by the page's own resource timing. A file still loading
 * when the wait ends is kept, as is one without a timing entry.
 */
async function askedAfterContent(page, urls) {
  await page.waitForFunction(() => window.__contentShownAt !== undefined, undefined, {
    timeout: CONTENT_TIMEOUT_MS,
  })
  await page
    .waitForFunction(
      (list) => list.every((url) => performance.getEntriesByName(url).length > 0),
      urls,
      { timeout: SETTLE_TIMEOUT_MS },
    )
    .catch(() => undefined)
  const late = await page.evaluate((list) => {
    const at = window.__contentShownAt
    return list.filter((url) => {
      const starts = performance.getEntriesByName(url).map((e) => e.startTime)
      return starts.length > 0 && starts.every((start) => start > at)
    })
  }, urls)
  return new Set(late)
}

/** The file of `distDir` a same-origin address serves; undefined for any other address. */
export function distFile(address, origin) {
  const url = new URL(address)
  if (url.origin !== origin) return undefined
  return posix.normalize(decodeURIComponent(url.pathname).replace(/^\/+/, ''))
}

/** Opens one screen on a fresh phone context and lists what it asked for until it showed. */
async function loadsOf(browser, baseUrl, screen, distDir) {
  const context = await browser.newContext({ ...PHONE, userAgent: PHONE_USER_AGENT })
  const origin = new URL(baseUrl).origin
  const requested = []
  let shown = false
  let late = new Set()
  try {
    const page = await context.newPage()
    page.on('request', (request) => {
      if (shown) return
      const type = request.resourceType()
      const file = distFile(request.url(), origin)
      if (!file) return
      const url = request.url()
      if (type === 'script' || file.endsWith('.js')) requested.push({ file, url, kind: 'js' })
      else if (type === 'stylesheet' || file.endsWith('.css'))
        requested.push({ file, url, kind: 'css' })
    })
    // Only what the screen itself asks for is counted, however the idle moments fall.
    await spareData(page)
    await page.addInitScript(stampContent, screen.content)
    await page.goto(`${baseUrl}#${screen.path}`, { waitUntil: 'commit' })
    await page
      .locator(screen.content)
      .first()
      .waitFor({ state: 'visible', timeout: CONTENT_TIMEOUT_MS })
    shown = true
    late = await askedAfterContent(page, [...new Set(requested.map((r) => r.url))])
  } finally {
    await context.close()
  }
  const seen = new Set()
  const files = []
  for (const r of requested) {
    if (seen.has(r.file) || late.has(r.url)) continue
    seen.add(r.file)
    const path = join(distDir, r.file)
    if (!existsSync(path)) throw new Error(`"${screen.path}" loads ${r.file}, not in ${distDir}`)
    const bytes = readFileSync(path)
    files.push({
      file: r.file,
      kind: r.kind,
      bytes: bytes.length,
      gzip: gzipSync(bytes).length,
      text: bytes.toString('utf8'),
    })
  }
  return { path: screen.path, name: screen.name, files }
}

/**
 * Serves the stand-in build (`dist/`), opens every first screen in chromium and answers one
 * record per screen: `{ path, name, files: [{ file, kind: 'js' | 'css', bytes, gzip, text }] }`.
 * A screen whose content does not show throws.
 */
export async function measureFirstScreens(executablePath, distDir, screens = FIRST_SCREENS) {
  const { serveBuild } = await import('./preview.mjs')
  const server = await serveBuild('standin')
  const browser = await launchLocalOnly(executablePath)
  try {
    const out = []
    for (const screen of screens) out.push(await loadsOf(browser, server.url, screen, distDir))
    return out
  } finally {
    await browser.close()
    await server.close()
  }
}
