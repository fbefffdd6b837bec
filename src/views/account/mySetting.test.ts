import { describe, expect, it } from 'vitest'
import { agreementOf, comparableVersion, isNewerVersion, versionType } from './mySetting'

describe('comparableVersion', () => {
  it.each([
    ['1.2', 102],
    ['2.10', 210],
    ['1.2.3', 10203],
    ['1.10.0', 11000],
    ['1.9.9', 10909],
    ['1.100.2', 110002],
    [' 1.2.3 ', 10203],
    ['', null],
    [undefined, null],
    ['1.2.x', null],
    ['1..2', null],
  ])('%j gives %j', (text, number) => {
    expect(comparableVersion(text)).toBe(number)
  })

  it('counts 1.10.0 as newer than 1.9.9', () => {
    expect(isNewerVersion(comparableVersion('1.10.0'), comparableVersion('1.9.9') ?? 0)).toBe(true)
  })
})

describe('isNewerVersion', () => {
  it.each([
    [10203, 10203, false],
    [10204, 10203, true],
    ['10204', 10203, true],
    [10202, 10203, false],
    ['', 10203, false],
    [undefined, 10203, false],
    ['abc', 10203, false],
  ])('answered %j against %j: %j', (answered, current, newer) => {
    expect(isNewerVersion(answered, current)).toBe(newer)
  })
})

it.each([
  [true, '2'],
  [false, '1'],
])('the platform type on iOS %j is %j', (ios, type) => {
  expect(versionType(ios)).toBe(type)
})

describe('agreementOf', () => {
  const host = 'https://static.example.invalid'
  it.each([
    [1, '用户使用协议', `${host}/privacy/service-agreement.html`],
    ['1', '用户使用协议', `${host}/privacy/service-agreement.html`],
    ['2', '隐私协议', `${host}/privacy/privacy-agreement-.html`],
    [3, '', ''],
    ['', '', ''],
    ['https://elsewhere.invalid/', '', ''],
    [undefined, '', ''],
  ])('%j gives title %j and frame %j', (kind, title, src) => {
    expect(agreementOf(kind, host)).toEqual({ title, src })
  })
})
