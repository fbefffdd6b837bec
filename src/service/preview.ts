import { AppConfig } from './config'

/**
 * The preview service's address of an office document: its root (ending "ssl="), "1" for a
 * secure address ("https", exactly), "&furl=" and the document's address. The address is
 * percent-encoded, so one holding "&" or "#" reaches the service whole and cannot add keys
 * of its own.
 */
export function previewAddress(url: string, root: string = AppConfig.docPreviewRoot): string {
  const secure = url.startsWith('https') ? '1' : '0'
  return `${root}${secure}&furl=${encodeURIComponent(url)}`
}
