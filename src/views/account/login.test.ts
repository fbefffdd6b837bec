import { afterEach, describe, expect, it } from 'vitest'
import { parseWxLoginResult } from '@/components/mixins/nativeAccountMixin'
import { canClickLogin, loginStep, showWechatEntry, stripIdeographs } from './login'
import { isUsableLogin, openScreenTarget } from './openScreen'
import { canLeaveRecoveryByHistory, noteRecoveryStep } from './recoveryFlow'
import { parseRememberedAccount } from './rememberedAccount'
import { resetPasswordProblem } from './resetPassword'

describe('canClickLogin', () => {
  const base = { phoneNum: '13800000001', smsNum: '', pswNum: '' }
  it.each([
    ['SMS, 4-digit code', { isSmsLogin: true, smsNum: '1234' }, true],
    ['SMS, 3-digit code', { isSmsLogin: true, smsNum: '123' }, false],
    ['SMS, no code', { isSmsLogin: true }, false],
    ['password, 6 characters', { isSmsLogin: false, pswNum: 'abcdef' }, true],
    ['password, 5 characters', { isSmsLogin: false, pswNum: 'abcde' }, false],
    ['second digit 2', { isSmsLogin: true, smsNum: '1234', phoneNum: '12800000001' }, false],
    ['10 digits', { isSmsLogin: true, smsNum: '1234', phoneNum: '1380000000' }, false],
    ['untrimmed phone', { isSmsLogin: true, smsNum: '1234', phoneNum: ' 13800000001' }, false],
  ])('%s', (_label, inputs, expected) => {
    expect(canClickLogin({ ...base, ...inputs })).toBe(expected)
  })
})

it('keeps everything of a password but CJK ideographs', () => {
  expect(stripIdeographs('ab密c码1！')).toBe('abc1！')
})

describe('loginStep', () => {
  it.each([
    ['a number id', { id: 1001, phonenum: '138' }, 'invalid'],
    ['an empty id', { id: '', phonenum: '138' }, 'invalid'],
    ['no record', undefined, 'invalid'],
    ['enabled false', { id: '1', enabled: false, phonenum: '138' }, 'disabled'],
    ['no phonenum', { id: '1', isEditInfo: '1' }, 'bindPhone'],
    ['empty phonenum', { id: '1', phonenum: '' }, 'bindPhone'],
    ['isEditInfo "1"', { id: '1', phonenum: '138', isEditInfo: '1' }, 'perfectInformation'],
    ['isEditInfo 1', { id: '1', phonenum: '138', isEditInfo: 1 }, 'perfectInformation'],
    ['no enabled field', { id: '1', phonenum: '138', isEditInfo: 0 }, 'complete'],
    ['enabled true', { id: '1', enabled: true, phonenum: '138' }, 'complete'],
  ])('%s', (_label, answer, kind) => {
    expect(loginStep(answer).kind).toBe(kind)
  })
})

describe('showWechatEntry', () => {
  it.each([
    ['iOS on the review version', true, '2.1.0', '2.1.0', false],
    ['iOS on another version', true, '2.0.9', '2.1.0', true],
    ['iOS without a stored version', true, null, '2.1.0', true],
    ['Android on the review version', false, '2.1.0', '2.1.0', true],
  ])('%s', (_label, isIOS, appVersion, examineVersion, expected) => {
    expect(showWechatEntry({ isIOS, appVersion, examineVersion })).toBe(expected)
  })
})

describe('parseWxLoginResult', () => {
  const result = {
    wechatUid: 'wx-1',
    nickName: '医生',
    headImage: 'https://x/h.png',
    openid: 'o-1',
  }
  it.each([
    ['a record', result, result],
    ['its JSON text', JSON.stringify(result), result],
    ['no openid', { wechatUid: 'wx-1' }, { wechatUid: 'wx-1' }],
    ['text that is not JSON', '{wechatUid:', null],
    ['JSON of a list', '["wx-1"]', null],
    ['no wechatUid', { nickName: '医生' }, null],
    ['an empty text', '', null],
    ['nothing', undefined, null],
  ])('%s', (_label, value, expected) => {
    const parsed = parseWxLoginResult(value)
    if (expected === null) expect(parsed).toBeNull()
    else expect(parsed).toMatchObject(expected)
  })
})

describe('parseRememberedAccount', () => {
  it.each([
    ['the new form', '{"isSmsLogin":0,"phoneNum":"13800000001"}', { phoneNum: '13800000001' }],
    [
      'the earlier form with a password',
      '{"isSmsLogin":0,"phoneNum":"13800000001","pswNum":"Passw0rd1"}',
      { phoneNum: '13800000001', legacyPassword: 'Passw0rd1' },
    ],
    ['no record', null, null],
    ['unparsable text', '{"phoneNum":', null],
    ['an empty record', '{}', null],
    ['a list', '[1]', null],
  ])('%s', (_label, text, expected) => {
    expect(parseRememberedAccount(text)).toEqual(expected)
  })
})

describe('resetPasswordProblem', () => {
  it.each([
    ['five characters in both', '12345', '12345', '密码长度不能小于6位'],
    ['length before match', '123456', '1234', '密码长度不能小于6位'],
    ['six and a different seven', '123456', '1234567', '两次输入密码不一致'],
    ['equal, six', '123456', '123456', null],
  ])('%s', (_label, password, confirm, expected) => {
    expect(resetPasswordProblem(password, confirm)).toBe(expected)
  })
})

describe('isUsableLogin', () => {
  it.each([
    ['nothing stored', {}, false],
    ['a number id', { id: 1001 }, false],
    ['enabled false', { id: '1', enabled: false }, false],
    ['isEditInfo 1', { id: '1', isEditInfo: '1' }, false],
    ['no phone', { id: '1', isEditInfo: 0 }, true],
    ['complete', { id: '1', phonenum: '138', enabled: true }, true],
  ])('%s', (_label, login, expected) => {
    expect(isUsableLogin(login)).toBe(expected)
  })
})

it('hands over exactly the four target fields of an advertisement', () => {
  const ad = {
    id: '3002',
    pictrueUrl: '/a.png',
    jumpPage: '3',
    cidLinkCate: '2001',
    title: 't',
    informationType: '',
    commodityColumnName: 'x',
  }
  expect(openScreenTarget(ad)).toEqual({
    cidLinkCate: '2001',
    jumpPage: '3',
    title: 't',
    informationType: '',
  })
})

describe('recovery chain', () => {
  afterEach(() => {
    noteRecoveryStep('phone', null)
  })
  it.each([
    ['opened from the sign-in screen', '/login', true],
    ['opened by a link', null, false],
  ])('%s', (_label, firstBack, expected) => {
    noteRecoveryStep('phone', firstBack)
    noteRecoveryStep('code', '/forgot-password?x=1')
    noteRecoveryStep('reset', '/forgot-password-check-captcha?phoneNum=13800000001')
    expect(canLeaveRecoveryByHistory()).toBe(expected)
  })

  it('does not count a code screen opened straight from a link', () => {
    noteRecoveryStep('phone', '/login')
    noteRecoveryStep('code', '/my')
    noteRecoveryStep('reset', '/forgot-password-check-captcha')
    expect(canLeaveRecoveryByHistory()).toBe(false)
  })
})
