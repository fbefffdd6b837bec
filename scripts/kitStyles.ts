import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, resolve } from 'node:path'
import type { Plugin } from 'vite'

/**
 * Kit components whose style pulls in the icon font's style sheet (28 KB gzipped, a font
 * inlined in it) although this app never has them draw a font glyph: toasts are text or the
 * CSS spinner, popups are never `closeable`, tab-bar items draw their own pictures. Their
 * style is built without the icon sheet; a screen that draws `van-icon` still gets the font
 * through that component's own style, in its own chunk.
 */
export const SLIM_STYLES = ['toast', 'popup', 'tabbar-item']

const PREFIX = '\0kit-style:'
const STYLE_ID = /^vant\/es\/([a-z-]+)\/style(?:\/index(?:\.mjs)?)?$/

/** The kit's style module of `name` with the icon sheet's import left out. */
export function slimStyle(source: string): string {
  return source
    .split('\n')
    .filter((line) => !/["']\.\.\/\.\.\/icon\/index\.css["']/.test(line))
    .join('\n')
}

export function kitStylesPlugin(): Plugin {
  const require = createRequire(import.meta.url)
  return {
    name: 'dorimel-kit-styles',
    enforce: 'pre',
    resolveId(id) {
      const name = STYLE_ID.exec(id)?.[1]
      return name && SLIM_STYLES.includes(name) ? PREFIX + name : undefined
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return undefined
      const file = require.resolve(`vant/es/${id.slice(PREFIX.length)}/style/index.mjs`)
      // Relative imports resolve from the kit's own folder.
      return slimStyle(readFileSync(file, 'utf8')).replace(
        /(["'])(\.{1,2}\/[^"']+)\1/g,
        (_m, quote: string, rel: string) => `${quote}${resolve(dirname(file), rel)}${quote}`,
      )
    },
  }
}
