import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { injectFault } from '@mock/control'
import { findUser } from '@mock/state'
import { PERSIST_KEY } from '@/store'
import { useRootStore, type LoginInfo } from '@/store/root'
import { apiCalls, clearCalls, field, screenHarness, tapText, toastText } from '@/test/screen'
import { expectCallFailed } from '@/test/console'

const bridge = vi.hoisted(() => ({ native: { value: false }, callNative: vi.fn() }))
vi.mock('@/service/bridge', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/service/bridge')>()),
  get isNative() {
    return bridge.native
  },
  callNative: bridge.callNative,
}))

const { open, w, path, tap } = screenHarness()

const BOUND: LoginInfo = { id: '1001', phonenum: '13800000001', wechatUid: 'wx-standin-1001' }
const UNBOUND: LoginInfo = { id: '1002', phonenum: '13800000002', wechatUid: '' }

const setWxLoginInfo = (result: unknown) =>
  (window as unknown as { setWxLoginInfo: (r: unknown) => void }).setWxLoginInfo(result)
const persistedLogin = () =>
  (JSON.parse(localStorage.getItem(PERSIST_KEY) ?? '{}') as { loginInfo?: LoginInfo }).loginInfo

beforeEach(() => {
  bridge.native.value = true
  bridge.callNative.mockReset()
  clearCalls()
})
afterEach(() => {
  delete (window as { setWxLoginInfo?: unknown }).setWxLoginInfo
})

/** The password screen of `changeType`, with the screens behind it that lead there. */
async function openPassword(login: LoginInfo, changeType: string, before: string[]) {
  const opened = await open(`/change-wx-password?changeType=${changeType}`, { login, before })
  clearCalls()
  return opened
}

async function submitPassword(password: string): Promise<void> {
  await field(w(), '密码').setValue(password)
  await tap(w().get('.account-step__submit').text())
}

describe('AccountSecurity', () => {
  it('outside the phone app shows the masked number and the password row, no WeChat row', async () => {
    bridge.native.value = false
    await open('/account-security', { login: BOUND, before: ['/my-setting'] })
    expect(w().text()).toContain('138****0001')
    expect(w().text()).toContain('修改密码')
    expect(w().text()).not.toContain('绑定微信')
    tapText('.van-cell', '修改密码')
    await vi.waitFor(() => expect(path()).toBe('/input-verify-code?phoneNum=13800000001'))
  })

  it.each([
    ['a bound account', BOUND, '已绑定', '/change-wx'],
    ['an unbound account', UNBOUND, '未绑定', '/change-wx-password?changeType=1'],
  ])('in the phone app, %s shows %s and leads to %s', async (_, login, shown, next) => {
    await open('/account-security', { login, before: ['/my-setting'] })
    expect(w().text()).toContain(shown)
    tapText('.van-cell', '绑定微信')
    await vi.waitFor(() => expect(path()).toBe(next))
  })

  it('shows no number for a record without one', async () => {
    await open('/account-security', { login: { id: '1001' }, before: ['/my-setting'] })
    expect(w().text()).not.toContain('****')
    tapText('.van-cell', '绑定手机号')
    await vi.waitFor(() => expect(path()).toBe('/change-phone?phoneNum='))
  })
})

describe('ChangeWx', () => {
  it.each([
    ['更换微信', '3'],
    ['解绑微信', '2'],
  ])('"%s" opens the password screen with changeType %s', async (text, changeType) => {
    await open('/change-wx', { login: BOUND, before: ['/account-security'] })
    expect(w().text()).toContain('已绑定微信')
    await tap(text)
    await vi.waitFor(() => expect(path()).toBe(`/change-wx-password?changeType=${changeType}`))
  })
})

describe('ChangeWxPassword: the password check', () => {
  it('an empty password shows the error line and sends nothing', async () => {
    await openPassword(BOUND, '2', ['/account-security', '/change-wx'])
    await tap('确认解绑')
    expect(w().text()).toContain('密码输入错误，请重新输入')
    expect(apiCalls()).toHaveLength(0)
  })

  it("a wrong one shows the service's text and the error line; a failed call neither", async () => {
    expectCallFailed('education.checkPassword')
    await openPassword(BOUND, '2', ['/account-security', '/change-wx'])
    await submitPassword('wrong-one')
    await vi.waitFor(() => expect(toastText()).toContain('密码错误'))
    expect(w().text()).toContain('密码输入错误，请重新输入')
    injectFault('education.checkPassword', { kind: 'http500' })
    await submitPassword('Passw0rd1')
    await vi.waitFor(() => expect(toastText()).toContain('请求失败，请稍后重试'))
    expect(w().text()).not.toContain('密码输入错误，请重新输入')
    expect(findUser('1001')?.wechatUid).toBe('wx-standin-1001')
  })

  it('a second tap while the check is pending sends nothing more', async () => {
    await openPassword(BOUND, '2', ['/account-security', '/change-wx'])
    await field(w(), '密码').setValue('Passw0rd1')
    const submit = w().get('.account-step__submit')
    await Promise.all([submit.trigger('click'), submit.trigger('click')])
    await vi.waitFor(() => expect(path()).toBe('/account-security'))
    await flushPromises()
    expect(apiCalls('education.checkPassword')).toHaveLength(1)
    expect(apiCalls('education.unbindchanges.wechat')).toHaveLength(1)
  })

  it('a kind other than 1, 2 or 3 shows the generic texts and only checks', async () => {
    await openPassword(BOUND, '7', ['/account-security'])
    expect(w().text()).toContain('为了您的账户安全，请再次输入密码')
    await submitPassword('Passw0rd1')
    await vi.waitFor(() => expect(apiCalls('education.checkPassword')).toHaveLength(1))
    await flushPromises()
    expect(apiCalls()).toHaveLength(1)
    expect(bridge.callNative).not.toHaveBeenCalled()
    expect(path()).toBe('/change-wx-password?changeType=7')
  })
})

describe('ChangeWxPassword: unbind, bind and replace', () => {
  it('an unbinding persists an empty wechatUid and shows "未绑定" two steps back', async () => {
    await openPassword(BOUND, '2', ['/account-security', '/change-wx'])
    await submitPassword('Passw0rd1')
    await vi.waitFor(() => expect(path()).toBe('/account-security'))
    expect(apiCalls('education.checkPassword')[0]?.params).toMatchObject({
      phone: '13800000001',
      password: 'Passw0rd1',
    })
    expect(toastText()).toContain('解绑成功')
    expect(persistedLogin()?.wechatUid).toBe('')
    await vi.waitFor(() => expect(w().text()).toContain('未绑定'))
    expect(bridge.callNative).not.toHaveBeenCalled()
  })

  it('an unbinding answered success false says "解绑失败" and stays', async () => {
    await openPassword(UNBOUND, '2', ['/account-security', '/change-wx'])
    await submitPassword('Passw0rd2')
    await vi.waitFor(() => expect(toastText()).toContain('解绑失败'))
    expect(path()).toBe('/change-wx-password?changeType=2')
  })

  it.each([
    ['a record', { wechatUid: 'wx-new-1002' }],
    ['its JSON text', JSON.stringify({ wechatUid: 'wx-new-1002' })],
  ])('a bind with the result as %s binds and shows "已绑定" one step back', async (_, result) => {
    await openPassword(UNBOUND, '1', ['/account-security'])
    await submitPassword('Passw0rd2')
    await vi.waitFor(() => expect(bridge.callNative).toHaveBeenCalledWith('appWxLogin'))
    setWxLoginInfo(result)
    await vi.waitFor(() => expect(path()).toBe('/account-security'))
    expect(apiCalls('education.binding.wechat')[0]?.params).toMatchObject({
      userId: '1002',
      uid: 'wx-new-1002',
    })
    expect(toastText()).toContain('绑定成功')
    expect(useRootStore().loginInfo.wechatUid).toBe('wx-new-1002')
    await vi.waitFor(() => expect(w().text()).toContain('已绑定'))
  })

  it('a replace unbinds at once, then binds the new id and goes back two steps', async () => {
    await openPassword(BOUND, '3', ['/account-security', '/change-wx'])
    await submitPassword('Passw0rd1')
    await vi.waitFor(() => expect(bridge.callNative).toHaveBeenCalledWith('appWxLogin'))
    expect(useRootStore().loginInfo.wechatUid).toBe('')
    expect(path()).toBe('/change-wx-password?changeType=3')
    setWxLoginInfo({ wechatUid: 'wx-other' })
    await vi.waitFor(() => expect(path()).toBe('/account-security'))
    expect(findUser('1001')?.wechatUid).toBe('wx-other')
  })

  it('a replace cancelled in WeChat asks WeChat again on the next tap, without unbinding twice', async () => {
    await openPassword(BOUND, '3', ['/account-security', '/change-wx'])
    await submitPassword('Passw0rd1')
    await vi.waitFor(() => expect(bridge.callNative).toHaveBeenCalledTimes(1))
    expect(findUser('1001')?.wechatUid).toBe('')
    // The user cancels in WeChat: no result comes back, and taps "确认更换" again.
    clearCalls()
    await tap('确认更换')
    await vi.waitFor(() => expect(bridge.callNative).toHaveBeenCalledTimes(2))
    expect(bridge.callNative).toHaveBeenLastCalledWith('appWxLogin')
    expect(apiCalls('education.checkPassword')).toHaveLength(1)
    expect(apiCalls('education.unbindchanges.wechat')).toHaveLength(0)
    expect(toastText()).not.toContain('解绑失败')
    setWxLoginInfo({ wechatUid: 'wx-other' })
    await vi.waitFor(() => expect(path()).toBe('/account-security'))
    expect(findUser('1001')?.wechatUid).toBe('wx-other')
    expect(persistedLogin()?.wechatUid).toBe('wx-other')
  })

  it.each([
    ['text that is not JSON', '{wechatUid', '绑定失败'],
    ['a WeChat id of another account', { wechatUid: 'wx-standin-1001' }, '该微信已绑定其他账号'],
  ])('a result of %s binds nothing and says %s', async (_, result, toast) => {
    await openPassword(UNBOUND, '1', ['/account-security'])
    await submitPassword('Passw0rd2')
    await vi.waitFor(() => expect(bridge.callNative).toHaveBeenCalledWith('appWxLogin'))
    setWxLoginInfo(result)
    await vi.waitFor(() => expect(toastText()).toContain(toast))
    expect(useRootStore().loginInfo.wechatUid).toBe('')
    expect(path()).toBe('/change-wx-password?changeType=1')
  })

  it('a result before the password was checked binds nothing', async () => {
    await openPassword(UNBOUND, '1', ['/account-security'])
    setWxLoginInfo({ wechatUid: 'wx-new-1002' })
    await flushPromises()
    expect(apiCalls('education.binding.wechat')).toHaveLength(0)
    expect(path()).toBe('/change-wx-password?changeType=1')
  })

  it.each([
    ['bind', UNBOUND, '1', 'Passw0rd2', ['/my-setting', '/account-security']],
    ['replace', BOUND, '3', 'Passw0rd1', ['/account-security', '/change-wx']],
  ] as const)(
    'a %s result after stepping back binds and steps no further',
    async (_, login, changeType, password, before) => {
      const { router } = await openPassword(login, changeType, [...before])
      await submitPassword(password)
      await vi.waitFor(() => expect(bridge.callNative).toHaveBeenCalledWith('appWxLogin'))
      const back = before.at(-1) ?? ''
      router.back()
      await vi.waitFor(() => expect(path()).toBe(back))
      setWxLoginInfo({ wechatUid: 'wx-late' })
      await vi.waitFor(() => expect(toastText()).toContain('绑定成功'))
      expect(useRootStore().loginInfo.wechatUid).toBe('wx-late')
      await new Promise((resolve) => setTimeout(resolve, 50))
      expect(path()).toBe(back)
    },
  )

  it('a replace left during its unbinding unbinds, says so and asks no authorisation', async () => {
    const { router } = await openPassword(BOUND, '3', ['/account-security', '/change-wx'])
    injectFault('education.unbindchanges.wechat', { kind: 'delay', ms: 150 })
    await submitPassword('Passw0rd1')
    await vi.waitFor(() => expect(apiCalls('education.unbindchanges.wechat')).toHaveLength(1))
    router.back()
    await vi.waitFor(() => expect(toastText()).toContain('解绑成功'))
    expect(useRootStore().loginInfo.wechatUid).toBe('')
    expect(bridge.callNative).not.toHaveBeenCalled()
    expect(path()).toBe('/change-wx')
  })

  it('a result while the record has no phone is ignored', async () => {
    await openPassword({ id: '1002', wechatUid: '' }, '1', ['/account-security'])
    setWxLoginInfo({ wechatUid: 'wx-new-1002' })
    await flushPromises()
    expect(apiCalls()).toHaveLength(0)
    expect(toastText()).toBe('')
  })
})
