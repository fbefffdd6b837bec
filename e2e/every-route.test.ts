import AxeBuilder from '@axe-core/playwright'
import type { Browser, BrowserContext, Page, Request } from '@playwright/test'
import { PHONE } from '../scripts/chromium.mjs'
import { LOGIN_WHITELIST } from '../src/service/settings'
import { APP_CONTEXTS, expect, test, type AppContextName, type StandIn } from './fixtures'
import { PHONE_APP_MESSAGES } from './fixtures/contexts'
import { ROUTE_VISITS, tableRoutes, type RouteVisit } from './fixtures/routeVisits'
import { loginRecord, persisted } from './fixtures/storage'

/**
 * Every route a user can reach, in every state a user meets it in, must be usable by everyone:
 * no WCAG 2.1 A/AA violation, no control hidden under another element, nothing past the
 * screen's right edge. Each failure names the route, the state, the width and the element.
 *
 * Run alone: npm run build:local && npx playwright test e2e/every-route.test.ts
 */

const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']
const WIDTHS = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
] as const
const PLACES: readonly AppContextName[] = ['mobileBrowser', 'androidApp']
/** Pages looked at side by side in one test (they share the worker's stand-in, read-only). */
const PARALLEL_PAGES = 4
/** Plain visits per test, so the runner spreads a place and width over several workers. */
const VISITS_PER_TEST = 14

type State = 'guest' | 'signed in' | 'empty list' | 'failed first page'

interface Job {
  route: string
  state: State
  address: string
  /** Signed in as this stand-in user; null: a guest. */
  userId: string | null
  act?: RouteVisit['act']
  /** The method failed once before the visit (the failed state; such jobs run one at a time). */
  fault?: string
  /** Whether the screen must show its empty state. */
  expectEmpty?: boolean
  /** Further local storage of a signed-in visit. */
  local?: Record<string, string>
}

const routes = tableRoutes()
const guestRoutes = new Set(
  routes.filter((r) => LOGIN_WHITELIST.includes(r.name)).map((r) => r.path),
)

function jobsOf(path: string, visit: RouteVisit): Job[] {
  const plain = { route: path, address: visit.address, act: visit.act }
  const jobs: Job[] = [{ ...plain, state: 'signed in', userId: '1001', local: visit.signedInLocal }]
  if (guestRoutes.has(path)) jobs.push({ ...plain, state: 'guest', userId: null })
  const list = visit.list
  if (list?.empty)
    jobs.push({
      route: path,
      state: 'empty list',
      address: list.empty.address ?? visit.address,
      act: list.empty.act ?? visit.act,
      userId: list.empty.userId ?? '1001',
      expectEmpty: true,
    })
  if (list)
    jobs.push({
      route: path,
      state: 'failed first page',
      address: visit.address,
      act: visit.act,
      userId: '1001',
      fault: list.method,
    })
  return jobs
}

const allJobs = Object.entries(ROUTE_VISITS).flatMap(([path, visit]) => jobsOf(path, visit))
const plainJobs = allJobs.filter((j) => j.fault === undefined)
const faultJobs = allJobs.filter((j) => j.fault !== undefined)

function chunks<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = []
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size))
  return out
}

test('every route of the table has a visit', () => {
  const missing = routes.map((r) => r.path).filter((p) => !(p in ROUTE_VISITS))
  const stale = Object.keys(ROUTE_VISITS).filter((p) => !routes.some((r) => r.path === p))
  expect({ missing, stale }).toEqual({ missing: [], stale: [] })
})

/** A page of its own for one job: a context per job keeps guests and users apart. */
async function openContext(
  browser: Browser,
  baseURL: string,
  place: AppContextName,
  size: (typeof WIDTHS)[number],
  userId: string | null,
  more: Record<string, string> = {},
): Promise<BrowserContext> {
  const profile = APP_CONTEXTS[place]
  const context = await browser.newContext({
    ...PHONE,
    viewport: size,
    userAgent: profile.userAgent,
    baseURL,
  })
  const install = profile.install
  const scripts = install === undefined ? [] : Array.isArray(install) ? install : [install]
  for (const script of scripts) await context.addInitScript(script, PHONE_APP_MESSAGES)
  if (userId !== null) {
    const local = { ...persisted({ loginInfo: loginRecord(0, userId) }), ...more }
    await context.addInitScript((seed: Record<string, string>) => {
      if (window.top !== window) return
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v)
    }, local)
  }
  return context
}

/** Waits until the screen is drawn and its calls are answered (or a few seconds have passed). */
async function settle(page: Page, pending: () => number): Promise<void> {
  await page
    .locator('.route-view[data-route]:not([data-route=""])')
    .first()
    .waitFor({ state: 'attached', timeout: 10_000 })
  const until = Date.now() + 6_000
  let quietSince = Date.now()
  while (Date.now() < until) {
    if (pending() > 0) quietSince = Date.now()
    else if (Date.now() - quietSince > 500) break
    await page.waitForTimeout(50)
  }
  await page
    .locator('.van-toast--loading')
    .first()
    .waitFor({ state: 'hidden', timeout: 3_000 })
    .catch(() => undefined)
  // The kit's toasts and popups fade for 300 ms.
  await page.waitForTimeout(350)
}

/** The layout faults of the page as it stands at scroll 0, one text per element. */
function layoutFaults(page: Page, listState: boolean): Promise<string[]> {
  return page.evaluate((listState) => {
    const faults: string[] = []
    const vw = window.innerWidth
    const vh = window.innerHeight
    const describe = (el: Element): string => {
      const cls = [...el.classList].slice(0, 3).join('.')
      const label = el.getAttribute('aria-label') ?? el.getAttribute('placeholder')
      const text = label ?? (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24)
      const own = `<${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}>${text ? ` "${text}"` : ''}`
      // A bare element (a picture) is named by the nearest ancestor that has a class.
      const named = cls ? null : el.parentElement?.closest('[class]')
      return named ? `${own} in ${describe(named)}` : own
    }
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true })
    }
    /** Clipped out of sight by a scrolling or clipping ancestor (a row scrolled sideways). */
    const clippedAt = (el: Element, x: number, y: number) => {
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a)
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue
        const r = a.getBoundingClientRect()
        if (x < r.left || x >= r.right || y < r.top || y >= r.bottom) return true
      }
      return false
    }

    const scroller = document.scrollingElement ?? document.documentElement
    scroller.scrollTop = 0
    for (const el of document.querySelectorAll('.route-view')) el.scrollTop = 0

    // Controls: the element at each one's centre must be the control itself (or inside it).
    // Two things may lie over a control by design: a bar or button fixed to the screen (the
    // tab bar, a submit bar, a floating button) that the page scrolls its content under, as
    // long as scrolling brings the control out from under it; and a modal dialog that is open
    // (everything outside it is out of reach then).
    const fixedAncestor = (el: Element | null): Element | null => {
      for (let a = el; a && a !== document.body; a = a.parentElement)
        if (getComputedStyle(a).position === 'fixed') return a
      return null
    }
    /** Whether the control answers at its centre once scrolled to the middle of the screen. */
    const reachableByScrolling = (el: Element): boolean => {
      el.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' })
      const r = el.getBoundingClientRect()
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      const ok = hit !== null && (hit === el || el.contains(hit))
      scroller.scrollTop = 0
      for (const view of document.querySelectorAll('.route-view')) view.scrollTop = 0
      return ok
    }
    const underFixed: { el: Element; hit: Element }[] = []
    const modalOpen = [...document.querySelectorAll('.van-overlay, [aria-modal=true]')].some(shown)
    const dialogs = [...document.querySelectorAll('.van-popup, [role=dialog]')].filter(shown)
    const controls = document.querySelectorAll(
      'button, input:not([type=hidden]), select, textarea, a[href], [role=button], [role=tab], [role=link], [role=checkbox]',
    )
    for (const el of controls) {
      if (!shown(el) || getComputedStyle(el).pointerEvents === 'none') continue
      const r = el.getBoundingClientRect()
      const x = r.left + r.width / 2
      const y = r.top + r.height / 2
      if (x < 0 || x >= vw || y < 0 || y >= vh || clippedAt(el, x, y)) continue
      if (modalOpen && !dialogs.some((d) => d.contains(el))) continue
      const hit = document.elementFromPoint(x, y)
      if (hit === null || hit === el || el.contains(hit)) continue
      const bar = fixedAncestor(hit)
      if (bar && !bar.contains(el) && fixedAncestor(el) === null) {
        underFixed.push({ el, hit })
        continue
      }
      faults.push(`${describe(el)} is covered at its centre by ${describe(hit)}`)
    }
    // Judged after the pass above, which reads the screen at scroll 0.
    for (const { el, hit } of underFixed)
      if (!reachableByScrolling(el))
        faults.push(
          `${describe(el)} is covered at its centre by ${describe(hit)}, also when scrolled into view`,
        )

    // An empty or failed list keeps the screen's header, search field and tabs in reach.
    if (listState) {
      for (const el of document.querySelectorAll('.van-nav-bar, .van-search, .van-tabs__wrap')) {
        if (!shown(el)) continue
        const r = el.getBoundingClientRect()
        const x = r.left + r.width / 2
        const y = r.top + r.height / 2
        if (y < 0 || y >= vh) continue
        const hit = document.elementFromPoint(x, y)
        if (hit !== null && !el.contains(hit))
          faults.push(`${describe(el)} is under ${describe(hit)}`)
      }
    }

    // Nothing wider than the screen: no sideways scroll, no element past the right edge
    // (unless a clipping ancestor that itself ends inside the screen cuts it off).
    if (scroller.scrollWidth > vw)
      faults.push(`the page scrolls sideways: ${scroller.scrollWidth}px wide in ${vw}px`)
    const past = new Set<Element>()
    for (const el of document.body.querySelectorAll('*')) {
      const r = el.getBoundingClientRect()
      if (r.right <= vw + 0.5 || r.width === 0 || r.height === 0 || !shown(el)) continue
      let clipped = false
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a)
        if (s.overflowX !== 'visible' && a.getBoundingClientRect().right <= vw + 0.5) {
          clipped = true
          break
        }
      }
      if (clipped) continue
      past.add(el)
      if (el.parentElement && past.has(el.parentElement)) continue
      faults.push(`${describe(el)} ends ${Math.round(r.right - vw)}px past the right edge`)
    }
    return faults
  }, listState)
}

async function axeFaults(page: Page): Promise<string[]> {
  // Framed pages (the document preview, the service's agreements, outside links) are other
  // services' pages, not this app's.
  const result = await new AxeBuilder({ page })
    // Options first: they replace what withTags has set.
    .options({ resultTypes: ['violations'] })
    .withTags(AXE_TAGS)
    .exclude('iframe')
    .analyze()
  return result.violations.map((v) => {
    const nodes = v.nodes.slice(0, 4).map((n) => {
      const why = n.any[0]?.message ?? n.all[0]?.message ?? n.none[0]?.message ?? ''
      return `${n.target.join(' ')}${why ? ` (${why})` : ''}`
    })
    const more = v.nodes.length > 4 ? ` and ${v.nodes.length - 4} more` : ''
    return `axe ${v.id}: ${v.help}: ${nodes.join('; ')}${more}`
  })
}

/** Opens one job's screen and gives every fault found, each naming route, state and width. */
async function check(
  browser: Browser,
  baseURL: string,
  place: AppContextName,
  size: (typeof WIDTHS)[number],
  job: Job,
  standIn: StandIn,
): Promise<string[]> {
  const where = `${job.route} (${job.state}, ${size.width}px, ${APP_CONTEXTS[place].title})`
  const context = await openContext(browser, baseURL, place, size, job.userId, job.local)
  try {
    const page = await context.newPage()
    let pending = 0
    const methods = new Set<string>()
    // Screens' code, pictures and calls; not media, which streams for as long as it plays.
    const counted = (r: Request) => r.resourceType() !== 'media'
    page.on('request', (r) => {
      if (!counted(r)) return
      pending++
      const m = /(?:^|&)method=([^&]+)/.exec(r.postData() ?? '')
      if (m) methods.add(decodeURIComponent(m[1]!))
    })
    const done = (r: Request) => {
      if (counted(r)) pending--
    }
    page.on('requestfinished', done)
    page.on('requestfailed', done)
    if (job.fault) await standIn.fault(job.fault, { kind: 'http500' })
    await page.goto(`#${job.address}`)
    await settle(page, () => pending)
    if (job.act) {
      await job.act(page)
      await settle(page, () => pending)
    }
    const faults: string[] = []
    if (job.fault && !methods.has(job.fault)) faults.push(`${job.fault} was never called`)
    if (job.expectEmpty && (await page.locator('.empty-tips:visible').count()) === 0)
      faults.push('the empty state does not show')
    const listState = job.state === 'empty list' || job.state === 'failed first page'
    faults.push(...(await layoutFaults(page, listState)), ...(await axeFaults(page)))
    return faults.map((f) => `${where}: ${f}`)
  } catch (error) {
    return [`${where}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`]
  } finally {
    await context.close()
  }
}

async function pool<T, R>(items: readonly T[], size: number, run: (item: T) => Promise<R>) {
  const results: R[] = []
  let next = 0
  const worker = async () => {
    while (next < items.length) {
      const item = items[next++]!
      results.push(await run(item))
    }
  }
  await Promise.all(Array.from({ length: Math.min(size, items.length) }, worker))
  return results
}

for (const place of PLACES) {
  for (const size of WIDTHS) {
    test.describe(`every route, ${APP_CONTEXTS[place].title}, ${size.width}px`, () => {
      test.use({ appContext: place })

      for (const [i, jobs] of chunks(plainJobs, VISITS_PER_TEST).entries()) {
        test(`routes ${i + 1}: ${jobs[0]!.route} to ${jobs.at(-1)!.route}`, async ({
          browser,
          baseURL,
          standIn,
        }) => {
          test.setTimeout(150_000)
          const found = await pool(jobs, PARALLEL_PAGES, (job) =>
            check(browser, baseURL!, place, size, job, standIn),
          )
          expect(found.flat()).toEqual([])
        })
      }

      // A fault is the next call of its method in the worker: these run one page at a time.
      for (const [i, jobs] of chunks(faultJobs, VISITS_PER_TEST).entries()) {
        test(`failed first pages ${i + 1}`, async ({ browser, baseURL, standIn }) => {
          test.setTimeout(150_000)
          const found = await pool(jobs, 1, (job) =>
            check(browser, baseURL!, place, size, job, standIn),
          )
          expect(found.flat()).toEqual([])
        })
      }
    })
  }
}
