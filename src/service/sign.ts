/**
 * Signing and form encoding of education API calls. Pure: everything it needs
 * (identity, settings, the clock) is handed in, so each step can be checked alone.
 */
import { sha1 } from '@noble/hashes/legacy.js'

export type ParamValue = string | number | boolean | null | undefined
export type ParamEntry = readonly [name: string, value: ParamValue]

/** Names the client itself fills in; a caller's value for them never wins. */
const SYSTEM_KEYS = ['appKey', 'format', 'v', 'timestamp'] as const
const IDENTITY_KEYS = ['userId', 'deviceNum', 'deviceId'] as const

export interface Identity {
  userId: ParamValue
  deviceNum: ParamValue
  deviceId: ParamValue
}

export interface SigningSettings {
  appKey: string
  signSecret: string
  apiFormat: string
  apiVersion: string
  signExcludedKeys: readonly string[]
}

export interface SignedRequest {
  /** Every pair that goes into the form, in sending order, `sign` last. */
  entries: ParamEntry[]
  signText: string
  sign: string
  body: string
}

/** A value counts when it is not absent, null, the empty text, false or not-a-number. */
export function hasValue(value: ParamValue): value is string | number | true {
  if (value === undefined || value === null || value === '' || value === false) return false
  return !(typeof value === 'number' && Number.isNaN(value))
}

/** The parameters that carry a value, in the caller's order. */
export function keepValued(params: Readonly<Record<string, ParamValue>>): ParamEntry[] {
  return Object.entries(params).filter(([, value]) => hasValue(value))
}

/** Numbers in their shortest decimal form, texts as they are, null as empty. */
export function writeValue(value: ParamValue): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'string' ? value : String(value)
}

/**
 * Milliseconds as seconds with up to three fractional digits and no trailing zeros.
 * Built from the integer so no binary fraction creeps in (1700000000120 -> "1700000000.12").
 */
export function timestampText(ms: number): string {
  const whole = Math.trunc(ms)
  const seconds = Math.floor(whole / 1000)
  const rest = whole - seconds * 1000
  if (rest === 0) return String(seconds)
  return `${seconds}.${String(rest).padStart(3, '0').replace(/0+$/, '')}`
}

/** Secret, then each valued pair as name + value sorted by name code unit by code unit, then the secret. */
export function buildSignText(pairs: readonly ParamEntry[], secret: string): string {
  const valued = pairs.filter(([, value]) => hasValue(value))
  valued.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return secret + valued.map(([name, value]) => name + writeValue(value)).join('') + secret
}

const NUL_OR_SURROGATE = /[\0\uD800-\uDFFF]/
const utf8 = new TextEncoder()

/**
 * The service's byte form of the sign text: each UTF-16 code unit on its own, 1-127 as one
 * byte, 0 and 128-2047 as two, the rest (surrogates included) as three. It equals UTF-8 for
 * texts without NUL and without characters beyond the basic plane.
 */
export function encodeSignBytes(text: string): Uint8Array {
  // Most sign texts are plain: the platform's UTF-8 is the same bytes, and much faster.
  if (!NUL_OR_SURROGATE.test(text)) return utf8.encode(text)
  const out: number[] = []
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i)
    if (unit >= 1 && unit <= 0x7f) {
      out.push(unit)
    } else if (unit <= 0x7ff) {
      out.push(0xc0 | (unit >> 6), 0x80 | (unit & 0x3f))
    } else {
      out.push(0xe0 | (unit >> 12), 0x80 | ((unit >> 6) & 0x3f), 0x80 | (unit & 0x3f))
    }
  }
  return Uint8Array.from(out)
}

function toUpperHex(bytes: Uint8Array): string {
  let hex = ''
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0')
  return hex.toUpperCase()
}

/** 40 upper-case hex digits of the SHA-1 of the encoded sign text. */
export function computeSign(pairs: readonly ParamEntry[], secret: string): string {
  return toUpperHex(sha1(encodeSignBytes(buildSignText(pairs, secret))))
}

// What the platform's encoding leaves as it is beyond letters, digits and "-._~".
const MARKS_LEFT = /[!'()*]/g

/** Percent-encoding from UTF-8 that leaves only letters, digits and "-._~" as they are. */
export function percentEncode(text: string): string {
  let encoded: string
  try {
    encoded = encodeURIComponent(text)
  } catch {
    // A lone surrogate has no UTF-8 form.
    throw new Error('A request value holds a lone surrogate and cannot be sent')
  }
  return encoded.replace(MARKS_LEFT, (mark) => '%' + mark.charCodeAt(0).toString(16).toUpperCase())
}

/** name=value pairs joined by "&"; a pair without value is left out, null is sent empty. */
export function buildForm(entries: readonly ParamEntry[]): string {
  return entries
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => percentEncode(name) + '=' + percentEncode(writeValue(value)))
    .join('&')
}

/**
 * An identity value of false or not-a-number carries nothing: it is neither sent nor signed,
 * like any other parameter without value. null stays: it is sent empty and left unsigned.
 */
function identityValue(value: ParamValue): ParamValue {
  if (value === false || (typeof value === 'number' && Number.isNaN(value))) return undefined
  return value
}

export interface SignInput {
  params: Readonly<Record<string, ParamValue>>
  identity: Identity
  settings: SigningSettings
  /** Current time in milliseconds. */
  now: number
  unsignedKeys?: readonly string[]
}

/**
 * Assembles a call: the caller's valued parameters, the identity after them, the system
 * parameters, the signature and the form body. Throws when a value cannot be encoded.
 */
export function signRequest({
  params,
  identity,
  settings,
  now,
  unsignedKeys = [],
}: SignInput): SignedRequest {
  const reserved = new Set<string>([...IDENTITY_KEYS, 'sign'])
  const own = keepValued(params).filter(([name]) => !reserved.has(name))
  const ownV = own.find(([name]) => name === 'v')?.[1]

  const system = new Map<string, ParamValue>([
    ['appKey', settings.appKey],
    ['format', settings.apiFormat],
    ['v', ownV ?? settings.apiVersion],
    ['timestamp', timestampText(now)],
  ])

  // A caller's value for a system name keeps its place but carries the system's value.
  const sent: ParamEntry[] = [
    ...own.map(([name, value]): ParamEntry => [name, system.has(name) ? system.get(name) : value]),
    ...IDENTITY_KEYS.map((name): ParamEntry => [name, identityValue(identity[name])]),
  ]
  const sentNames = new Set(sent.map(([name]) => name))
  for (const name of SYSTEM_KEYS) {
    if (!sentNames.has(name)) sent.push([name, system.get(name)])
  }

  const excluded = new Set([...settings.signExcludedKeys, ...unsignedKeys])
  const signed = sent.filter(([name]) => system.has(name) || !excluded.has(name))

  const signText = buildSignText(signed, settings.signSecret)
  const sign = toUpperHex(sha1(encodeSignBytes(signText)))
  const entries: ParamEntry[] = [...sent, ['sign', sign]]
  return { entries, signText, sign, body: buildForm(entries) }
}
