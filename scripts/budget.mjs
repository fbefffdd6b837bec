// Size budget of what a user downloads before a first screen shows its content.
// The entry: the script of index.html, every chunk it imports statically and the CSS
// index.html links (no lazy-only library in it). The first screens: every script and style
// sheet the home and the sign-in screen load in the browser until their content shows
// (scripts/firstScreens.mjs), against limits of their total, of each file and of their count.
// Usage: node scripts/budget.mjs [dist]             the entry only
//        node scripts/budget.mjs --screens [dist]   also the first screens, in chromium, on the
//                                                   stand-in build (npm run build:local)
// Exit 1 when over budget.
import { existsSync, readFileSync } from 'node:fs'
import { join, posix, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

/** Limits of the repository, gzipped, in KB of 1024 bytes. */
export const JS_LIMIT_KB = 85
export const CSS_LIMIT_KB = 20

/** Limits of each first screen: what it loads until its content shows, gzipped KB. */
export const SCREEN_LIMITS = {
  /** All of its scripts. */
  jsKb: 105,
  /** All of its style sheets (the kit's icon font alone is 28 KB). */
  cssKb: 10,
  /** Any one script or style sheet. */
  fileKb: 70,
  /** Scripts and style sheets together: each is a request, often one after another. */
  files: 14,
}

/**
 * Libraries that must only ever load lazily, each known by its folder in a module id and by
 * texts its built code carries (two of which must appear, so one stray word is not enough).
 */
export const LAZY_ONLY = [
  { name: 'debug console (vconsole)', pkg: 'vconsole', markers: ['vc-switch', '__vconsole'] },
  { name: 'player (xgplayer)', pkg: 'xgplayer', markers: ['xgplayer-replay', 'xg-icon'] },
  { name: 'storage client (ali-oss)', pkg: 'ali-oss', markers: ['x-oss-date', 'OSSAccessKeyId'] },
  {
    name: 'pager (swiper)',
    pkg: 'swiper',
    markers: ['swiper-slide-visible', 'slidesPerGroupSkip'],
  },
]

const KB = 1024

function attr(tag, name) {
  const m = new RegExp(`\\s${name}\\s*=\\s*("([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag)
  return m ? (m[2] ?? m[3] ?? m[4]) : undefined
}

/** The local files index.html loads as module scripts, module preloads and style sheets. */
export function htmlAssets(html) {
  const scripts = []
  const styles = []
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const isScript = /^<script/i.test(tag)
    const href = isScript ? attr(tag, 'src') : attr(tag, 'href')
    if (!href || /^[a-z][a-z0-9+.-]*:|^\/\//i.test(href)) continue
    const rel = (attr(tag, 'rel') ?? '').toLowerCase()
    const file = posix.normalize(href.replace(/^\.?\//, '').replace(/[?#].*$/, ''))
    if (isScript || rel === 'modulepreload') scripts.push(file)
    else if (rel === 'stylesheet') styles.push(file)
  }
  return { scripts, styles }
}

/** The chunks reachable by static imports from the manifest entry of index.html. */
export function manifestEntrySet(manifest) {
  const entryKey = Object.keys(manifest).find(
    (k) => manifest[k].isEntry && /(^|\/)index\.html$/.test(k),
  )
  const chunks = []
  if (!entryKey) return chunks
  const seen = new Set()
  const walk = (key) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    chunks.push({ key, ...manifest[key] })
    for (const dep of manifest[key].imports ?? []) walk(dep)
  }
  walk(entryKey)
  return chunks
}

/** Measures the entry set of a built `dist` folder; throws when it is not a build. */
export function measure(distDir) {
  const indexFile = join(distDir, 'index.html')
  if (!existsSync(indexFile)) throw new Error(`${indexFile} not found: build first`)
  const { scripts, styles } = htmlAssets(readFileSync(indexFile, 'utf8'))
  const moduleIds = []
  const manifestFile = join(distDir, '.vite', 'manifest.json')
  if (existsSync(manifestFile)) {
    for (const chunk of manifestEntrySet(JSON.parse(readFileSync(manifestFile, 'utf8')))) {
      moduleIds.push(chunk.key, chunk.src ?? '')
      if (chunk.file.endsWith('.js')) scripts.push(chunk.file)
      styles.push(...(chunk.css ?? []))
    }
  }
  const sizeOf = (file) => {
    const path = join(distDir, file)
    if (!existsSync(path)) throw new Error(`index.html loads ${file}, which is not in ${distDir}`)
    const bytes = readFileSync(path)
    return { file, bytes: bytes.length, gzip: gzipSync(bytes).length, text: bytes.toString('utf8') }
  }
  const js = [...new Set(scripts)].filter((f) => !f.endsWith('.css')).map(sizeOf)
  const css = [...new Set(styles)].map(sizeOf)
  const heavy = LAZY_ONLY.filter(
    (lib) =>
      moduleIds.some((id) => id.includes(`node_modules/${lib.pkg}/`)) ||
      [...js, ...css].some((f) => lib.markers.every((m) => f.text.includes(m))),
  ).map((lib) => lib.name)
  const total = (files) => files.reduce((n, f) => n + f.gzip, 0)
  return {
    js: js.map(({ text: _t, ...f }) => f),
    css: css.map(({ text: _t, ...f }) => f),
    jsGzip: total(js),
    cssGzip: total(css),
    heavy,
  }
}

/** Why the measured entry set breaks the budget; empty when it keeps it. */
export function failures(result, limits = { jsKb: JS_LIMIT_KB, cssKb: CSS_LIMIT_KB }) {
  const out = []
  if (result.js.length === 0) out.push('index.html loads no script')
  if (result.jsGzip > limits.jsKb * KB)
    out.push(`entry JS ${kb(result.jsGzip)} KB gz is over ${limits.jsKb} KB`)
  if (result.cssGzip > limits.cssKb * KB)
    out.push(`entry CSS ${kb(result.cssGzip)} KB gz is over ${limits.cssKb} KB`)
  for (const name of result.heavy) out.push(`the ${name} is in the entry; it must load lazily`)
  return out
}

/**
 * Why the first screens break their limits; empty when they keep them. `screens` as
 * firstScreens.mjs measures them: `{ path, files: [{ file, kind, gzip, text? }] }`.
 */
export function screenFailures(screens, limits = SCREEN_LIMITS) {
  const out = []
  for (const s of screens) {
    const of = (kind) => s.files.filter((f) => f.kind === kind)
    const total = (files) => files.reduce((n, f) => n + f.gzip, 0)
    const js = total(of('js'))
    const css = total(of('css'))
    if (of('js').length === 0) out.push(`"${s.path}" loads no script`)
    if (js > limits.jsKb * KB) out.push(`"${s.path}" JS ${kb(js)} KB gz is over ${limits.jsKb} KB`)
    if (css > limits.cssKb * KB)
      out.push(`"${s.path}" CSS ${kb(css)} KB gz is over ${limits.cssKb} KB`)
    for (const f of s.files) {
      if (f.gzip > limits.fileKb * KB)
        out.push(`"${s.path}" loads ${f.file}, ${kb(f.gzip)} KB gz, over ${limits.fileKb} KB`)
    }
    if (s.files.length > limits.files)
      out.push(`"${s.path}" loads ${s.files.length} scripts and style sheets, over ${limits.files}`)
    for (const lib of LAZY_ONLY) {
      if (s.files.some((f) => f.text !== undefined && lib.markers.every((m) => f.text.includes(m))))
        out.push(`"${s.path}" loads the ${lib.name}; it must load lazily`)
    }
  }
  return out
}

function kb(n) {
  return (n / KB).toFixed(1)
}

async function judgeScreens(dist) {
  const { findChromium } = await import('./chromium.mjs')
  const { measureFirstScreens } = await import('./firstScreens.mjs')
  const executablePath = findChromium()
  if (!executablePath) {
    console.error(
      'budget: no chromium on PATH or in CHROMIUM_PATH: the first screens cannot be measured',
    )
    return 1
  }
  let screens
  try {
    screens = await measureFirstScreens(executablePath, dist)
  } catch (error) {
    console.error(`budget: ${error instanceof Error ? error.message : error}`)
    return 1
  }
  const L = SCREEN_LIMITS
  for (const s of screens) {
    const sum = (kind) => s.files.filter((f) => f.kind === kind).reduce((n, f) => n + f.gzip, 0)
    console.log(`budget: "${s.path}" (${s.name}) until its content shows:`)
    for (const f of s.files) console.log(`  ${f.file.padEnd(48)} ${kb(f.gzip).padStart(7)} KB gz`)
    console.log(
      `budget: "${s.path}" JS ${kb(sum('js'))} / ${L.jsKb} KB gz, CSS ${kb(sum('css'))} / ${L.cssKb} KB gz, ` +
        `${s.files.length} / ${L.files} files, largest ${kb(Math.max(...s.files.map((f) => f.gzip)))} / ${L.fileKb} KB gz`,
    )
  }
  const bad = screenFailures(screens)
  for (const line of bad) console.error(`budget: FAIL ${line}`)
  return bad.length === 0 ? 0 : 1
}

async function main() {
  const args = process.argv.slice(2)
  const withScreens = args.includes('--screens')
  const dist = resolve(args.find((a) => !a.startsWith('--')) ?? 'dist')
  let result
  try {
    result = measure(dist)
  } catch (error) {
    console.error(`budget: ${error instanceof Error ? error.message : error}`)
    return 1
  }
  for (const f of [...result.js, ...result.css]) {
    console.log(
      `  ${f.file.padEnd(48)} ${kb(f.bytes).padStart(8)} KB  ${kb(f.gzip).padStart(7)} KB gz`,
    )
  }
  console.log(
    `budget: entry JS ${kb(result.jsGzip)} / ${JS_LIMIT_KB} KB gz, entry CSS ${kb(result.cssGzip)} / ${CSS_LIMIT_KB} KB gz`,
  )
  console.log(
    `budget: lazy-only libraries in the entry: ${result.heavy.length ? result.heavy.join(', ') : 'none'}`,
  )
  const bad = failures(result)
  for (const line of bad) console.error(`budget: FAIL ${line}`)
  const screensOk = withScreens ? (await judgeScreens(dist)) === 0 : true
  const ok = bad.length === 0 && screensOk
  if (ok) console.log('budget: ok')
  return ok ? 0 : 1
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  main().then((code) => process.exit(code))
