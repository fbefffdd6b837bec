import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetStandIn } from '../control.ts'
import { findUser } from '../state.ts'
import { NO_ACCOUNT_CODE, smsCodeOf } from './account.ts'
import { callMethod, type Reply } from './testCall.ts'

const call = callMethod

const data = (reply: Reply) => reply.data as Record<string, unknown>

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
afterEach(() => resetStandIn())

describe('education.checkPassword', () => {
  const check = (userId: string, phone: string, password: string) =>
    call({ method: 'education.checkPassword', userId, phone, password })

  it.each([
    ['the own number and password', '1001', '13800000001', 'Passw0rd1', true],
    ["another account's number with its password", '1001', '13800000002', 'Passw0rd2', false],
    ['a wrong password', '1001', '13800000001', 'Passw0rd2', false],
    ['a caller without account', '9999', '13800000001', 'Passw0rd1', false],
  ])('%s: accepted %j', async (_, userId, phone, password, accepted) => {
    const reply = await check(userId, phone, password)
    expect(reply.code === 0).toBe(accepted)
    if (!accepted) expect(reply.msg).not.toBe('')
  })

  it('says why a wrong password is refused', async () => {
    expect((await check('1001', '13800000001', 'nope12')).msg).toBe('密码错误')
  })
})

describe('WeChat binding', () => {
  it("unbinds the caller's own WeChat, then answers success false", async () => {
    const first = await call({ method: 'education.unbindchanges.wechat', userId: '1001' })
    expect(data(first).success).toBe(true)
    expect(findUser('1001')?.wechatUid).toBe('')
    const again = await call({ method: 'education.unbindchanges.wechat', userId: '1001' })
    expect(data(again).success).toBe(false)
  })

  it('binds a free WeChat id and refuses one bound to another account', async () => {
    const taken = await call({
      method: 'education.binding.wechat',
      userId: '1002',
      uid: 'wx-standin-1001',
    })
    expect(data(taken)).toMatchObject({ success: false, msg: '该微信已绑定其他账号' })
    expect(findUser('1002')?.wechatUid).toBe('')
    const free = await call({ method: 'education.binding.wechat', userId: '1002', uid: 'wx-new' })
    expect(data(free).success).toBe(true)
    expect(findUser('1002')?.wechatUid).toBe('wx-new')
  })
})

describe('education.upgradeVersion', () => {
  it.each([
    ['1', { version: 11000, versionName: '1.10.0' }],
    ['2', { version: 10909, versionName: '1.9.9' }],
  ])('type %j answers its newest version', async (type, newest) => {
    const reply = await call({ method: 'education.upgradeVersion', version: '10203', type })
    expect(data(reply)).toMatchObject(newest)
    expect(typeof data(reply).url).toBe('string')
  })

  it.each([[{}], [{ version: '1.2.3' }], [{ version: 'v1' }]])(
    'refuses the version %j',
    async (params) => {
      const reply = await call({ method: 'education.upgradeVersion', type: '1', ...params })
      expect(reply.code).not.toBe(0)
    },
  )
})

describe('sign-out and cancellation', () => {
  it('signs out a signed-in caller only', async () => {
    expect((await call({ method: 'education.student.loginout', userId: '1001' })).code).toBe(0)
    expect((await call({ method: 'education.student.loginout' })).code).not.toBe(0)
  })

  it('deletes the account: its number then has no account to sign in to', async () => {
    const reply = await call({ method: 'education.student.cancelUser', userId: '1002' })
    expect(data(reply).success).toBe(true)
    expect(findUser('1002')).toBeUndefined()
    const login = await call({
      method: 'education.login',
      phone: '13800000002',
      password: 'Passw0rd2',
    })
    expect(String(login.code)).toBe(NO_ACCOUNT_CODE)
  })
})

it('a binding moves the caller to the new number', async () => {
  await call({ method: 'education.captcha.send', phone: '13900000077' })
  const reply = await call({
    method: 'education.bindingPhone',
    userId: '1001',
    phone: '13900000077',
    captcha: smsCodeOf('13900000077') ?? '',
  })
  expect(data(reply).success).toBe(true)
  const check = await call({
    method: 'education.checkPassword',
    userId: '1001',
    phone: '13900000077',
    password: 'Passw0rd1',
  })
  expect(check.code).toBe(0)
})
