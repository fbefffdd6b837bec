import { createHash } from 'node:crypto'

/**
 * Encodes the sign text code unit by code unit: 1..127 as one byte, 0 and
 * 128..2047 as two bytes, everything from 2048 up (surrogates included) as
 * three bytes. So U+0000 becomes C0 80 and a character beyond the basic plane
 * becomes two three-byte groups; for all other texts this equals UTF-8.
 */
export function encodeSignText(text: string): Uint8Array {
  const out: number[] = []
  for (let i = 0; i < text.length; i++) {
    const u = text.charCodeAt(i)
    if (u >= 1 && u <= 0x7f) {
      out.push(u)
    } else if (u <= 0x7ff) {
      out.push(0xc0 | (u >> 6), 0x80 | (u & 0x3f))
    } else {
      out.push(0xe0 | (u >> 12), 0x80 | ((u >> 6) & 0x3f), 0x80 | (u & 0x3f))
    }
  }
  return Uint8Array.from(out)
}

/** Upper-case hexadecimal SHA-1 of the encoded sign text. */
export function signOfText(text: string): string {
  return createHash('sha1').update(encodeSignText(text)).digest('hex').toUpperCase()
}

/**
 * The sign text of received pairs: the secret, then name+value of every signed
 * pair with a non-empty value in code-unit order of the names, then the secret.
 */
export function signText(
  pairs: ReadonlyArray<readonly [string, string]>,
  secret: string,
  omitted: ReadonlySet<string>,
): string {
  const signed = pairs
    .filter(([name, value]) => value !== '' && name !== 'sign' && !omitted.has(name))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return secret + signed.map(([name, value]) => name + value).join('') + secret
}

export function expectedSign(
  pairs: ReadonlyArray<readonly [string, string]>,
  secret: string,
  omitted: ReadonlySet<string>,
): string {
  return signOfText(signText(pairs, secret, omitted))
}
