import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { encodeSignText, signOfText, signText } from './sign.ts'

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex')

describe('sign text encoding', () => {
  it.each([
    ['ASCII', 'aZ09', '615a3039'],
    ['code unit 0 as two bytes', 'a\u0000b', '61c08062'],
    ['two-byte range', 'é', 'c3a9'],
    ['Chinese, three bytes a character', '中文', 'e4b8ade69687'],
    ['emoji as two surrogate groups of three bytes', '😀', 'eda0bdedb880'],
  ])('%s', (_name, text, bytes) => {
    expect(hex(encodeSignText(text))).toBe(bytes)
  })

  it('hashes to upper-case hex SHA-1', () => {
    const plain = 'secretabc中secret'
    expect(signOfText(plain)).toBe(
      createHash('sha1').update(plain, 'utf8').digest('hex').toUpperCase(),
    )
    expect(signOfText(plain)).toMatch(/^[0-9A-F]{40}$/)
  })
})

describe('sign text', () => {
  it('sorts by code unit and leaves out sign, omitted names and empty values', () => {
    const text = signText(
      [
        ['v', '1.0'],
        ['method', 'education.x'],
        ['Zeta', '1'],
        ['sign', 'ABC'],
        ['nickname', 'n'],
        ['nickName', 'N'],
        ['deviceId', ''],
      ],
      'S',
      new Set(['nickname']),
    )
    expect(text).toBe('SZeta1methodeducation.xnickNameNv1.0S')
  })
})
