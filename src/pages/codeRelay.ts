/**
 * Rules of the OAuth code relay (getCode.html): pure, the page itself only
 * reads its own address and navigates once.
 */

/** Pairs the authorisation appends; they never travel into a new `redirect_uri`. */
const AUTH_KEYS = ['code', 'state']

function pairKey(pair: string): string {
  const eq = pair.indexOf('=')
  return eq === -1 ? pair : pair.slice(0, eq)
}

/**
 * The `code` of a query part (without "?"): a pair "code=" at the start or
 * after "&", decoded once. A malformed encoding counts as no code, and so does
 * an empty one.
 */
export function findCode(query: string): string | null {
  const match = /(?:^|&)code=([^&]*)/.exec(query)
  if (!match) return null
  try {
    const code = decodeURIComponent(match[1] ?? '')
    return code === '' ? null : code
  } catch {
    return null
  }
}

/** The query part without `code` and `state` pairs, "?" included when anything is left. */
export function stripAuthPairs(search: string): string {
  const pairs = search
    .replace(/^\?/, '')
    .split('&')
    .filter((pair) => pair !== '' && !AUTH_KEYS.includes(pairKey(pair)))
  return pairs.length ? '?' + pairs.join('&') : ''
}

export interface RelayLocation {
  origin: string
  pathname: string
  /** The query part with its "?", as `location.search` gives it. */
  search: string
}

export interface RelaySettings {
  authorizeUrl: string
  appId: string
}

/**
 * Where the relay sends the window. With a code: the entry page beside it, at
 * the middle page, with the whole query. Without: the authorisation, which
 * comes back to this page's own address (stale `code`/`state` taken out, so an
 * empty `code=` cannot keep sending the browser round) with a fresh code.
 */
export function relayTarget(loc: RelayLocation, settings: RelaySettings): string {
  if (findCode(loc.search.replace(/^\?/, '')) !== null) {
    return loc.origin + loc.pathname.replace('getCode', 'index') + '#/middle-page' + loc.search
  }
  const redirectUri = loc.origin + loc.pathname + stripAuthPairs(loc.search)
  return (
    settings.authorizeUrl +
    '?appid=' +
    encodeURIComponent(settings.appId) +
    '&redirect_uri=' +
    encodeURIComponent(redirectUri) +
    '&response_type=code&scope=snsapi_userinfo#wechat_redirect'
  )
}
