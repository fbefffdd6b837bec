// Speed and size of the stand-in build in a headless phone browser: the entry's gzipped size
// against the budget, the first screen's paint on a cold load, and how long a hash change
// takes to draw each main screen once its chunk is cached. A missed goal is reported, not
// failed: the exit status is 1 only when the benchmark itself could not run.
// Usage: npm run bench   (builds dist/ with the stand-in settings only when it is missing)
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { CSS_LIMIT_KB, JS_LIMIT_KB, measure } from './budget.mjs'
import { findChromium, launchLocalOnly, PHONE, PHONE_USER_AGENT } from './chromium.mjs'
import { loginRecord, persisted } from './persisted.mjs'

/** The screens to time, as far as they exist; `signedIn`: the route asks for a login. */
export const SCREENS = [
  { path: '/login', signedIn: false },
  { path: '/', signedIn: false },
  { path: '/commodity-detail', signedIn: false },
  { path: '/live-list', signedIn: true },
  { path: '/information-detail', signedIn: false },
]

/** A hash change draws its screen within this, median of the runs. */
export const CHANGE_GOAL_MS = 100
const CHANGE_RUNS = 7
const COLD_RUNS = 3
/** Longest wait for one screen to draw; a screen that takes longer counts as not drawn. */
const DRAW_TIMEOUT_MS = 2000
/** The whole run's bound, so a hung browser never holds a shell. */
const BENCH_TIMEOUT_MS = 120_000

const KB = 1024

/** The middle value (the mean of the two middle ones for an even count); NaN when empty or
 * when a value is not a number. */
export function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (sorted.length === 0 || sorted.length !== values.length) return NaN
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/**
 * The rows of the table. `budget` is budget.mjs's `measure()` result; `cold` the first
 * screen's paint (`source` "LCP", or "FCP" when the screen had no LCP candidate); `changes`
 * one entry per screen timed, `ms` undefined when it did not draw in time.
 */
export function rows({ budget, cold, changes }) {
  const size = (label, bytes, limitKb) => ({
    what: `entry ${label}, gzipped`,
    measured: `${(bytes / KB).toFixed(1)} KB`,
    goal: `<= ${limitKb} KB`,
    result: bytes <= limitKb * KB ? 'ok' : 'over',
  })
  const out = [
    size('JS', budget.jsGzip, JS_LIMIT_KB),
    size('CSS', budget.cssGzip, CSS_LIMIT_KB),
    {
      what: 'entry, lazy-only libraries in it',
      measured: budget.heavy.length ? budget.heavy.join(', ') : 'none',
      goal: 'none',
      result: budget.heavy.length ? 'over' : 'ok',
    },
    {
      what: `cold load "${cold.path}" (${cold.name}), ${cold.source}`,
      measured: ms(cold.ms),
      goal: 'reported',
      result: '-',
    },
  ]
  for (const c of changes) {
    const drawn = Number.isFinite(c.ms)
    out.push({
      what: `change to "${c.path}" (${c.name})${c.signedIn ? ', signed in' : ''}`,
      measured: drawn ? ms(c.ms) : `not drawn in ${DRAW_TIMEOUT_MS} ms`,
      goal: `< ${CHANGE_GOAL_MS} ms`,
      result: drawn && c.ms < CHANGE_GOAL_MS ? 'ok' : 'over',
    })
  }
  return out
}

function ms(value) {
  return Number.isFinite(value) ? `${value.toFixed(1)} ms` : 'n/a'
}

/** The rows as aligned text columns under a header line. */
export function formatTable(tableRows) {
  const header = { what: 'what', measured: 'measured', goal: 'goal', result: 'result' }
  const all = [header, ...tableRows]
  const width = (key) => Math.max(...all.map((r) => r[key].length))
  const [w, m, g] = [width('what'), width('measured'), width('goal')]
  return all
    .map((r) => `${r.what.padEnd(w)}  ${r.measured.padStart(m)}  ${r.goal.padEnd(g)}  ${r.result}`)
    .join('\n')
}

// ---- in the page (each function runs there, so it uses nothing outside its own body) ----

/** Keeps the latest largest-contentful-paint and the first-contentful-paint of the document. */
function observePaints() {
  const paints = { lcp: undefined, fcp: undefined }
  window.__benchPaints = paints
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) paints.lcp = entry.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.name === 'first-contentful-paint') paints.fcp = entry.startTime
    }).observe({ type: 'paint', buffered: true })
  } catch {
    // an engine without these entry types: both stay undefined
  }
}

/**
 * Sets the hash (unless it is there already) and waits until the route view of a route has
 * content and the next frame has painted. `name` null: whichever route ends up on view.
 * Answers the route on view, the hash it ended on and the milliseconds from just before the
 * change; `ms` null when nothing was drawn within `timeoutMs`.
 */
function changeTo({ path, name, timeoutMs }) {
  const target = `#${path}`
  const hashPath = () => location.hash.replace(/\?.*$/, '')
  const view = () => document.querySelector('.route-view')
  const before = view()?.getAttribute('data-route') ?? ''
  const same = hashPath() === target
  const drawn = () => {
    const v = view()
    const route = v?.getAttribute('data-route') ?? ''
    if (!v || route === '' || v.childElementCount === 0) return false
    if (name !== null) return route === name
    // Unnamed: the first route drawn after the change (the one on view when none is made).
    return same || route !== before || hashPath() !== target
  }
  return new Promise((resolvePromise) => {
    let settled = false
    let observer
    const finish = (elapsed) => {
      if (settled) return
      settled = true
      observer?.disconnect()
      clearTimeout(timer)
      resolvePromise({
        ms: elapsed,
        name: view()?.getAttribute('data-route') ?? '',
        hash: hashPath(),
      })
    }
    const check = () => {
      if (settled || !drawn()) return
      observer.disconnect()
      // The frame after the one that laid the screen out has been painted once a task queued
      // from its animation-frame callback runs.
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => finish(performance.now() - start)
        channel.port2.postMessage(null)
      })
    }
    const timer = setTimeout(() => finish(null), timeoutMs)
    observer = new MutationObserver(check)
    observer.observe(document.body, { subtree: true, childList: true, attributes: true })
    const start = performance.now()
    if (!same) location.hash = target
    check()
  })
}

// ---- the run ----

async function newPhoneContext(browser, url, signedIn) {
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
  const page = await context.newPage()
  return { context, page, open: () => page.goto(url, { waitUntil: 'load', timeout: 10_000 }) }
}

/** The first screen on a fresh context (empty cache, nothing stored), over a few loads. */
async function coldLoad(browser, url) {
  const runs = []
  for (let i = 0; i < COLD_RUNS; i += 1) {
    const { context, page, open } = await newPhoneContext(browser, url, false)
    try {
      await page.addInitScript(observePaints)
      await open()
      // The first screen: whichever route the app opens on by itself.
      const shown = await page.evaluate(changeTo, {
        path: (await page.evaluate(() => location.hash.replace(/^#|\?.*$/g, ''))) || '/',
        name: null,
        timeoutMs: DRAW_TIMEOUT_MS,
      })
      if (shown.ms === null)
        throw new Error(`the first screen did not draw in ${DRAW_TIMEOUT_MS} ms`)
      // A largest-contentful-paint entry is reported after its frame; one more frame settles it.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))),
      )
      const paints = await page.evaluate(() => window.__benchPaints)
      runs.push({ name: shown.name, path: shown.hash.slice(1), lcp: paints.lcp, fcp: paints.fcp })
    } finally {
      await context.close()
    }
  }
  const allLcp = runs.every((r) => r.lcp !== undefined && r.lcp !== null)
  return {
    path: runs[0].path,
    name: runs[0].name,
    source: allLcp ? 'LCP' : 'FCP (no LCP candidate)',
    ms: median(runs.map((r) => (allLcp ? r.lcp : r.fcp) ?? NaN)),
  }
}

/**
 * Times the hash changes to `screens` on one page, each run coming from another screen so it
 * is a real change. A screen whose path does not stay on view (no such route, or the guard
 * turned it away) is left out; it is listed as not measured.
 */
async function screenChanges(browser, url, screens, signedIn) {
  const { context, page, open } = await newPhoneContext(browser, url, signedIn)
  try {
    await open()
    const go = (path, name) => page.evaluate(changeTo, { path, name, timeoutMs: DRAW_TIMEOUT_MS })
    await go('/', null)
    // Every screen once: it finds its route name and leaves its chunk in the module cache.
    const names = new Map()
    const betweens = SCREENS.filter((s) => !s.signedIn)
    for (const s of [...screens, ...betweens]) {
      if (names.has(s.path)) continue
      const seen = await go(s.path, null)
      if (seen.ms !== null && seen.hash === `#${s.path}` && seen.name) names.set(s.path, seen.name)
    }
    const results = []
    const missing = []
    for (const s of screens) {
      const name = names.get(s.path)
      const between = betweens.find((b) => b.path !== s.path && names.has(b.path))
      if (!name || !between) {
        missing.push(s.path)
        continue
      }
      const times = []
      for (let i = 0; i < CHANGE_RUNS; i += 1) {
        // A run that does not draw ends the screen's runs: it counts as not drawn.
        if ((await go(between.path, names.get(between.path))).ms === null) break
        const back = await go(s.path, name)
        if (back.ms === null) break
        times.push(back.ms)
      }
      const ms = times.length === CHANGE_RUNS ? median(times) : undefined
      results.push({ path: s.path, name, signedIn, ms })
    }
    return { results, missing }
  } finally {
    await context.close()
  }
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

  const server = await serveBuild('standin')
  const browser = await launchLocalOnly(executablePath)
  try {
    const cold = await coldLoad(browser, server.url)
    const open = await screenChanges(
      browser,
      server.url,
      SCREENS.filter((s) => !s.signedIn),
      false,
    )
    const signed = await screenChanges(
      browser,
      server.url,
      SCREENS.filter((s) => s.signedIn),
      true,
    )
    const byPath = new Map([...open.results, ...signed.results].map((r) => [r.path, r]))
    const changes = SCREENS.map((s) => byPath.get(s.path)).filter(Boolean)
    const { width, height } = PHONE.viewport
    console.log(
      `bench: ${outDir}/ (stand-in) on ${server.url}, chromium ${browser.version()} headless, ` +
        `phone ${width}x${height} @${PHONE.deviceScaleFactor}x; cold load median of ${COLD_RUNS}, ` +
        `changes median of ${CHANGE_RUNS} with the chunk cached`,
    )
    console.log(formatTable(rows({ budget, cold, changes })))
    const missing = [...open.missing, ...signed.missing]
    if (missing.length)
      console.log(`bench: not measured (no such screen yet): ${missing.join(', ')}`)
  } finally {
    await browser.close()
    await server.close()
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
