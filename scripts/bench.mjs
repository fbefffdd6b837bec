// What a user waits for on the stand-in build, in a headless phone browser at 1x and 4x CPU:
// the time from a hash change (or a search's Enter) to the screen's main content painted,
// on the first visit of a session and again; a cold load of the home and of a commodity
// detail to their content; the layout shift of each screen while it loads; the entry's
// gzipped size against the budget. Two anchors served the same way (a static page and a
// bare Vite + Vue page with one fetch) show what this machine can do. A missed goal is
// reported, not failed: the exit status is 1 only when the benchmark itself could not run.
// Usage: npm run bench   (builds dist/ with the stand-in settings only when it is missing)
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { CSS_LIMIT_KB, JS_LIMIT_KB, measure } from './budget.mjs'
import { findChromium, launchLocalOnly, PHONE, PHONE_USER_AGENT } from './chromium.mjs'
import { loginRecord, persisted } from './persisted.mjs'

/**
 * The screens to time. `hash` is opened by a hash change; `route` the route view's name it
 * must end on; `content` the main content: every selector must match an element with text,
 * inside that route view, laid out. `search`: the timed step is typing this keyword into the
 * screen's search field and pressing Enter (from the key to new result rows).
 * The benchmark user is signed in, so the screens that need a login open.
 */
export const SCREENS = [
  { label: 'home', hash: '/', route: 'Home', content: ['.quick-link__label', '.information__row'] },
  {
    label: 'commodity detail',
    hash: '/commodity-detail?commodityId=2003',
    route: 'CommodityDetail',
    content: ['.commodity-detail__name'],
  },
  { label: 'live list', hash: '/live-list', route: 'LiveList', content: ['.live-item__title'] },
  {
    label: 'news list',
    hash: '/information-index',
    route: 'InformationIndex',
    content: ['.information-card__title'],
  },
  {
    label: 'news detail',
    hash: '/information-detail?informationId=7003',
    route: 'InformationDetail',
    content: ['.information-detail__title'],
  },
  {
    label: 'category tab',
    hash: '/database',
    route: 'Database',
    content: ['.category-card__name'],
  },
  {
    label: 'search "1"',
    hash: '/home-search',
    route: 'HomeSearch',
    ready: ['.home-search__tag'],
    search: '1',
    content: ['.commodity-card'],
  },
  {
    label: 'experts',
    hash: '/famous-classroom',
    route: 'FamousClassroom',
    content: ['.expert-card__name'],
  },
  { label: 'listen', hash: '/listen', route: 'Listen', content: ['.audio-card__name'] },
  // The my page draws the stored login record: its rows are its content.
  { label: 'my page', hash: '/my', route: 'My', content: ['.my__record'] },
  {
    label: 'short-video feed',
    hash: '/short-video',
    route: 'ShortVideo',
    content: ['.sv-card__title'],
  },
  {
    label: 'shared short video',
    hash: '/short-video-detail?id=5002&pageNo=3&isShare=1',
    route: 'ShortVideoDetail',
    content: ['.sv-player__title'],
  },
]

/** The screen every timed change starts from: light, signed in, no answer to wait for. */
export const NEUTRAL = {
  label: 'settings',
  hash: '/my-setting',
  route: 'MySetting',
  content: ['.van-cell'],
}

/** Cold loads: a fresh browser context (empty cache) opening the app on this screen. */
export const COLD = ['home', 'commodity detail']

/** The anchors' views: the same rows, on a static page and on a bare Vue page. */
const ANCHOR_VIEWS = { first: 'b', again: 'c', neutral: 'a', content: ['.row'] }

/** Goals, judged on medians; a layout shift at the goal counts as over. */
export const GOALS = {
  tapMs: { 1: 60, 4: 200 },
  coldHomeMs: { 4: 1200 },
  shift: 0.1,
}
export const CPU_RATES = [1, 4]

/**
 * Sessions (app loads) whose first visits are timed; each visits every screen once. A visit
 * counts whole frames, so a median of three flips with one slow session.
 */
const FIRST_RUNS = 5
/** Timed changes back to a screen already visited in the session. */
const AGAIN_RUNS = 5
const COLD_RUNS = 3
/** After the content has painted, layout shifts are still counted this long (late answers). */
const SETTLE_MS = 500
/** Longest wait for one screen's content; a screen that takes longer counts as not drawn. */
const DRAW_TIMEOUT_MS = 5000
/** The whole run's bound, so a hung browser never holds a shell. */
const BENCH_TIMEOUT_MS = 360_000

const KB = 1024

// ---- the pure parts: figures, goals, the table ----

/** The middle value (the mean of the two middle ones for an even count); NaN when empty or
 * when a value is not a number. */
export function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (sorted.length === 0 || sorted.length !== values.length) return NaN
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** Median and max of runs; a run that did not draw (null/undefined/NaN) makes both NaN. */
export function summary(runs) {
  const values = runs.map((v) => (typeof v === 'number' ? v : NaN))
  const complete = values.length > 0 && values.every((v) => Number.isFinite(v))
  return {
    median: complete ? median(values) : NaN,
    max: complete ? Math.max(...values) : NaN,
    runs: values.length,
  }
}

/** The largest layout shift of the runs; NaN when none was measured. */
export function worstShift(shifts) {
  const values = shifts.filter((v) => Number.isFinite(v))
  return values.length ? Math.max(...values) : NaN
}

/**
 * The goals a screen misses, as short names ("4x first", "shift"). `tap[rate].first|again` are
 * summaries; a figure that was not measured misses its goal.
 */
export function missedGoals({ tap, shift }, goals = GOALS) {
  const out = []
  for (const rate of Object.keys(goals.tapMs)) {
    for (const visit of ['first', 'again']) {
      const figure = tap[rate]?.[visit]?.median
      if (!(Number.isFinite(figure) && figure <= goals.tapMs[rate])) out.push(`${rate}x ${visit}`)
    }
  }
  if (!(Number.isFinite(shift) && shift < goals.shift)) out.push('shift')
  return out
}

/** The goals a cold load misses; only the rates with a goal (`goalMs[rate]`) are judged. */
export function missedColdGoals({ load, shift }, goalMs = {}, goals = GOALS) {
  const out = []
  for (const [rate, limit] of Object.entries(goalMs)) {
    const figure = load[rate]?.median
    if (!(Number.isFinite(figure) && figure <= limit)) out.push(`${rate}x`)
  }
  if (!(Number.isFinite(shift) && shift < goals.shift)) out.push('shift')
  return out
}

function ms(value) {
  return Number.isFinite(value) ? `${Math.round(value)}` : '-'
}

/** "median/max ms", and the median as a multiple of the reference's median ("x2.5"). */
export function cell(s, reference) {
  if (!s || !Number.isFinite(s.median)) return 'not drawn'
  const text = `${ms(s.median)}/${ms(s.max)}`
  const ratio = reference && reference.median > 0 ? s.median / reference.median : NaN
  return Number.isFinite(ratio)
    ? `${text} x${ratio < 10 ? ratio.toFixed(1) : Math.round(ratio)}`
    : text
}

function shiftText(value) {
  return Number.isFinite(value) ? value.toFixed(3) : '-'
}

function verdict(missed) {
  return missed.length ? `over: ${missed.join(', ')}` : 'ok'
}

/**
 * The tap table: one row per anchor and per screen. `anchors` and `screens` are
 * `{ label, tap: { [rate]: { first, again } }, shift }`; the ratios are to `reference`
 * (an anchor's label), rate by rate and visit by visit.
 */
export function tapRows({ anchors, screens, reference, rates = CPU_RATES }) {
  const ref = anchors.find((a) => a.label === reference)
  const header = ['screen (tap to content)']
  for (const rate of rates) header.push(`${rate}x first`, `${rate}x again`)
  header.push('shift', 'result')
  const line = (entry, judged) => {
    const cells = [entry.label]
    for (const rate of rates) {
      for (const visit of ['first', 'again'])
        cells.push(cell(entry.tap[rate]?.[visit], judged ? ref?.tap[rate]?.[visit] : undefined))
    }
    cells.push(shiftText(entry.shift), judged ? verdict(missedGoals(entry)) : '-')
    return cells
  }
  return [header, ...anchors.map((a) => line(a, false)), ...screens.map((s) => line(s, true))]
}

/** The cold-load table: `entries` are `{ label, load: { [rate]: summary }, shift, goalMs? }`. */
export function coldRows({ anchors, screens, reference, rates = CPU_RATES }) {
  const ref = anchors.find((a) => a.label === reference)
  const header = ['cold load to content', ...rates.map((r) => `${r}x`), 'shift', 'result']
  const line = (entry, judged) => [
    entry.label,
    ...rates.map((r) => cell(entry.load[r], judged ? ref?.load[r] : undefined)),
    shiftText(entry.shift),
    judged ? verdict(missedColdGoals(entry, entry.goalMs)) : '-',
  ]
  return [header, ...anchors.map((a) => line(a, false)), ...screens.map((s) => line(s, true))]
}

/** The size rows of budget.mjs's `measure()` result. */
export function sizeRows(budget) {
  const size = (label, bytes, limitKb) => [
    `entry ${label}, gzipped`,
    `${(bytes / KB).toFixed(1)} KB`,
    `<= ${limitKb} KB`,
    bytes <= limitKb * KB ? 'ok' : 'over',
  ]
  return [
    ['size', 'measured', 'goal', 'result'],
    size('JS', budget.jsGzip, JS_LIMIT_KB),
    size('CSS', budget.cssGzip, CSS_LIMIT_KB),
    [
      'entry, lazy-only libraries in it',
      budget.heavy.length ? budget.heavy.join(', ') : 'none',
      'none',
      budget.heavy.length ? 'over' : 'ok',
    ],
  ]
}

/** Rows of cells (the first row the header) as aligned text columns; the first column is
 * left-aligned, the figures right-aligned, the last column (the verdict) left as it is. */
export function formatTable(tableRows) {
  const count = Math.max(...tableRows.map((r) => r.length))
  const widths = Array.from({ length: count }, (_, i) =>
    Math.max(...tableRows.map((r) => (r[i] ?? '').length)),
  )
  return tableRows
    .map((r) =>
      r
        .map((c, i) => {
          if (i === r.length - 1) return c
          return i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i])
        })
        .join('  '),
    )
    .join('\n')
}

// ---- in the page (each function runs there, so it uses nothing outside its own body) ----

/** Keeps every layout shift of the document that came without recent input. */
function observeShifts() {
  const shifts = []
  window.__benchShifts = shifts
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (!entry.hadRecentInput) shifts.push({ at: entry.startTime, value: entry.value })
    }).observe({ type: 'layout-shift', buffered: true })
  } catch {
    // an engine without layout-shift entries: no shift is ever counted
  }
}

/**
 * Waits until every selector of `content` (inside `scope`) matches a laid-out element with
 * text (or a loaded picture) and the next frame has painted, then `settleMs` more for the
 * layout shifts. The clock starts: `hash` given, when it sets the hash; `onEnter`, at the
 * next Enter key; else at the navigation's start (a cold load). `fresh`: only elements that
 * were not there at the start count (a list drawn anew).
 * Answers `{ ms, shift }`, `ms` null when the content did not paint within `timeoutMs`.
 */
function waitContent({ scope, content, hash, onEnter, fresh, timeoutMs, settleMs }) {
  const selectors = content.map((s) => `${scope} ${s}`)
  const before = new Set(fresh ? selectors.flatMap((s) => [...document.querySelectorAll(s)]) : [])
  const shown = (el) => {
    if (before.has(el)) return false
    const box = el.getBoundingClientRect()
    if (box.width === 0 || box.height === 0) return false
    if (el instanceof HTMLImageElement) return el.complete && el.naturalWidth > 0
    return (el.textContent ?? '').trim() !== ''
  }
  const drawn = () => selectors.every((s) => [...document.querySelectorAll(s)].some(shown))
  const shifts = () => window.__benchShifts ?? []
  return new Promise((resolvePromise) => {
    let start = hash !== undefined || onEnter ? undefined : 0
    let painted
    let observer
    let settled = false
    const finish = (elapsed) => {
      if (settled) return
      settled = true
      observer?.disconnect()
      clearTimeout(timer)
      document.removeEventListener('keydown', key, true)
      document.removeEventListener('load', check, true)
      const end = elapsed === null ? performance.now() : start + elapsed + settleMs
      const from = start ?? 0
      const shift = shifts()
        .filter((s) => s.at >= from && s.at <= end)
        .reduce((sum, s) => sum + s.value, 0)
      resolvePromise({ ms: elapsed, shift })
    }
    const check = () => {
      if (painted !== undefined || start === undefined || !drawn()) return
      painted = null
      observer.disconnect()
      // The frame after the one that laid the content out has been painted once a task queued
      // from its animation-frame callback runs.
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => {
          painted = performance.now() - start
          setTimeout(() => finish(painted), settleMs)
        }
        channel.port2.postMessage(null)
      })
    }
    const key = (event) => {
      if (event.key !== 'Enter' || start !== undefined) return
      start = performance.now()
      queueMicrotask(check)
    }
    const timer = setTimeout(() => finish(null), timeoutMs)
    observer = new MutationObserver(check)
    observer.observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    })
    // Pictures load, and a page's :target applies, without a DOM change: look every frame too.
    document.addEventListener('load', check, true)
    const everyFrame = () => {
      if (painted !== undefined || settled) return
      check()
      requestAnimationFrame(everyFrame)
    }
    requestAnimationFrame(everyFrame)
    if (onEnter) {
      document.addEventListener('keydown', key, true)
      window.__benchArmed = true
    }
    if (hash !== undefined) {
      start = performance.now()
      location.hash = hash
    }
    check()
  })
}

// ---- the run ----

const scopeOf = (screen) =>
  screen.route ? `.route-view[data-route="${screen.route}"]` : `[data-view="${screen.view}"]`

async function phonePage(browser, rate, signedIn) {
  const context = await browser.newContext({ ...PHONE, userAgent: PHONE_USER_AGENT })
  context.setDefaultTimeout(DRAW_TIMEOUT_MS * 2)
  if (signedIn) {
    await context.addInitScript(
      (local) => {
        for (const [key, value] of Object.entries(local)) localStorage.setItem(key, value)
      },
      persisted({ loginInfo: loginRecord() }),
    )
  }
  await context.addInitScript(observeShifts)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const throttle = () => cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await throttle()
  return { context, page, throttle }
}

/** One timed step on `page`; throws when the benchmark cannot go on (a neutral screen). */
async function timed(page, screen, options) {
  return page.evaluate(waitContent, {
    scope: scopeOf(screen),
    content: screen.content,
    fresh: false,
    timeoutMs: DRAW_TIMEOUT_MS,
    settleMs: 0,
    ...options,
  })
}

/** Opens `screen` (untimed), then times its search: from Enter to new result rows. */
async function timedSearch(page, screen, settleMs) {
  const ready = await timed(page, { ...screen, content: screen.ready }, { hash: screen.hash })
  if (ready.ms === null) return ready
  const field = page.locator(`${scopeOf(screen)} input`).first()
  await field.fill(screen.search)
  await page.evaluate(() => (window.__benchArmed = false))
  const waiting = timed(page, screen, { onEnter: true, fresh: true, settleMs })
  await page.waitForFunction(() => window.__benchArmed === true)
  await field.press('Enter')
  return waiting
}

/** Goes to `screen` and times it: a hash change, or for a search its Enter. */
function visit(page, screen, settleMs) {
  if (screen.search) return timedSearch(page, screen, settleMs)
  return timed(page, screen, { hash: screen.hash, settleMs })
}

async function goNeutral(page, neutral) {
  const back = await timed(page, neutral, { hash: neutral.hash })
  if (back.ms === null) throw new Error(`"${neutral.label}" did not draw`)
}

/**
 * First visits (FIRST_RUNS sessions, each visiting every screen once from the neutral one),
 * then AGAIN_RUNS visits back to each screen in the last session. Answers per label
 * `{ first: ms[], again: ms[], shifts: number[] }`.
 */
async function tapRuns(browser, url, rate, { screens, neutral, signedIn }) {
  const { context, page, throttle } = await phonePage(browser, rate, signedIn)
  const out = new Map(screens.map((s) => [s.label, { first: [], again: [], shifts: [] }]))
  try {
    for (let run = 0; run < FIRST_RUNS; run += 1) {
      await page.goto('about:blank')
      await page.goto(`${url}#${neutral.hash}`, { waitUntil: 'load', timeout: 15_000 })
      await throttle()
      const opened = await timed(page, neutral, {})
      if (opened.ms === null) throw new Error(`the app did not open on "${neutral.label}"`)
      for (const s of screens) {
        await goNeutral(page, neutral)
        const r = await visit(page, s, SETTLE_MS)
        out.get(s.label).first.push(r.ms)
        out.get(s.label).shifts.push(r.shift)
      }
    }
    for (const s of screens) {
      for (let i = 0; i < AGAIN_RUNS; i += 1) {
        await goNeutral(page, neutral)
        const r = await visit(page, s, 0)
        out.get(s.label).again.push(r.ms)
        out.get(s.label).shifts.push(r.shift)
        if (r.ms === null) break
      }
    }
  } finally {
    await context.close()
  }
  return out
}

/** A fresh context per run (empty cache) loading `url#hash` to the screen's content. */
async function coldRuns(browser, url, rate, screen, signedIn) {
  const load = []
  const shifts = []
  for (let i = 0; i < COLD_RUNS; i += 1) {
    const { context, page } = await phonePage(browser, rate, signedIn)
    try {
      const args = {
        scope: scopeOf(screen),
        content: screen.content,
        timeoutMs: DRAW_TIMEOUT_MS * 2,
        settleMs: SETTLE_MS,
      }
      // Started before the app's own scripts, so no paint is missed.
      await page.addInitScript({
        content: `window.__benchCold = (${waitContent})(${JSON.stringify(args)})`,
      })
      await page.goto(`${url}#${screen.hash}`, { waitUntil: 'commit', timeout: 15_000 })
      const r = await page.evaluate(() => window.__benchCold)
      load.push(r.ms)
      shifts.push(r.shift)
    } finally {
      await context.close()
    }
  }
  return { load: summary(load), shifts }
}

/** Builds the Vue anchor into a temp folder (the static page comes with it). */
async function buildAnchors() {
  const { build } = await import('vite')
  const outDir = mkdtempSync(join(tmpdir(), 'bench-anchors-'))
  await build({
    configFile: false,
    root: join(dirname(fileURLToPath(import.meta.url)), 'bench-anchors'),
    logLevel: 'warn',
    define: {
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    build: { outDir, emptyOutDir: true },
  })
  return outDir
}

async function serveFolder(outDir) {
  const { preview } = await import('vite')
  const server = await preview({
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  })
  const address = server.httpServer.address()
  if (!address || typeof address === 'string') throw new Error('the anchor server did not start')
  return { url: `http://127.0.0.1:${address.port}/`, close: () => server.close() }
}

const anchorScreen = (view) => ({ label: view, hash: view, view, content: ANCHOR_VIEWS.content })

async function measureAnchor(browser, label, url) {
  const first = anchorScreen(ANCHOR_VIEWS.first)
  const again = anchorScreen(ANCHOR_VIEWS.again)
  const neutral = anchorScreen(ANCHOR_VIEWS.neutral)
  const tap = {}
  const load = {}
  const shifts = []
  for (const rate of CPU_RATES) {
    // Two views: the first visit of one in each session, the other timed again and again.
    const runs = await tapRuns(browser, url, rate, {
      screens: [first, again],
      neutral,
      signedIn: false,
    })
    tap[rate] = {
      first: summary(runs.get(first.label).first),
      again: summary(runs.get(again.label).again),
    }
    const cold = await coldRuns(browser, url, rate, neutral, false)
    load[rate] = cold.load
    shifts.push(...runs.get(first.label).shifts, ...cold.shifts)
  }
  return { label, tap, load, shift: worstShift(shifts) }
}

/** A fixed piece of script work timed at each rate: shows the slowdown really applies. */
async function cpuCheck(browser, url) {
  const out = {}
  for (const rate of CPU_RATES) {
    const { context, page, throttle } = await phonePage(browser, rate, false)
    try {
      await page.goto(url, { waitUntil: 'load', timeout: 15_000 })
      await throttle()
      out[rate] = await page.evaluate(() => {
        const start = performance.now()
        let n = 0
        for (let i = 0; i < 2_000_000; i += 1) n = (n + i * 7) % 1_000_003
        return performance.now() - start + (n < 0 ? 1 : 0)
      })
    } finally {
      await context.close()
    }
  }
  return out
}

async function run() {
  // Loaded here, so the table's pure parts import without vite or the browser library.
  const { BUILDS, serveBuild } = await import('./preview.mjs')
  const { outDir, buildWith } = BUILDS.standin
  const dist = resolve(outDir)
  if (!existsSync(resolve(dist, 'index.html'))) {
    console.log(`bench: ${outDir}/ is missing; building it (${buildWith})`)
    const built = spawnSync('npx', ['vite', 'build', '--mode', 'standin'], { stdio: 'inherit' })
    if (built.status !== 0) throw new Error(`the build failed: run \`${buildWith}\` to see why`)
  }
  const budget = measure(dist)
  const executablePath = findChromium()
  if (!executablePath) throw new Error('no chromium on PATH or in CHROMIUM_PATH')

  const anchorsDir = await buildAnchors()
  const server = await serveBuild('standin')
  const anchorServer = await serveFolder(anchorsDir)
  const browser = await launchLocalOnly(executablePath)
  try {
    const cpu = await cpuCheck(browser, `${anchorServer.url}static.html`)
    const anchors = [
      await measureAnchor(browser, 'anchor: static page', `${anchorServer.url}static.html`),
      await measureAnchor(browser, 'anchor: Vue + fetch', anchorServer.url),
    ]
    const screens = SCREENS.map((s) => ({ label: s.label, tap: {}, shifts: [] }))
    const cold = COLD.map((label) => ({
      label,
      load: {},
      shifts: [],
      goalMs: label === 'home' ? GOALS.coldHomeMs : {},
    }))
    for (const rate of CPU_RATES) {
      const runs = await tapRuns(browser, server.url, rate, {
        screens: SCREENS,
        neutral: NEUTRAL,
        signedIn: true,
      })
      for (const s of screens) {
        const r = runs.get(s.label)
        s.tap[rate] = { first: summary(r.first), again: summary(r.again) }
        s.shifts.push(...r.shifts)
      }
      for (const c of cold) {
        const screen = SCREENS.find((s) => s.label === c.label)
        const r = await coldRuns(browser, server.url, rate, screen, true)
        c.load[rate] = r.load
        c.shifts.push(...r.shifts)
      }
    }
    const reference = anchors[1].label
    const { width, height } = PHONE.viewport
    console.log(
      `bench: ${outDir}/ (stand-in) on ${server.url}, chromium ${browser.version()} headless, ` +
        `phone ${width}x${height} @${PHONE.deviceScaleFactor}x, signed in; a fixed script loop ` +
        CPU_RATES.map((r) => `${Math.round(cpu[r])} ms at ${r}x`).join(', '),
    )
    console.log(
      `bench: ms median/max; first: the screen's first visit in a session (${FIRST_RUNS} sessions), ` +
        `again: ${AGAIN_RUNS} visits back; cold: ${COLD_RUNS} loads with an empty cache; ` +
        `xN: the median over the "${reference}" anchor's; shift: the largest layout shift of ` +
        `the loads (until ${SETTLE_MS} ms after the content)`,
    )
    console.log(
      `bench: goals: tap to content median <= ${GOALS.tapMs[1]} ms at 1x, <= ${GOALS.tapMs[4]} ms ` +
        `at 4x; cold home <= ${GOALS.coldHomeMs[4]} ms at 4x; layout shift < ${GOALS.shift}`,
    )
    console.log('')
    console.log(formatTable(sizeRows(budget)))
    console.log('')
    console.log(
      formatTable(
        tapRows({
          anchors,
          screens: screens.map((s) => ({ ...s, shift: worstShift(s.shifts) })),
          reference,
        }),
      ),
    )
    console.log('')
    console.log(
      formatTable(
        coldRows({
          anchors,
          screens: cold.map((c) => ({ ...c, shift: worstShift(c.shifts) })),
          reference,
        }),
      ),
    )
  } finally {
    await browser.close()
    await server.close()
    await anchorServer.close()
    rmSync(anchorsDir, { recursive: true, force: true })
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const watchdog = setTimeout(() => {
    console.error(`bench: gave up after ${BENCH_TIMEOUT_MS / 1000} s`)
    process.exit(1)
  }, BENCH_TIMEOUT_MS)
  watchdog.unref()
  run().then(
    () => process.exit(0),
    (error) => {
      console.error(`bench: ${error instanceof Error ? error.message : error}`)
      process.exit(1)
    },
  )
}
