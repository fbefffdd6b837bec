import { describe, expect, it } from 'vitest'
import { UNSAFE_HTML } from '@mock/fixtures/commodities'
import { cleanStyle, hasRichText, sanitizeHtml } from './richText'

/** The elements of the output that would run: scripts, frames, forms, handlers, script links. */
function runnable(html: string): string[] {
  const box = document.createElement('template')
  box.innerHTML = html
  return [...box.content.querySelectorAll('*')].flatMap((el) => {
    const found: string[] = []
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
    expect(runnable(sanitizeHtml(html))).toEqual([])
  })

  it('the check finds the dangers of the raw fixture', () => {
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

describe('cleanStyle keeps formatting and drops what leaves the text', () => {
  it.each([
    [
      'colours, type and alignment',
      'color:#c00; font-size:16px;text-align:center',
      'color: #c00; font-size: 16px; text-align: center',
    ],
    [
      'spacing, borders and sizes',
      'margin:0 auto;padding-left:2em;border:1px solid #ddd;max-width:100%',
      'margin: 0 auto; padding-left: 2em; border: 1px solid #ddd; max-width: 100%',
    ],
    [
      'a quoted font and a priority',
      'font-family:"Microsoft YaHei", sans-serif;line-height:1.8 !important',
      'font-family: "Microsoft YaHei", sans-serif; line-height: 1.8 !important',
    ],
    [
      'property names in capitals',
      'COLOR: red; Text-Align: right',
      'color: red; text-align: right',
    ],
    [
      'a full-screen cover',
      'position:fixed;inset:0;z-index:99999;background-color:#000',
      'background-color: #000',
    ],
    [
      'sides and stacking',
      'position:absolute; top:0; left:-10px; right:0; bottom:0; z-index:2',
      '',
    ],
    [
      'moves and turns',
      'transform:translateY(-100px);translate:0 -9px;rotate:3deg;scale:2;color:red',
      'color: red',
    ],
    [
      'anchoring and offsets',
      'position-anchor:--a;inset-block:0;offset-path:path("M0 0");color:red',
      'color: red',
    ],
    ['a picture behind', 'background:url(https://x.example/a.png);background-image:url(x)', ''],
    ['an escaped property name', 'pos\\ition:fixed;color:red', 'color: red'],
    ['an escape in a value', 'color:re\\d', ''],
    ['a comment hiding a declaration', 'color:red/*;position:fixed*/', ''],
    ['a quoted semicolon', 'font-family:"a;position:fixed";color:blue', 'color: blue'],
    ['an unbalanced quote', "font-family:'a", ''],
    ['a custom property and var()', '--x:fixed;display:var(--x);color:red', 'color: red'],
    ['a rule break-out', 'color:red}body{display:none', ''],
    ['empty and broken declarations', ';;color:;:red;width', ''],
    ['nothing', '', ''],
  ])('%s', (_name, style, kept) => {
    expect(cleanStyle(style)).toBe(kept)
  })
})
