/**
 * Opening a web address that came from the service (an advertisement's link, an invoice
 * page) in the external-link page. Only http and https addresses open: anything else could
 * run script in the page's own origin. Inside the mini-program the host platform only lets
 * listed hosts load, so any other host is refused before the page is left.
 */
import type { RouteLocationRaw, Router } from 'vue-router'
import { AppConfig } from './config'
import { showHint } from './hint'

export const MINI_PROGRAM_REFUSAL = '小程序端无法打开该链接，请下载APP或电脑登录查看'

export interface ExternalAddressContext {
  /** The page runs in the mini-program's web view. */
  mini: boolean
  /** Host names a link may point to inside the mini-program: lower case, without port. */
  hosts: readonly string[]
}

export type ExternalAddress =
  { kind: 'open'; address: string } | { kind: 'refused' } | { kind: 'unreadable' }

/** What becomes of `link`: opened as it stands, refused in the mini-program, or nothing. */
export function externalAddress(
  link: unknown,
  { mini, hosts }: ExternalAddressContext,
): ExternalAddress {
  if (typeof link !== 'string' || link === '') return { kind: 'unreadable' }
  let parsed: URL
  try {
    parsed = new URL(link)
  } catch {
    return { kind: 'unreadable' }
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return { kind: 'unreadable' }
  // `hostname` is the parsed host, lower case and without port or user info, so a link such
  // as "https://listed.host@other.host/" is judged by the host it really goes to.
  if (mini && !hosts.includes(parsed.hostname)) return { kind: 'refused' }
  return { kind: 'open', address: link }
}

/**
 * The external-link page on `address`. The page decodes `src` once, so the address is
 * encoded once here (the router's own query encoding comes on top and is undone on
 * arrival); a "%" or "&" of the address then reaches the frame unchanged.
 */
export function externalLinkLocation(address: string, navTitle?: string): RouteLocationRaw {
  const query: Record<string, string> = { src: encodeURIComponent(address) }
  if (navTitle !== undefined) query.navTitle = navTitle
  return { path: '/external-link', query }
}

export interface OpenExternalArgs {
  router: Router
  link: unknown
  /** The external-link page's title. */
  navTitle?: string
  mini: boolean
}

/**
 * Pushes the external-link page on `link`, shows the mini-program's refusal, or does
 * nothing for a link that is not a web address. Resolves with whether the page opened.
 */
export async function openExternalAddress({
  router,
  link,
  navTitle,
  mini,
}: OpenExternalArgs): Promise<boolean> {
  const target = externalAddress(link, { mini, hosts: AppConfig.miniProgramHosts })
  if (target.kind === 'refused') await showHint(MINI_PROGRAM_REFUSAL)
  if (target.kind !== 'open') return false
  await router.push(externalLinkLocation(target.address, navTitle))
  return true
}
