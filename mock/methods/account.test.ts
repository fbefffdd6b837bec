import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetStandIn, runControl } from '../control.ts'
import { users } from '../state.ts'
import { clickCount } from './advertisement.ts'
import { smsCodeOf } from './account.ts'
import { callMethod, type Reply } from './testCall.ts'

const call = callMethod

async function sendCode(phone: string): Promise<string> {
  const reply = await call({ method: 'education.captcha.send', phone })
  expect(reply).toMatchObject({ code: 0, data: { message: true } })
  const code = smsCodeOf(phone)
  if (code === undefined) throw new Error('no code sent')
  return code
}

const data = (reply: Reply) => reply.data as Record<string, unknown>

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
afterEach(() => resetStandIn())

describe('SMS codes', () => {
  it('sends a fresh 4-digit code per phone, replacing the old, logs it and tells the control route', async () => {
    const first = await sendCode('13900000009')
    expect(first).toMatch(/^\d{4}$/)
    expect(console.info).toHaveBeenCalledWith(expect.stringContaining(first))
    let second = await sendCode('13900000009')
    while (second === first) second = await sendCode('13900000009')
    expect(runControl(JSON.stringify({ smsCode: '13900000009' })).answer.smsCode).toBe(second)
    const stale = await call({
      method: 'education.captcha.verifity',
      phone: '13900000009',
      captcha: first,
    })
    expect(data(stale).success).toBe(false)
  })

  it.each(['12900000009', '1390000000', '139000000091', ' 13900000009'])(
    'refuses to send to %j',
    async (phone) => {
      const reply = await call({ method: 'education.captcha.send', phone })
      expect(reply.code).not.toBe(0)
      expect(smsCodeOf(phone)).toBeUndefined()
    },
  )

  it('verifies without spending; binding spends the code', async () => {
    const code = await sendCode('13900000009')
    const verify = () =>
      call({ method: 'education.captcha.verifity', phone: '13900000009', captcha: code })
    expect(data(await verify())).toMatchObject({ success: true })
    expect(data(await verify())).toMatchObject({ success: true })
    const wrong = await call({
      method: 'education.captcha.verifity',
      phone: '13900000009',
      captcha: '0000' === code ? '1111' : '0000',
    })
    expect(data(wrong)).toEqual({ success: false, message: '验证码错误' })
    const bound = await call({
      method: 'education.bindingPhone',
      phone: '13900000009',
      captcha: code,
      userId: '1005',
    })
    expect(data(bound)).toEqual({ hasUse: false, success: true })
    expect(users().find((u) => u.id === '1005')?.phone).toBe('13900000009')
    expect(data(await verify()).success).toBe(false)
  })
})

describe('sign-in methods', () => {
  it('signs in by SMS code only with the current code, making an account without profile', async () => {
    const wrong = await call({
      method: 'education.captcha.login',
      phone: '13900000009',
      captcha: '1234',
    })
    expect(wrong.code).not.toBe(0)
    const code = await sendCode('13900000009')
    const reply = await call({
      method: 'education.captcha.login',
      phone: '13900000009',
      captcha: code,
    })
    expect(reply.code).toBe(0)
    expect(data(reply)).toMatchObject({ phonenum: '13900000009', isEditInfo: '1', enabled: true })
    expect(typeof data(reply).id).toBe('string')
  })

  it('answers a known account by SMS code with its complete profile', async () => {
    const code = await sendCode('13800000001')
    const reply = await call({
      method: 'education.captcha.login',
      phone: '13800000001',
      captcha: code,
    })
    expect(data(reply)).toMatchObject({ id: '1001', isEditInfo: 0, phonenum: '13800000001' })
  })

  it.each([
    ['an unknown phone', '13900000009', 'Passw0rd1', '9021'],
    ['a wrong password', '13800000001', 'wrong-one', 1103],
  ])('refuses a password sign-in with %s', async (_label, phone, password, code) => {
    const reply = await call({ method: 'education.login', phone, password })
    expect(reply.code).toBe(code)
    expect(reply.msg).not.toBe('')
  })

  it.each([
    ['1001', '13800000001', 'Passw0rd1', { enabled: true, isEditInfo: 0 }],
    ['1003', '13800000003', 'Passw0rd3', { enabled: true, isEditInfo: '1' }],
    ['1004', '13800000004', 'Passw0rd4', { enabled: false }],
  ])('answers account %s by password', async (id, phone, password, fields) => {
    const reply = await call({ method: 'education.login', phone, password })
    expect(data(reply)).toMatchObject({ id, ...fields })
  })

  it('signs in by WeChat to the bound account, else to a new one without phone', async () => {
    const bound = await call({ method: 'education.wechat.login', wechatUid: 'wx-standin-1005' })
    expect(data(bound)).toMatchObject({ id: '1005', phonenum: '' })
    const fresh = await call({
      method: 'education.wechat.login',
      wechatUid: 'wx-new',
      nickName: '新用户',
      weChatOpenId: 'o-new',
    })
    expect(data(fresh)).toMatchObject({ phonenum: '', nickName: '新用户', weChatOpenId: 'o-new' })
    expect(data(fresh).id).not.toBe('1005')
  })
})

describe('binding and reset', () => {
  it('binds only for a signed-in user and answers hasUse for another account’s phone', async () => {
    const code = await sendCode('13800000002')
    const guest = await call({
      method: 'education.bindingPhone',
      phone: '13800000002',
      captcha: code,
    })
    expect(guest.code).toBe(1100)
    const taken = await call({
      method: 'education.bindingPhone',
      phone: '13800000002',
      captcha: code,
      userId: '1005',
    })
    expect(data(taken)).toEqual({ hasUse: true, success: false })
  })

  it('resets a password with the verified code, then refuses it a second time', async () => {
    const code = await sendCode('13800000002')
    const reset = (password: string) =>
      call({ method: 'education.forgetPassword', phone: '13800000002', password, captcha: code })
    expect((await reset('12345')).code).not.toBe(0)
    expect((await reset('NewPass2')).code).toBe(0)
    expect((await reset('NewPass3')).code).not.toBe(0)
    const login = await call({
      method: 'education.login',
      phone: '13800000002',
      password: 'NewPass2',
    })
    expect(data(login).id).toBe('1002')
  })

  it('refuses a reset for an unknown phone', async () => {
    const code = await sendCode('13900000009')
    const reply = await call({
      method: 'education.forgetPassword',
      phone: '13900000009',
      password: 'NewPass2',
      captcha: code,
    })
    expect(reply.code).not.toBe(0)
  })
})

describe('start-up advertisements', () => {
  it('lists the start-up advertisements and counts taps per id', async () => {
    const list = await call({
      method: 'education.OpenScreenAdvertisementList',
      type: '1',
      adType: '1',
    })
    expect((list.data as unknown[]).length).toBe(3)
    await call({ method: 'education.advertisement.addclicknum', id: '3002' })
    await call({ method: 'education.advertisement.addclicknum', id: '3002' })
    expect(clickCount('3002')).toBe(2)
    expect(clickCount('3001')).toBe(0)
    expect((await call({ method: 'education.advertisement.addclicknum', id: '9' })).code).not.toBe(
      0,
    )
  })
})
