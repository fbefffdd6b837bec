/*
 * Checks that an SVG file's text becomes a template with a hidden, unfocusable root and no prolog
 * or comments, and that text with another root is refused.
 */
import { describe, expect, it } from 'vitest'
import { svgTemplate } from './svgComponents'

describe('svgTemplate', () => {
  it.each([
    ['a bare picture', '<svg viewBox="0 0 4 4"><path d="M0 0h4"/></svg>'],
    [
      'a prolog and comments',
      '<?xml version="1.0"?>\n<!-- drawn by hand -->\n<svg viewBox="0 0 4 4"><!-- a line --><path d="M0 0h4"/></svg>\n',
    ],
  ])('hides the root of %s from assistive technology and focus', (_, markup) => {
    const template = svgTemplate(markup)
    expect(template.startsWith('<svg aria-hidden="true" focusable="false" viewBox="0 0 4 4">')).toBe(
      true,
    )
    expect(template).not.toMatch(/<\?xml|<!--/)
    expect(template.endsWith('</svg>')).toBe(true)
  })

  it.each([
    ['an HTML root', '<div><svg></svg></div>'],
    ['an element whose name only starts like one', '<svgx></svgx>'],
    ['nothing', ''],
  ])('refuses %s', (_, markup) => {
    // The file name passed in must appear in the error, so a failed build points at the picture.
    expect(() => svgTemplate(markup, 'x.svg')).toThrow(/x\.svg/)
  })
})
