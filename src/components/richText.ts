/**
 * The safe subset of the service's HTML: an allow-list of text, layout, table and media
 * markup. Scripts, frames, forms, event attributes and links other than http(s), mail and
 * phone (or relative ones) never reach the page.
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
 */
function sanitiserUsable(): boolean {
  if (usable === undefined) {
    const out = DOMPurify.isSupported ? DOMPurify.sanitize(PROBE, CONFIG) : PROBE
    usable = !/onerror|<script|javascript:/i.test(out)
  }
  return usable
}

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
  return DOMPurify.sanitize(html, CONFIG)
}

/** Whether a description holds anything to show (an empty one shows the empty state). */
export function hasRichText(html: unknown): boolean {
  return typeof html === 'string' && html.trim() !== ''
}
