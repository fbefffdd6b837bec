import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import {
  buildForm,
  encodeSignBytes,
  keepValued,
  percentEncode,
  signRequest,
  timestampText,
  type Identity,
  type ParamValue,
  type SigningSettings,
} from './sign'

const SECRET = '0f1e2d3c4b5a69788796a5b4'
const settings: SigningSettings = {
  appKey: '10000001',
  signSecret: SECRET,
  apiFormat: 'json',
  apiVersion: '1.0',
  signExcludedKeys: ['t', 'token', 'paperAnswerResult', 'params', 'nickname'],
}
const NOW = 1700000000120
const TS = '1700000000.12'
const nobody: Identity = { userId: undefined, deviceNum: undefined, deviceId: undefined }

/** Sign text pieces: ASCII texts, or hand-written bytes where the encoding matters. */
type Piece = string | number[]

function expectedSign(middle: readonly Piece[]): string {
  const bytes = Buffer.concat([
    Buffer.from(SECRET, 'ascii'),
    ...middle.map((p) => (typeof p === 'string' ? Buffer.from(p, 'ascii') : Buffer.from(p))),
    Buffer.from(SECRET, 'ascii'),
  ])
  return createHash('sha1').update(bytes).digest('hex').toUpperCase()
}

const SYS_TAIL = `appKey=10000001&format=json&v=1.0&timestamp=${TS}`

interface SignCase {
  name: string
  params: Record<string, ParamValue>
  identity?: Identity
  unsignedKeys?: string[]
  now?: number
  /** The signed pairs between the two secrets, in sorted order. */
  signed: Piece[]
  /** The form body before "&sign=". */
  body: string
}

const cases: SignCase[] = [
  {
    name: 'a plain call signs the system pairs and its own, sorted',
    params: { method: 'education.list', pageNo: 1 },
    signed: [`appKey10000001formatjsonmethodeducation.listpageNo1timestamp${TS}v1.0`],
    body: `method=education.list&pageNo=1&${SYS_TAIL}`,
  },
  {
    name: '0 and "0" are kept; "", null, false, NaN and undefined are dropped',
    params: {
      method: 'm',
      zero: 0,
      zeroText: '0',
      empty: '',
      nothing: null,
      off: false,
      nan: NaN,
      absent: undefined,
    },
    signed: [`appKey10000001formatjsonmethodmtimestamp${TS}v1.0zero0zeroText0`],
    body: `method=m&zero=0&zeroText=0&${SYS_TAIL}`,
  },
  {
    name: 'identity overrides the caller; a null one is sent empty and left unsigned',
    params: { userId: 'forged', method: 'm', deviceId: 'forged' },
    identity: { userId: 42, deviceNum: null, deviceId: 'dev-1' },
    signed: [`appKey10000001deviceIddev-1formatjsonmethodmtimestamp${TS}userId42v1.0`],
    body: `method=m&userId=42&deviceNum=&deviceId=dev-1&${SYS_TAIL}`,
  },
  {
    name: 'an identity value of false or NaN is neither sent nor signed',
    params: { method: 'm' },
    identity: { userId: false, deviceNum: NaN, deviceId: 'dev-1' },
    signed: [`appKey10000001deviceIddev-1formatjsonmethodmtimestamp${TS}v1.0`],
    body: `method=m&deviceId=dev-1&${SYS_TAIL}`,
  },
  {
    name: 'unsignedKeys are sent but not signed',
    params: { method: 'm', commentContent: 'hi', videoId: 7 },
    unsignedKeys: ['commentContent'],
    signed: [`appKey10000001formatjsonmethodmtimestamp${TS}v1.0videoId7`],
    body: `method=m&commentContent=hi&videoId=7&${SYS_TAIL}`,
  },
  {
    name: 'only the exact excluded names are unsigned (nickname, not nickName)',
    params: { method: 'm', nickname: 'a', nickName: 'b', token: 'x', t: 1 },
    signed: [`appKey10000001formatjsonmethodmnickNamebtimestamp${TS}v1.0`],
    body: `method=m&nickname=a&nickName=b&token=x&t=1&${SYS_TAIL}`,
  },
  {
    name: "a call's own v is sent once, in its place, and signed",
    params: { method: 'm', v: '2.0', pageNo: 2 },
    signed: [`appKey10000001formatjsonmethodmpageNo2timestamp${TS}v2.0`],
    body: `method=m&v=2.0&pageNo=2&appKey=10000001&format=json&timestamp=${TS}`,
  },
  {
    name: 'an empty own v falls back to the configured version',
    params: { method: 'm', v: '' },
    signed: [`appKey10000001formatjsonmethodmtimestamp${TS}v1.0`],
    body: `method=m&${SYS_TAIL}`,
  },
  {
    name: 'names sort by code unit: upper case before lower case',
    params: { zeta: 1, Zeta: 2, alpha: 3, Alpha: 4, method: 'm' },
    signed: [`Alpha4Zeta2alpha3appKey10000001formatjsonmethodmtimestamp${TS}v1.0zeta1`],
    body: `zeta=1&Zeta=2&alpha=3&Alpha=4&method=m&${SYS_TAIL}`,
  },
  {
    name: 'a whole second is written without a point',
    params: { method: 'm' },
    now: 1700000000000,
    signed: ['appKey10000001formatjsonmethodmtimestamp1700000000v1.0'],
    body: 'method=m&appKey=10000001&format=json&v=1.0&timestamp=1700000000',
  },
  {
    name: 'NUL is signed as C0 80 and sent as %00',
    params: { method: 'm', note: 'a\u0000b' },
    signed: ['appKey10000001formatjsonmethodmnotea', [0xc0, 0x80], `btimestamp${TS}v1.0`],
    body: `method=m&note=a%00b&${SYS_TAIL}`,
  },
  {
    name: 'a Chinese character takes three bytes, as in UTF-8',
    params: { method: 'm', name: '中' },
    signed: ['appKey10000001formatjsonmethodmname', [0xe4, 0xb8, 0xad], `timestamp${TS}v1.0`],
    body: `method=m&name=%E4%B8%AD&${SYS_TAIL}`,
  },
  {
    name: 'an emoji takes six bytes in the sign text and four in the body',
    params: { method: 'm', e: '😀' },
    signed: [
      'appKey10000001e',
      [0xed, 0xa0, 0xbd, 0xed, 0xb8, 0x80],
      `formatjsonmethodmtimestamp${TS}v1.0`,
    ],
    body: `method=m&e=%F0%9F%98%80&${SYS_TAIL}`,
  },
  {
    name: 'reserved characters are percent-encoded, "-._~" kept',
    params: { method: 'm', q: "a b!'()*&=+/~-._" },
    signed: [`appKey10000001formatjsonmethodmqa b!'()*&=+/~-._timestamp${TS}v1.0`],
    body: `method=m&q=a%20b%21%27%28%29%2A%26%3D%2B%2F~-._&${SYS_TAIL}`,
  },
]

describe('signRequest', () => {
  it.each(cases)('$name', ({ params, identity, unsignedKeys, now, signed, body }) => {
    const result = signRequest({
      params,
      identity: identity ?? nobody,
      settings,
      now: now ?? NOW,
      unsignedKeys,
    })
    const sign = expectedSign(signed)
    expect(result.sign).toBe(sign)
    expect(result.sign).toMatch(/^[0-9A-F]{40}$/)
    expect(result.body).toBe(`${body}&sign=${sign}`)
  })

  it('gives the sign text as secret, name+value pairs, secret', () => {
    const { signText } = signRequest({
      params: { method: 'education.list', pageNo: 1 },
      identity: nobody,
      settings,
      now: NOW,
    })
    expect(signText).toBe(
      `${SECRET}appKey10000001formatjsonmethodeducation.listpageNo1timestamp${TS}v1.0${SECRET}`,
    )
  })

  it('refuses a value holding a lone surrogate', () => {
    expect(() =>
      signRequest({ params: { method: 'm', s: 'x\uD800' }, identity: nobody, settings, now: NOW }),
    ).toThrow(/lone surrogate/)
  })
})

describe('keepValued', () => {
  it('keeps order and the valued entries', () => {
    expect(keepValued({ b: 0, a: '', c: 'x', d: null })).toEqual([
      ['b', 0],
      ['c', 'x'],
    ])
  })
})

describe('timestampText', () => {
  it.each([
    [1700000000120, '1700000000.12'],
    [1700000000000, '1700000000'],
    [1700000000100, '1700000000.1'],
    [1700000000005, '1700000000.005'],
    [1700000000999, '1700000000.999'],
    [1700000000010, '1700000000.01'],
  ])('%d ms -> %s', (ms, text) => {
    expect(timestampText(ms)).toBe(text)
  })
})

describe('encodeSignBytes', () => {
  it.each([
    ['ASCII', 'Az0', [0x41, 0x7a, 0x30]],
    ['NUL', '\u0000', [0xc0, 0x80]],
    ['two-byte range', '\u00e9\u07ff', [0xc3, 0xa9, 0xdf, 0xbf]],
    ['three-byte range', '\u0800\uffff', [0xe0, 0xa0, 0x80, 0xef, 0xbf, 0xbf]],
    ['surrogate pair', '😀', [0xed, 0xa0, 0xbd, 0xed, 0xb8, 0x80]],
    ['lone high surrogate', '\uD800', [0xed, 0xa0, 0x80]],
    ['lone low surrogate', '\uDC00x', [0xed, 0xb0, 0x80, 0x78]],
  ])('%s', (_label, text, bytes) => {
    expect(Array.from(encodeSignBytes(text))).toEqual(bytes)
  })
})

describe('form encoding', () => {
  it.each([
    ['unreserved kept', 'AZaz09-._~', 'AZaz09-._~'],
    ['space and marks', " !'()*", '%20%21%27%28%29%2A'],
    ['two-byte UTF-8', 'é', '%C3%A9'],
    ['supplementary plane', '😀', '%F0%9F%98%80'],
  ])('%s', (_label, text, encoded) => {
    expect(percentEncode(text)).toBe(encoded)
  })

  it.each(['\uD800', '\uDC00', 'a\uDBFFb', '\uDE00\uD83D'])('refuses lone surrogates %#', (s) => {
    expect(() => percentEncode(s)).toThrow()
  })

  it('leaves out pairs without value and sends null empty', () => {
    expect(
      buildForm([
        ['a', 1],
        ['b', undefined],
        ['c', null],
        ['d', true],
        ['e f', 'g'],
      ]),
    ).toBe('a=1&c=&d=true&e%20f=g')
  })
})
