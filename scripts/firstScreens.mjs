// What each first screen loads before its content shows, read in a headless phone browser on
// the built app served with the stand-in (the same server as the browser flows): every script
// and style sheet of the page's own origin requested until the screen's content is on view,
// each sized gzipped from the build's own file. scripts/budget.mjs judges the result.
import { existsSync, readFileSync } from 'node:fs'
import { join, posix } from 'node:path'
import { gzipSync } from 'node:zlib'
import { launchLocalOnly, PHONE, PHONE_USER_AGENT } from './chromium.mjs'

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
  try {
    const page = await context.newPage()
    page.on('request', (request) => {
      if (shown) return
      const type = request.resourceType()
      const file = distFile(request.url(), origin)
      if (!file) return
      if (type === 'script' || file.endsWith('.js')) requested.push({ file, kind: 'js' })
      else if (type === 'stylesheet' || file.endsWith('.css')) requested.push({ file, kind: 'css' })
    })
    await page.goto(`${baseUrl}#${screen.path}`, { waitUntil: 'commit' })
    await page
      .locator(screen.content)
      .first()
      .waitFor({ state: 'visible', timeout: CONTENT_TIMEOUT_MS })
    shown = true
  } finally {
    await context.close()
  }
  const seen = new Set()
  const files = []
  for (const r of requested) {
    if (seen.has(r.file)) continue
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
