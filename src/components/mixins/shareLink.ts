/**
 * Share links and the WeChat configuration signature: pure rules shared by the
 * WeChat share composable and the in-app share sheet.
 */
import { sha1 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import type { LocationQuery } from 'vue-router'

export type ShareQueryValue = string | number | null | undefined
/** Extra pairs a screen lays over its route's query before sharing. */
export type ShareQuery = Readonly<Record<string, ShareQueryValue | readonly ShareQueryValue[]>>

/** What a host hands the in-app share sheet; further fields travel after the known ones. */
export interface ShareInfo {
  title?: string
  imageUrl?: string
  desc?: string
  page?: string
  query?: ShareQuery
  [field: string]: unknown
}

/** The landing page marks shares itself; a screen opened from one never copies it on. */
const SHARE_MARK = 'isShare'

function asText(value: ShareQueryValue): string | null {
  if (value === null || value === undefined) return null
  return typeof value === 'number' ? String(value) : value
}

/**
 * Lays `extra` over `query` in place: a key already there takes the new value
 * where it stands, new keys follow in the order given. Writing into the route's
 * own record keeps the pairs for a later sign-in hand-off on the same screen.
 */
export function layShareQuery(query: LocationQuery, extra: ShareQuery | undefined): LocationQuery {
  if (!extra) return query
  for (const [key, value] of Object.entries(extra)) {
    if (value === undefined) continue
    query[key] = Array.isArray(value)
      ? (value as readonly ShareQueryValue[]).map(asText)
      : asText(value as ShareQueryValue)
  }
  return query
}

/**
 * "&page=<code>" then "&key=value" for every pair but `isShare`. Keys and values
 * are percent-encoded, so a value holding "&", "=" or "#" cannot add keys or cut
 * the link; the landing side decodes once.
 */
export function shareQueryText(page: string, query: LocationQuery): string {
  let text = '&page=' + encodeURIComponent(page)
  for (const [key, value] of Object.entries(query)) {
    if (key === SHARE_MARK) continue
    const values = Array.isArray(value) ? value : [value]
    for (const v of values) {
      if (v === undefined) continue
      text += '&' + encodeURIComponent(key) + (v === null ? '' : '=' + encodeURIComponent(v))
    }
  }
  return text
}

/** The share link: the landing address (which carries `isShare=1`) and the share text. */
export function buildShareLink(landingUrl: string, page: string, query: LocationQuery): string {
  return landingUrl + shareQueryText(page, query)
}

/** The path a mini-program host shares: the middle page with the share text, encoded as one component. */
export function buildMiniProgramPath(page: string, query: LocationQuery): string {
  return encodeURIComponent('/middle-page?' + SHARE_MARK + '=1' + shareQueryText(page, query))
}

/**
 * Runs a link builder; a query value that cannot be encoded (a lone surrogate) gives no link,
 * so the share call completes without effect instead of throwing into the screen.
 */
export function tryLink(build: () => string): string | undefined {
  try {
    return build()
  } catch (error) {
    if (error instanceof URIError) return undefined
    throw error
  }
}

/**
 * The share link of a screen: `extra` laid over its route's query, which keeps the laid pairs
 * (the share mixin and the share sheet build it alike). Undefined, with the query left as
 * it was, when a value cannot be encoded.
 */
export function shareLinkOf(
  query: LocationQuery,
  page: string,
  extra: ShareQuery | undefined,
  landingUrl: string,
): string | undefined {
  const link = tryLink(() => buildShareLink(landingUrl, page, layShareQuery({ ...query }, extra)))
  if (link !== undefined) layShareQuery(query, extra)
  return link
}

/** The page address the WeChat configuration is signed for: everything before the first "#". */
export function signedPageUrl(href: string): string {
  const hash = href.indexOf('#')
  return hash === -1 ? href : href.slice(0, hash)
}

export interface SignatureInput {
  ticket: string
  nonceStr: string
  timestamp: number
  url: string
}

/** WeChat's JS-SDK signature: lower-case hex SHA-1 over the four fields in their sorted order. */
export function wxSignature({ ticket, nonceStr, timestamp, url }: SignatureInput): string {
  const text = `jsapi_ticket=${ticket}&noncestr=${nonceStr}&timestamp=${timestamp}&url=${url}`
  return bytesToHex(sha1(utf8ToBytes(text)))
}
