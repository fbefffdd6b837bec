/**
 * The safe subset of the service's HTML: an allow-list of text, layout, table and media
 * markup. Scripts, frames, forms, event attributes and links other than http(s), mail and
 * phone (or relative ones) never reach the page. Inline styles keep formatting only:
 * nothing the service sends can place itself over the app or stack above it.
 */
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
  'video',
  'audio',
  'source',
]

const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'style',
  'class',
  'align',
  'colspan',
  'rowspan',
  'color',
  'size',
  'face',
  'controls',
  'poster',
  'type',
]

/** http(s), mail and phone links, and addresses without a scheme (relative ones). */
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.:-]|$))/i

/**
 * Style properties that format content in its place: colours, type, alignment, spacing,
 * borders, sizes and flow. Positioning, stacking, transforms, images and anything else are
 * left out, so markup stays where the text puts it.
 */
const ALLOWED_STYLE = new Set([
  'color',
  'background-color',
  'opacity',
  'font',
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'font-variant',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-align-last',
  'text-indent',
  'text-transform',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-underline-offset',
  'white-space',
  'word-break',
  'word-wrap',
  'overflow-wrap',
  'vertical-align',
  'direction',
  'display',
  'float',
  'clear',
  'box-sizing',
  'width',
  'min-width',
  'max-width',
  'height',
  'min-height',
  'max-height',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-width',
  'border-style',
  'border-color',
  'border-radius',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-top-width',
  'border-right-width',
  'border-bottom-width',
  'border-left-width',
  'border-top-style',
  'border-right-style',
  'border-bottom-style',
  'border-left-style',
  'border-top-color',
  'border-right-color',
  'border-bottom-color',
  'border-left-color',
  'border-collapse',
  'border-spacing',
  'table-layout',
  'caption-side',
  'empty-cells',
  'list-style-type',
  'list-style-position',
])

/**
 * Values whose reading could differ between this filter and the browser (escapes,
 * comments, further declarations or rules) or that fetch or compute something.
 */
const UNSAFE_STYLE_VALUE =
  /[\\;{}<>@]|\/\*|\*\/|url\s*\(|expression\s*\(|image-set\s*\(|var\s*\(|env\s*\(|attr\s*\(/i

function quotesBalanced(value: string): boolean {
  return (value.split('"').length - 1) % 2 === 0 && (value.split("'").length - 1) % 2 === 0
}

/**
 * An inline style reduced to its formatting declarations, written anew; "" when none is
 * left. A declaration the filter cannot read plainly is dropped, never passed on.
 */
export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!ALLOWED_STYLE.has(property) || value === '') continue
    if (UNSAFE_STYLE_VALUE.test(value) || !quotesBalanced(value)) continue
    kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return
  data.attrValue = cleanStyle(data.attrValue)
  if (data.attrValue === '') data.keepAttr = false
})

const CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  ALLOW_DATA_ATTR: false,
}

const PROBE = '<img src="x" onerror="1"><script>1</script><a href="javascript:1">a</a>'

let usable: boolean | undefined

/**
 * Whether the sanitiser works in this engine. On a DOM it cannot parse with (a non-browser
 * DOM, an odd web view) it may hand markup back untouched, so it is checked once on a probe.
 * The configuration is set here once for every later call: handed to each call, it would be
 * parsed again every time.
 */
function sanitiserUsable(): boolean {
  if (usable === undefined) {
    let out = PROBE
    if (DOMPurify.isSupported) {
      DOMPurify.setConfig(CONFIG)
      out = DOMPurify.sanitize(PROBE)
    }
    usable = !/onerror|<script|javascript:/i.test(out)
  }
  return usable
}

// The probe's first run is the costly one (the parser's first document): it is taken while
// the page is idle after this module comes in, before any rich text is drawn.
if (typeof requestIdleCallback === 'function') requestIdleCallback(() => sanitiserUsable())

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c)
}

/** The safe subset of service HTML; where no sanitiser works, the markup shows as text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  if (!sanitiserUsable()) return escapeHtml(html)
  return DOMPurify.sanitize(html)
}

/** Whether a description holds anything to show (an empty one shows the empty state). */
export function hasRichText(html: unknown): boolean {
  return typeof html === 'string' && html.trim() !== ''
}
