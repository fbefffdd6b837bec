import { SIGN_EXCLUDED_KEYS, STANDIN_APP_KEY, STANDIN_SIGN_SECRET } from './config.ts'
import { expectedSign } from './sign.ts'

/**
 * A correctly signed form body for tests that call the stand-in without the
 * app's request client: system pairs added, signed as the client signs.
 */
export function signedForm(
  params: Record<string, string>,
  unsignedKeys: readonly string[] = [],
): string {
  const pairs: [string, string][] = Object.entries({
    ...params,
    appKey: STANDIN_APP_KEY,
    format: 'json',
    v: '1.0',
    timestamp: '1766918400.5',
  })
  const sign = expectedSign(
    pairs,
    STANDIN_SIGN_SECRET,
    new Set([...SIGN_EXCLUDED_KEYS, ...unsignedKeys]),
  )
  return encodeForm([...pairs, ['sign', sign]])
}

/** An x-www-form-urlencoded body of the pairs, in the order given. */
export function encodeForm(pairs: ReadonlyArray<readonly [string, string]>): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
}
