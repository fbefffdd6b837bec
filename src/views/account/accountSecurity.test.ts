import { describe, expect, it } from 'vitest'
import {
  changeTypeOf,
  maskPhone,
  passwordRefusal,
  wxChangePlan,
  wxChangeTexts,
} from './accountSecurity'

describe('maskPhone', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****'],
    ['138123456789', '138****56789'],
    ['', ''],
    [undefined, ''],
    [13812345678, ''],
  ])('%j shows %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})

describe('the WeChat change kinds', () => {
  it.each([
    ['1', 1, '为了您的账户安全，请再次输入密码', '确认绑定', '微信绑定'],
    ['2', 2, '为了您的账户安全，解绑微信需要再次输入密码', '确认解绑', '微信解绑'],
    ['3', 3, '为了您的账户安全，更换微信需要再次输入密码', '确认更换', '更换微信'],
    [3, 3, '为了您的账户安全，更换微信需要再次输入密码', '确认更换', '更换微信'],
    ['3abc', 3, '为了您的账户安全，更换微信需要再次输入密码', '确认更换', '更换微信'],
    [7, 7, '为了您的账户安全，请再次输入密码', '确定', ''],
    ['', NaN, '为了您的账户安全，请再次输入密码', '确定', ''],
    ['x2', NaN, '为了您的账户安全，请再次输入密码', '确定', ''],
  ])('changeType %j reads %j: %s, %s, title %j', (value, kind, tip, button, title) => {
    expect(changeTypeOf(value)).toBe(kind)
    expect(wxChangeTexts(changeTypeOf(value))).toEqual({ tip, button, title })
  })
})

describe('the steps after a passed check', () => {
  it.each([
    ['a bind', 1, false, { unbind: false, authorise: true, stepCount: -1 }],
    ['an unbind', 2, true, { unbind: true, authorise: false, stepCount: 0 }],
    ['a replace of a bound account', 3, true, { unbind: true, authorise: true, stepCount: -2 }],
    [
      'a replace tried again after the unbinding',
      3,
      false,
      { unbind: false, authorise: true, stepCount: -2 },
    ],
    ['another kind', 7, true, { unbind: false, authorise: false, stepCount: 0 }],
    ['an unreadable kind', NaN, false, { unbind: false, authorise: false, stepCount: 0 }],
  ])('%s', (_, kind, bound, plan) => {
    expect(wxChangePlan(kind, bound)).toEqual(plan)
  })
})

describe('a refused password check', () => {
  it.each([
    [
      'with the service msg',
      { code: 1103, msg: '密码错误' },
      { toast: '密码错误', showError: true },
    ],
    [
      'with an empty msg',
      { code: 1103, msg: '' },
      { toast: '请求失败，请稍后重试', showError: false },
    ],
    [
      'on a failed transport',
      new Error('Network Error'),
      { toast: '请求失败，请稍后重试', showError: false },
    ],
  ])('%s', (_, error, outcome) => {
    expect(passwordRefusal(error)).toEqual(outcome)
  })
})
