// Outline pictures drawn inline where the first screens need a small icon, so they load no
// icon font. Each is drawn on a 24 × 24 grid in the text's colour.

/** One stroke of a picture: outlined by default, `filled` in the text's colour, or
 * `knockout`: stroked in white over a filled part. */
export interface IconPart {
  d: string
  filled?: true
  knockout?: true
}

const circle = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`

export const APP_ICONS = {
  cross: [{ d: 'M6 6l12 12M18 6L6 18' }],
  phone: [
    { d: 'M9 2.5h6a2 2 0 0 1 2 2v15a2 2 0 0 1-2 2H9a2 2 0 0 1-2-2v-15a2 2 0 0 1 2-2zM11 18.5h2' },
  ],
  shield: [{ d: 'M12 3l7 3v5c0 4.5-3 8.3-7 10-4-1.7-7-5.5-7-10V6z' }],
  clear: [
    { d: circle(12, 12, 9), filled: true },
    { d: 'M9 9l6 6M15 9l-6 6', knockout: true },
  ],
  info: [{ d: circle(12, 12, 9) }, { d: 'M12 11v6M12 7.5v.5' }],
  lock: [
    {
      d: 'M7 10h10a2 2 0 0 1 2 2v7a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2v-7a2 2 0 0 1 2-2zM8 10V7a4 4 0 0 1 8 0v3',
    },
  ],
  eye: [
    { d: 'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z' },
    { d: circle(12, 12, 3) },
  ],
  'closed-eye': [{ d: 'M3 9.5c2 3 5 5 9 5s7-2 9-5M12 14.5v3M7 13.2 5.2 15.6M17 13.2l1.8 2.4' }],
  success: [{ d: 'M5 12.5l4.5 4.5L19 7.5' }],
  wechat: [
    {
      d: 'M9.5 3.5C5.4 3.5 2 6.2 2 9.6c0 1.9 1 3.6 2.7 4.7L4 16.5l2.6-1.3c.9.3 1.9.4 2.9.4h.4a5.6 5.6 0 0 1-.2-1.5c0-3.5 3.3-6.2 7.4-6.3-.7-2.5-3.8-4.3-7.6-4.3z',
      filled: true,
    },
    {
      d: 'M22 14.1c0-2.8-2.8-5-6.2-5s-6.2 2.2-6.2 5 2.8 5 6.2 5c.7 0 1.3-.1 2-.3l2.1 1.1-.6-1.8c1.6-1 2.7-2.4 2.7-4z',
      filled: true,
    },
    { d: 'M7 7.6v.4M12 7.6v.4M13.6 12.6v.4M18 12.6v.4', knockout: true },
  ],
} satisfies Record<string, readonly IconPart[]>

export type AppIconName = keyof typeof APP_ICONS
