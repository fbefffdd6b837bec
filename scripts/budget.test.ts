/*
 * Checks the size budget of a build from two sides. The first group writes small made-up builds to
 * a temporary folder, runs measure on them and compares the messages from failures word for word.
 * The second group hands screenFailures plain records with invented sizes, so it needs neither
 * disk nor browser. The current build's folder is kept in dist, which build sets and the hook
 * after each test removes.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { failures, htmlAssets, measure, screenFailures } from './budget.mjs'
import { distFile } from './firstScreens.mjs'

let dist = ''

/**
 * Keys are paths relative to a new temporary folder, and their parent folders are created as
 * needed. Each call points dist at its own folder without removing the one before, so a test that
 * builds twice must delete the first itself.
 */
function build(files: Record<string, string>): string {
  dist = mkdtempSync(join(tmpdir(), 'budget-'))
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dist, name)), { recursive: true })
    writeFileSync(join(dist, name), text)
  }
  return dist
}

afterEach(() => {
  if (dist) rmSync(dist, { recursive: true, force: true })
  dist = ''
})

/**
 * The icon link on another host must not turn up in the result. shared-d4.js is not named here at
 * all: only the manifest leads to it.
 */
const INDEX = `<!doctype html><html><head>
<script type="module" crossorigin src="./assets/index-a1.js"></script>
<link rel="modulepreload" crossorigin href="./assets/vendor-b2.js">
<link rel="stylesheet" crossorigin href="./assets/index-c3.css">
<link rel="icon" href="https://example.invalid/favicon.ico">
</head><body><div id="app"></div></body></html>`

/**
 * Chunks refer to each other by key, through imports for static loads and dynamicImports for lazy
 * ones. The shared chunk is two static steps from the entry, so following direct imports alone
 * would miss it.
 */
const MANIFEST = {
  'index.html': {
    file: 'assets/index-a1.js',
    src: 'index.html',
    isEntry: true,
    imports: ['_vendor-b2.js'],
    dynamicImports: ['src/views/Home.vue', 'node_modules/vconsole/dist/vconsole.min.js'],
    css: ['assets/index-c3.css'],
  },
  '_vendor-b2.js': { file: 'assets/vendor-b2.js', imports: ['_shared-d4.js'] },
  '_shared-d4.js': { file: 'assets/shared-d4.js' },
  'src/views/Home.vue': {
    file: 'assets/Home-e5.js',
    isDynamicEntry: true,
    css: ['assets/Home-f6.css'],
  },
  'node_modules/vconsole/dist/vconsole.min.js': {
    file: 'assets/vconsole-g7.js',
    isDynamicEntry: true,
  },
}

/**
 * Overrides are spread last, so a test can swap the text of one file, the manifest included, and
 * keep the rest.
 */
function appBuild(overrides: Record<string, string> = {}): string {
  return build({
    'index.html': INDEX,
    '.vite/manifest.json': JSON.stringify(MANIFEST),
    'assets/index-a1.js': 'import "./vendor-b2.js";const load=()=>import("./vconsole-g7.js");',
    'assets/vendor-b2.js': 'export const v=1;',
    'assets/shared-d4.js': 'export const s=2;',
    'assets/index-c3.css': 'body{margin:0}',
    'assets/Home-e5.js': 'export default {}',
    'assets/Home-f6.css': '.home{color:red}',
    'assets/vconsole-g7.js': 'class vc-switch __vconsole',
    ...overrides,
  })
}

describe('budget', () => {
  it('reads the scripts, preloads and style sheets of index.html, not outside links', () => {
    expect(htmlAssets(INDEX)).toEqual({
      scripts: ['assets/index-a1.js', 'assets/vendor-b2.js'],
      styles: ['assets/index-c3.css'],
    })
  })

  it('measures the static import graph and leaves lazy chunks out', () => {
    const result = measure(appBuild())
    // Sorted, because the order in which the graph is walked is not part of the rule.
    expect(result.js.map((f) => f.file).sort()).toEqual([
      'assets/index-a1.js',
      'assets/shared-d4.js',
      'assets/vendor-b2.js',
    ])
    expect(result.css.map((f) => f.file)).toEqual(['assets/index-c3.css'])
    // The lazy vconsole chunk holds the console's markers and the entry's text names its file, yet
    // neither may count as bundling the console.
    expect(result.heavy).toEqual([])
    expect(result.jsGzip).toBe(result.js.reduce((n, f) => n + f.gzip, 0))
    expect(failures(result)).toEqual([])
  })

  it.each([
    ['debug console (vconsole)', 'window.x="vc-switch";document.getElementById("__vconsole")'],
    ['player (xgplayer)', 'a.className="xgplayer-replay xg-icon"'],
    ['storage client (ali-oss)', 'h["x-oss-date"]=d;f.OSSAccessKeyId=k'],
  ])('fails when the %s is bundled into the entry', (name, code) => {
    // Each sample holds two markers of its library. It sits in the chunk furthest from the entry,
    // so the whole static graph has to be searched.
    const result = measure(appBuild({ 'assets/shared-d4.js': code }))
    expect(result.heavy).toEqual([name])
    expect(failures(result)).toEqual([`the ${name} is in the entry; it must load lazily`])
  })

  it('fails when a lazy-only package is a module of the entry set', () => {
    // A deep copy keeps the added chunk out of MANIFEST, which the other tests share.
    const manifest = structuredClone(MANIFEST) as Record<
      string,
      { file: string; imports?: string[] }
    >
    manifest['_shared-d4.js'] = {
      file: 'assets/shared-d4.js',
      imports: ['node_modules/ali-oss/dist/aliyun-oss-sdk.js'],
    }
    manifest['node_modules/ali-oss/dist/aliyun-oss-sdk.js'] = { file: 'assets/oss-h8.js' }
    // The chunk's text is just "x", with no marker in it, so the package path in the manifest key
    // has to be enough.
    const result = measure(
      appBuild({ '.vite/manifest.json': JSON.stringify(manifest), 'assets/oss-h8.js': 'x' }),
    )
    expect(result.heavy).toEqual(['storage client (ali-oss)'])
  })

  it("takes one stray marker for the app's own text", () => {
    expect(measure(appBuild({ 'assets/shared-d4.js': 'const c="xg-icon"' })).heavy).toEqual([])
  })

  it('fails over the limits, measured gzipped', () => {
    // Random-looking text barely compresses, so its gzip size stays near its length.
    let seed = 7
    // The fixed seed gives the same text on every run: 7 * 48271 = 337897, and 337897 % 36 = 1, so
    // it starts with "1". Products stay far below 2^53, so the arithmetic is exact. A base-36
    // digit carries about 5.2 bits, so 3000 of them need roughly 1.9 KB even when gzipped, above
    // the 1 KB limit used below.
    const noise = Array.from({ length: 3000 }, () =>
      ((seed = (seed * 48271) % 2147483647) % 36).toString(36),
    ).join('')
    const result = measure(appBuild({ 'assets/vendor-b2.js': `export const n="${noise}";` }))
    expect(result.jsGzip).toBeGreaterThan(1024)
    expect(failures(result, { jsKb: 1, cssKb: 20 })).toEqual([
      `entry JS ${(result.jsGzip / 1024).toFixed(1)} KB gz is over 1 KB`,
    ])
    // 0.001 KB is about one byte, less than any gzipped file, while the JS fits in 75 KB: the
    // single failure is the CSS one.
    expect(failures(result, { jsKb: 75, cssKb: 0.001 })).toHaveLength(1)
  })

  it('refuses a folder without a build, and a page that loads a missing file', () => {
    expect(() => measure(build({}))).toThrow(/index\.html not found/)
    // The next build replaces the path in dist, so the empty folder has to go now.
    rmSync(dist, { recursive: true, force: true })
    const missing = appBuild()
    rmSync(join(missing, 'assets/shared-d4.js'))
    expect(() => measure(missing)).toThrow(/shared-d4\.js/)
  })
})

describe('first-screen budget', () => {
  const KB = 1024
  // The size is stated, not measured: 28 becomes 28672 bytes. The text key is left out altogether
  // unless a row gives one.
  const file = (name: string, kb: number, text?: string) => ({
    file: `assets/${name}`,
    kind: name.endsWith('.css') ? ('css' as const) : ('js' as const),
    gzip: Math.round(kb * KB),
    ...(text === undefined ? {} : { text }),
  })
  // What a home loads in the browser before its content shows: the entry, its screen, a
  // style sheet of the kit and the screen's own.
  const home = (extra: ReturnType<typeof file>[] = []) => ({
    path: '/',
    files: [
      file('index-a1.js', 60),
      file('Home-e5.js', 8),
      file('vant-b2.css', 3),
      file('Home-f6.css', 1),
      ...extra,
    ],
  })
  // The plain home adds up to 68 KB of JS and 4 KB of CSS in 4 files, which leaves room for 12 KB,
  // 4 KB and 2 files.
  const limits = { jsKb: 80, cssKb: 8, fileKb: 65, files: 6 }

  it('passes a screen within every limit', () => {
    expect(screenFailures([home()], limits)).toEqual([])
  })

  // Each row adds just enough to break its limit: 4 + 28 = 32 KB of CSS, 68 + 13 = 81 KB of JS, 4
  // + 3 = 7 files. The 66 KB chunk breaks two, since it also takes the JS to 134 KB, and the
  // message for the total comes first.
  it.each([
    [
      'a style sheet that takes its CSS over the limit',
      [file('icon-c3.css', 28)],
      ['"/" CSS 32.0 KB gz is over 8 KB'],
    ],
    [
      'chunks that take its JS over the limit',
      [file('shared-d4.js', 13)],
      ['"/" JS 81.0 KB gz is over 80 KB'],
    ],
    [
      'one chunk over the limit of a file',
      [file('vendor-g7.js', 66, 'x')],
      ['"/" JS 134.0 KB gz is over 80 KB', '"/" loads assets/vendor-g7.js, 66.0 KB gz, over 65 KB'],
    ],
    [
      'more files than the limit',
      [file('a-1.js', 0.1), file('b-2.js', 0.1), file('c-3.js', 0.1)],
      ['"/" loads 7 scripts and style sheets, over 6'],
    ],
    [
      'a lazy-only library',
      [file('player-h8.js', 2, 'c="xgplayer-replay";d="xg-icon"')],
      ['"/" loads the player (xgplayer); it must load lazily'],
    ],
  ])('fails a screen that loads %s', (_what, extra, expected) => {
    expect(screenFailures([home(extra)], limits)).toEqual(expected)
  })

  it('names the screen that breaks a limit and fails a screen without a script', () => {
    const signIn = { path: '/login', files: [file('index-a1.js', 60), file('icon-c3.css', 28)] }
    // The home passes and adds no message. A screen with no files must fail, or a page that loaded
    // nothing would pass as 0 KB.
    expect(screenFailures([home(), signIn, { path: '/x', files: [] }], limits)).toEqual([
      '"/login" CSS 28.0 KB gz is over 8 KB',
      '"/x" loads no script',
    ])
  })

  it("counts only the page's own origin, by the file it serves", () => {
    const origin = 'http://127.0.0.1:4173'
    // The query is dropped and escapes are decoded, because the result is joined to the build
    // folder to read the file.
    expect(distFile(`${origin}/assets/Home-e5.js?v=1`, origin)).toBe('assets/Home-e5.js')
    expect(distFile(`${origin}/./assets/a%20b.css`, origin)).toBe('assets/a b.css')
    expect(distFile('https://cdn.example.invalid/x.js', origin)).toBeUndefined()
  })
})
