/*
 * Checks where modules end up when first screens are grouped into chunks, and that the kit styles
 * built without the icon sheet suit this app. The grouping runs once over a hand-written import
 * graph, and each table row then looks up one module; undefined means it is in no group and the
 * bundler decides. The last test reads the real sources under src, so it has to run from the
 * project root.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { firstScreenGroups } from './firstScreenChunks.ts'
import { slimStyle } from './kitStyles.ts'

/**
 * The grouping recognises kit modules by /node_modules/vant/es/ in their ids, so the made-up paths
 * must contain it.
 */
const KIT = '/app/node_modules/vant/es'

/** A small app: its page, a second page, two first screens, the kit's index and a lazy screen. */
const GRAPH: Record<string, string[]> = {
  '/app/index.html': ['/app/src/entry/main.ts'],
  '/app/getCode.html': ['/app/src/service/config.ts'],
  '/app/src/entry/main.ts': ['/app/src/service/config.ts', '/app/node_modules/vue/index.js'],
  '/app/src/views/home/Home.vue': [
    '/app/src/components/Tabbar.vue',
    '/app/src/components/AppIcon.vue',
    '/app/src/components/ListArea.vue',
    `${KIT}/index.mjs`,
    `${KIT}/swipe/style/index.mjs`,
    '\0kit-style:toast',
    '/app/node_modules/vue/index.js',
  ],
  '/app/src/views/account/LoginIndex.vue': [
    '/app/src/components/AppIcon.vue',
    `${KIT}/index.mjs`,
    '\0kit-style:toast',
  ],
  '/app/src/views/Lazy.vue': [
    '/app/src/components/ListArea.vue',
    `${KIT}/index.mjs`,
    `${KIT}/calendar/style/index.mjs`,
  ],
  [`${KIT}/index.mjs`]: [
    `${KIT}/swipe/index.mjs`,
    `${KIT}/toast/index.mjs`,
    `${KIT}/calendar/index.mjs`,
  ],
  [`${KIT}/swipe/index.mjs`]: [`${KIT}/utils/index.mjs`],
  [`${KIT}/toast/index.mjs`]: [`${KIT}/icon/index.mjs`, `${KIT}/utils/index.mjs`],
  [`${KIT}/calendar/index.mjs`]: [`${KIT}/utils/index.mjs`],
}
/**
 * Takes in modules that appear only as imports. Screens and kit components are looked up in this
 * list, so one left out could not be found that way.
 */
const IDS = [
  ...new Set([...Object.keys(GRAPH), ...Object.values(GRAPH).flat()]),
  '/app/src/components/Tabbar.vue',
]
/**
 * A module without an entry in GRAPH is a leaf, which ends the walk there.
 */
const importsOf = (id: string) => GRAPH[id] ?? []

describe('first-screen chunks', () => {
  // Both pages reach service/config.ts, which keeps it out of "index". All three views are passed
  // as lazy roots, but the two first screens are skipped there, so only Lazy.vue can send a module
  // to a "-parts" chunk.
  const groups = firstScreenGroups(
    IDS,
    importsOf,
    ['/app/index.html', '/app/getCode.html'],
    [
      '/app/src/views/home/Home.vue',
      '/app/src/views/account/LoginIndex.vue',
      '/app/src/views/Lazy.vue',
    ],
  )
  const chunkOf = (id: string) => groups.get(id)

  // The entry wins first, then use by both first screens, then sharing with a lazy screen. Toast,
  // for example, is found through the style both screens import: its style id names the component,
  // and that component's own imports, icon among them, follow it into "first-screens".
  it.each([
    ['the app page and its start', '/app/src/entry/main.ts', 'index'],
    [
      'what the app shares with another page stays out of its entry',
      '/app/src/service/config.ts',
      undefined,
    ],
    ['what both first screens use', '/app/src/components/AppIcon.vue', 'first-screens'],
    ['a kit component both use through the kit index', `${KIT}/toast/index.mjs`, 'first-screens'],
    ["that component's own imports", `${KIT}/icon/index.mjs`, 'first-screens'],
    ['what only the home uses', '/app/src/components/Tabbar.vue', 'Home'],
    ['what the home shares with a later screen', '/app/src/components/ListArea.vue', 'Home-parts'],
    ['a kit component only the home draws', `${KIT}/swipe/index.mjs`, 'Home'],
    ['the screen itself', '/app/src/views/home/Home.vue', 'Home'],
    ['the sign-in screen', '/app/src/views/account/LoginIndex.vue', 'LoginIndex'],
    ['a kit component only a lazy screen draws', `${KIT}/calendar/index.mjs`, undefined],
    ['a lazy screen', '/app/src/views/Lazy.vue', undefined],
    ['the kit index (its exports are split by use)', `${KIT}/index.mjs`, undefined],
    ['a module of the entry used by a screen', '/app/node_modules/vue/index.js', 'index'],
  ])('puts %s in its chunk', (_what, id, chunk) => {
    expect(chunkOf(id)).toBe(chunk)
  })
})

describe('kit styles without the icon font', () => {
  it("drops only the icon sheet from a component's style", () => {
    const source = [
      'import "../../style/base.css";',
      'import "../../icon/index.css";',
      'import "../../popup/index.css";',
      'import "../index.css";',
    ].join('\n')
    // The remaining lines keep their order, since later style sheets can override earlier ones.
    expect(slimStyle(source)).toBe(
      [
        'import "../../style/base.css";',
        'import "../../popup/index.css";',
        'import "../index.css";',
      ].join('\n'),
    )
  })

  // Those styles carry no glyphs: a font icon asked of these components would draw nothing.
  it('finds no toast, popup or tab-bar item in the app asked to draw a font icon', () => {
    const files = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
      )
    // One pattern for each way to ask for a glyph. They go with SLIM_STYLES: a component added
    // there needs its own pattern here. The negated classes also match line breaks, so a tag
    // spread over several lines is still found.
    const glyphAsks = [
      /show(?:Success|Fail)Toast/,
      /showToast\(\{[^}]*\b(?:icon:|type:\s*['"](?:success|fail))/,
      /<van-popup\b[^>]*\b(?:closeable|close-icon)/,
      /<van-tabbar-item\b[^>]*\bicon=/,
    ]
    const offenders = files('src')
      .filter((f) => /\.(vue|ts)$/.test(f) && !f.endsWith('.test.ts'))
      .filter((f) => {
        const text = readFileSync(f, 'utf8')
        return glyphAsks.some((re) => re.test(text))
      })
    // Comparing the list, not its length, makes a failure name the files.
    expect(offenders).toEqual([])
  })
})
