/*
 * Walks a signed-in user through changing the bound phone number and the password, checking
 * toasts, routes, recorded API calls and the mock's user record. Tests may start in the middle of
 * a flow, with the earlier screens supplied as history, so that going back lands where it would
 * for a user. Codes must be requested before they are read from the mock. Clearing the recorded
 * calls after the setup steps lets a later count cover only the action under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { injectFault } from '@mock/control'
import { smsCodeOf } from '@mock/methods/account'
import { findUser } from '@mock/state'
import { useRootStore, type LoginInfo } from '@/store/root'
import { apiCalls, clearCalls, field, screenHarness, settle, toastText } from '@/test/screen'
import { expectCallFailed } from '@/test/console'

const { open, w, path, tap, unmount } = screenHarness()

const LOGIN: LoginInfo = { id: '1001', phonenum: '13800000001', wechatUid: 'wx-standin-1001' }
/**
 * The settings screens below each flow; /account-security is on top, so it is where a finished
 * flow should land.
 */
const FLOW = ['/my-setting', '/account-security']

beforeEach(() => clearCalls())

describe('change phone', () => {
  it('shows the bound number masked and goes on with it', async () => {
    await open('/change-phone?phoneNum=13800000001', { login: LOGIN, before: FLOW })
    // The mask keeps the first three and last four digits: 13800000001 shows as 138****0001.
    expect(w().text()).toContain('138****0001')
    await tap('更换手机号')
    await vi.waitFor(() =>
      expect(path()).toBe('/change-phone-confirm-password?phoneNum=13800000001'),
    )
  })

  it.each([
    ['its own password', 'Passw0rd1', '/change-phone-new-phone'],
    [
      "the queried number's password",
      'Passw0rd2',
      '/change-phone-confirm-password?phoneNum=13800000002',
    ],
  ])('a query naming another number checks the own number, with %s', async (_, password, end) => {
    // Only this row is refused: the password belongs to 13800000002, while the check is made
    // against the login's own number.
    if (password === 'Passw0rd2') expectCallFailed('education.checkPassword')
    await open('/change-phone-confirm-password?phoneNum=13800000002', {
      login: LOGIN,
      before: [...FLOW, '/change-phone?phoneNum=13800000002'],
    })
    await field(w(), '密码').setValue(password)
    await tap('确认绑定')
    await vi.waitFor(() => expect(apiCalls('education.checkPassword')).toHaveLength(1))
    // The number comes from the stored login, not from the query. Otherwise a changed URL would
    // let another account's password pass this step.
    expect(apiCalls('education.checkPassword')[0]?.params.phone).toBe('13800000001')
    await vi.waitFor(() => expect(path()).toBe(end))
  })

  it('a new number must match the phone pattern', async () => {
    await open('/change-phone-new-phone', { login: LOGIN, before: FLOW })
    // The first number is one digit short; the second has eleven digits but starts with 129.
    for (const bad of ['1390000007', '12900000077']) {
      await field(w(), '手机号').setValue(bad)
      await tap('下一步')
      expect(toastText()).toContain('请输入正确手机号')
      expect(path()).toBe('/change-phone-new-phone')
    }
    await field(w(), '手机号').setValue('13900000077')
    await tap('下一步')
    await vi.waitFor(() => expect(path()).toBe('/change-phone-verify?newPhoneNum=13900000077'))
  })

  // Puts five entries below the verify screen, with /account-security four steps back, so closing
  // the result has to pass every screen of the flow.
  async function openVerify(newPhone = '13900000077') {
    const opened = await open(`/change-phone-verify?newPhoneNum=${newPhone}`, {
      login: LOGIN,
      before: [
        ...FLOW,
        '/change-phone?phoneNum=13800000001',
        '/change-phone-confirm-password?phoneNum=13800000001',
        '/change-phone-new-phone',
      ],
    })
    // The screen asks for a code on arrival. Waiting for it lets callers read the code at once,
    // and keeps that send from being recorded after a later clearCalls.
    await vi.waitFor(() => expect(smsCodeOf(newPhone)).toBeDefined())
    return opened
  }

  it('sends a code at once; a code whose length is not 4 sends nothing', async () => {
    await openVerify()
    expect(w().text()).toContain('59S后重新发送')
    // Drops the automatic send, so the zero below counts only what the two taps cause.
    clearCalls()
    for (const code of ['', '123']) {
      await field(w(), '验证码').setValue(code)
      await tap('绑定')
      expect(toastText()).toContain('验证码输入有误')
    }
    expect(apiCalls()).toHaveLength(0)
  })

  it('binds the new number once, shows it, and closing goes back to the masked number', async () => {
    await openVerify()
    await field(w(), '验证码').setValue(smsCodeOf('13900000077') ?? '')
    const submit = w().get('.account-step__submit')
    // Both clicks are fired before Vue can render again, so a button disabled by the first would
    // come too late. The handler itself has to ignore the second.
    await Promise.all([submit.trigger('click'), submit.trigger('click')])
    // Reading the whole body finds the result even when it is rendered outside the mounted
    // wrapper.
    await vi.waitFor(() => expect(document.body.textContent).toContain('绑定成功'))
    expect(document.body.textContent).toContain('绑定的手机号：13900000077')
    expect(apiCalls('education.bindingPhone')).toHaveLength(1)
    expect(useRootStore().loginInfo.phonenum).toBe('13900000077')
    expect(findUser('1001')?.phone).toBe('13900000077')
    // If no overlay is present, nothing is clicked and the wait for the route below fails.
    document.body.querySelector<HTMLElement>('.van-overlay')?.click()
    await vi.waitFor(() => expect(path()).toBe('/account-security'))
    await vi.waitFor(() => expect(w().text()).toContain('139****0077'))
  })

  it('a wrong code says so; a number of another account is "手机号已被占用"', async () => {
    await openVerify('13800000002')
    const code = smsCodeOf('13800000002') ?? ''
    // The typed code is wrong whatever was issued: 1111 becomes 2222, and any other code becomes
    // 1111. Both have four digits, so they pass the length check and reach verification.
    await field(w(), '验证码').setValue(code === '1111' ? '2222' : '1111')
    await tap('绑定')
    await vi.waitFor(() => expect(toastText()).toContain('验证码错误'))
    // The issued code still works after a wrong attempt, so this second refusal comes from the
    // binding and not from the code.
    await field(w(), '验证码').setValue(code)
    await tap('绑定')
    await vi.waitFor(() => expect(toastText()).toContain('手机号已被占用'))
    expect(useRootStore().loginInfo.phonenum).toBe('13800000001')
    expect(path()).toBe('/change-phone-verify?newPhoneNum=13800000002')
  })
})

describe('change password', () => {
  it('sends a code only on request and is replaced by the password screen', async () => {
    const { router } = await open('/input-verify-code?phoneNum=13800000001', {
      login: LOGIN,
      before: FLOW,
    })
    expect(w().text()).toContain('验证码发送至 13800000001')
    // Gives an automatic send time to appear; unlike the verify screen for a new phone, this one
    // must wait for a tap.
    await flushPromises()
    expect(apiCalls('education.captcha.send')).toHaveLength(0)
    await tap('获取验证码')
    await vi.waitFor(() => expect(smsCodeOf('13800000001')).toBeDefined())
    const code = smsCodeOf('13800000001') ?? ''
    await field(w(), '验证码').setValue(code)
    await tap('确定')
    await vi.waitFor(() =>
      expect(path()).toBe(`/input-new-password?phoneNum=13800000001&captcha=${code}`),
    )
    // The password screen took the code screen's place in history, so going back skips the code
    // already used.
    expect(router.options.history.state.back).toBe('/account-security')
  })

  // Goes through the real code step, because the password screen takes the phone number and the
  // code from its URL. The calls made on the way are cleared at the end.
  async function openNewPassword() {
    await open('/input-verify-code?phoneNum=13800000001', { login: LOGIN, before: FLOW })
    await tap('获取验证码')
    await vi.waitFor(() => expect(smsCodeOf('13800000001')).toBeDefined())
    await field(w(), '验证码').setValue(smsCodeOf('13800000001') ?? '')
    await tap('确定')
    // Matches only the start of the path, since the query carries a code that the test does not
    // fix.
    await vi.waitFor(() => expect(path()).toMatch(/^\/input-new-password\?/))
    await flushPromises()
    expect(w().text()).toContain('已绑定手机号 13800000001')
    clearCalls()
  }

  async function typePasswords(first: string, second: string): Promise<void> {
    await field(w(), '新密码').setValue(first)
    await field(w(), '确认密码').setValue(second)
    await tap('确定修改')
  }

  // Length is checked on both fields and before equality: the first two rows also differ, yet
  // report the length. The last row has seven characters on each side, so only the mismatch
  // remains.
  it.each([
    ['12345', '123456', '密码长度不能小于6位'],
    ['123456', '12345', '密码长度不能小于6位'],
    ['1234567', '7654321', '两次输入密码不一致'],
  ])('%j and %j say %s and send nothing', async (first, second, problem) => {
    await openNewPassword()
    await typePasswords(first, second)
    expect(toastText()).toContain(problem)
    expect(apiCalls()).toHaveLength(0)
  })

  it('a refusal keeps both fields', async () => {
    expectCallFailed('education.forgetPassword')
    await openNewPassword()
    // The toast must repeat the message of this answer, so the text shown comes from the server's
    // refusal.
    injectFault('education.forgetPassword', { kind: 'code', code: 1103, msg: '验证码已过期' })
    await typePasswords('NewPass11', 'NewPass11')
    await vi.waitFor(() => expect(toastText()).toContain('验证码已过期'))
    expect((field(w(), '新密码').element as HTMLInputElement).value).toBe('NewPass11')
    expect((field(w(), '确认密码').element as HTMLInputElement).value).toBe('NewPass11')
  })

  it('"修改成功" goes back after 1500 ms, past the replaced code screen', async () => {
    await openNewPassword()
    // Faked after the setup, whose waits need real time, but before the submit, so that the 1500
    // ms timer is caught.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await typePasswords('NewPass11', 'NewPass11')
    // vi.waitFor would move faked timers forward on each check and eat into the 1500 ms, so settle
    // does the waiting here.
    await settle(() => toastText().includes('修改成功'))
    expect(findUser('1001')?.password).toBe('NewPass11')
    // 1499 ms must leave the screen in place and one more must move it, which fixes the delay
    // exactly.
    vi.advanceTimersByTime(1499)
    await flushPromises()
    expect(path()).toMatch(/^\/input-new-password\?/)
    vi.advanceTimersByTime(1)
    await settle(() => path() === '/account-security')
  })

  it('left before 1500 ms, it goes back nowhere', async () => {
    await openNewPassword()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await typePasswords('NewPass11', 'NewPass11')
    await settle(() => toastText().includes('修改成功'))
    // The router outlives the screen, so its route can still be watched after the unmount.
    const router = unmount()
    const at = router.currentRoute.value.fullPath
    // Twice the delay: a timer that survived the unmount would have fired by now and changed the
    // route.
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(at)
  })
})
