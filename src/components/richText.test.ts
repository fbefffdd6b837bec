import { describe, expect, it } from 'vitest'
import { UNSAFE_HTML } from '@mock/fixtures/commodities'
import { hasRichText, sanitizeHtml } from './richText'

/** The elements of the output that would run: scripts, frames, forms, handlers, script links. */
function runnable(html: string): string[] {
  // Template content is inert: scripts in it do not run and images do not load, so raw markup can
  // be inspected here.
  const box = document.createElement('template')
  box.innerHTML = html
  return [...box.content.querySelectorAll('*')].flatMap((el) => {
    const found: string[] = []
    // The match ignores case because tagName is upper case for HTML elements but keeps lower case
    // for an svg script.
    if (/^(script|iframe|form|embed|object)$/i.test(el.tagName)) found.push(el.tagName)
    for (const attr of el.getAttributeNames()) {
      if (/^on/i.test(attr)) found.push(attr)
      if (/^\s*javascript:/i.test(el.getAttribute(attr) ?? '')) found.push(attr)
    }
    return found
  })
}

// The allow-list itself is exercised in a real browser (e2e/commodity.test.ts): the test DOM
// here cannot parse for the sanitiser, which then falls back to showing markup as text.
describe('sanitizeHtml', () => {
  it.each([
    ['the service fixture', UNSAFE_HTML],
    ['an event attribute', '<p onclick="alert(1)">a</p>'],
    ['a frame and a form', '<iframe src="https://x.example"></iframe><form><input></form>'],
    ['a mixed-case script link', '<a href="JaVaScRiPt:alert(1)">a</a>'],
    ['an svg script', '<svg><script>1</script></svg>'],
  ])('%s leaves nothing that runs', (_name, html) => {
    // Markup shown as text passes too: "&lt;p" parses back to a text node, which leaves no element
    // to report.
    expect(runnable(sanitizeHtml(html))).toEqual([])
  })

  it('the check finds the dangers of the raw fixture', () => {
    // Without this, a search that found nothing would let the cases above pass. The findings come
    // in document order.
    expect(runnable(UNSAFE_HTML)).toEqual(['SCRIPT', 'onerror', 'href'])
  })

  it('keeps the text', () => {
    expect(sanitizeHtml(UNSAFE_HTML)).toContain('关键步骤')
  })

  it('treats non-text as empty', () => {
    expect(sanitizeHtml(undefined)).toBe('')
    expect(hasRichText('  ')).toBe(false)
    expect(hasRichText('<p>x</p>')).toBe(true)
  })
})
