import { readFileSync } from 'node:fs'
import { compileTemplate } from 'vue/compiler-sfc'
import type { Plugin } from 'vite'

/** The import query that asks for a picture as a component: `./icon.svg?component`. */
export const SVG_COMPONENT_QUERY = '?component'

/**
 * The picture's markup as a template: no XML prolog or comments, and its root hidden from
 * assistive technology and from keyboard focus (a picture beside its control's text or
 * label, like the `alt=""` picture it replaces). Throws for a file whose root is no `<svg>`.
 */
export function svgTemplate(markup: string, file = 'picture'): string {
  const body = markup
    .replace(/<\?xml[\s\S]*?\?>/g, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .trim()
  if (!/^<svg[\s>]/.test(body)) throw new Error(`${file}: the file's root is not an <svg> element`)
  return body.replace(/^<svg/, '<svg aria-hidden="true" focusable="false"')
}

/**
 * Our own SVG pictures drawn inline, as components: `import Icon from './x.svg?component'`.
 * A picture in an `<img>` is a document of its own, parsed when its source is set; drawn
 * inline it is a few elements of the page. The root takes the classes and scoped styles
 * given where it is placed.
 */
export function svgComponents(): Plugin {
  return {
    name: 'svg-components',
    enforce: 'pre',
    load(id) {
      if (!id.endsWith(SVG_COMPONENT_QUERY)) return null
      const file = id.slice(0, -SVG_COMPONENT_QUERY.length)
      this.addWatchFile(file)
      const { code, errors } = compileTemplate({
        source: svgTemplate(readFileSync(file, 'utf8'), file),
        filename: file,
        id: file,
      })
      if (errors.length > 0) throw new Error(`${file}: ${String(errors[0])}`)
      return `${code}\nexport default { render }`
    },
  }
}
