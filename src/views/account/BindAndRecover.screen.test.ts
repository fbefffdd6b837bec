import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { injectFault, lastRequest } from '@mock/control'
import { smsCodeOf } from '@mock/methods/account'
import { users } from '@mock/state'
import { useRootStore, type LoginInfo } from '@/store/root'
import { button, callsOf, field, screenHarness, toastText } from '@/test/screen'
import { expectCallFailed, injectLoggedFault } from '@/test/console'

const { open, w, path, tap } = screenHarness()

describe('phone entry', () => {
  it.each([
    ['/bind-phone', '/bind-phone-confirm'],
    ['/forgot-password', '/forgot-password-check-captcha'],
  ])('%s refuses a bad number and passes a good one on', async (at, next) => {
    await open(at, { login: { id: '1005' } })
    for (const bad of ['12800000001', '1380000000']) {
      await field(w(), '手机号').setValue(bad)
      await tap('获取短信验证码')
      expect(toastText()).toContain('请输入正确手机号')
      expect(path()).toBe(at)
    }
    await field(w(), '手机号').setValue('13900000009')
    await tap('获取短信验证码')
    await vi.waitFor(() => expect(path()).toBe(`${next}?phoneNum=13900000009`))
  })
})

describe('binding', () => {
  const wxLogin = { id: '1005', phonenum: '', isEditInfo: 0, wechatUid: 'wx-standin-1005' }

  async function openConfirm(login: LoginInfo, phone = '13900000009') {
    return open(`/bind-phone-confirm?phoneNum=${phone}`, {
      login,
      before: ['/login', '/bind-phone?loginType=wx'],
    })
  }

  it('sends a code at once, binds the trimmed code without a password and unwinds home', async () => {
    const { router } = await openConfirm(wxLogin)
    expect(w().text()).toContain('验证码已发送至 13900000009')
    expect(w().text()).toContain('59S后重新获取')
    const code = smsCodeOf('13900000009') ?? ''
    await field(w(), '验证码').setValue(`  ${code} `)
    await tap('确认绑定')
    // Unwound to the sign-in screen, a root route, which the guard replaces with home.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'))
    expect(router.options.history.state.back).toBeNull()
    const sent = lastRequest('education.bindingPhone')
    expect(sent?.params).toMatchObject({ phone: '13900000009', captcha: code })
    expect(sent?.pairs.map(([k]) => k)).not.toContain('password')
    expect(useRootStore().loginInfo).toMatchObject({ id: '1005', phonenum: '13900000009' })
    expect(sessionStorage.getItem('relaunchPath')).toBeNull()
  })

  it('goes on to the profile for a record that asks for it', async () => {
    users().push({
      ...structuredClone(users()[4]!),
      id: '1006',
      wechatUid: 'wx-6',
      profileComplete: false,
    })
    await openConfirm({ ...wxLogin, id: '1006', isEditInfo: '1' })
    await field(w(), '验证码').setValue(smsCodeOf('13900000009') ?? '')
    await tap('确认绑定')
    await vi.waitFor(() => expect(path()).toBe('/perfect-information'))
  })

  it('says "手机号已被占用" for another account’s number and keeps the login', async () => {
    await openConfirm(wxLogin, '13800000002')
    await field(w(), '验证码').setValue(smsCodeOf('13800000002') ?? '')
    await tap('确认绑定')
    expect(toastText()).toContain('手机号已被占用')
    expect(useRootStore().loginInfo.phonenum).toBe('')
    expect(path()).toBe('/bind-phone-confirm?phoneNum=13800000002')
  })

  it('shows the verification’s message for a wrong code and binds nothing', async () => {
    await openConfirm(wxLogin)
    await field(w(), '验证码').setValue('0')
    await tap('确认绑定')
    expect(toastText()).toContain('验证码错误')
    expect(lastRequest('education.bindingPhone')).toBeUndefined()
  })

  it('does nothing on an empty code and sends one binding while it is pending', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    await openConfirm(wxLogin)
    await tap('确认绑定')
    expect(callsOf(fetchSpy, 'education.captcha.verifity')).toBe(0)
    await field(w(), '验证码').setValue(smsCodeOf('13900000009') ?? '')
    injectFault('education.captcha.verifity', { kind: 'delay', ms: 100 })
    await button(w(), '确认绑定').trigger('click')
    await button(w(), '确认绑定').trigger('click')
    await vi.waitFor(() => expect(callsOf(fetchSpy, 'education.bindingPhone')).toBe(1))
    expect(callsOf(fetchSpy, 'education.captcha.verifity')).toBe(1)
  })

  it('blocks the resend control for 59 seconds', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    await openConfirm(wxLogin)
    const resend = () => w().get('.account-step__resend')
    expect(resend().text()).toBe('59S后重新获取')
    await resend().trigger('click')
    vi.advanceTimersByTime(58_000)
    await flushPromises()
    expect(resend().text()).toBe('1S后重新获取')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(resend().text()).toBe('获取验证码')
    expect(callsOf(fetchSpy, 'education.captcha.send')).toBe(1)
  })
})

describe('password recovery', () => {
  const phone = '13800000002'

  async function toReset(before: string[]) {
    const { router } = await open(`/forgot-password`, { before })
    await field(w(), '手机号').setValue(phone)
    await tap('获取短信验证码')
    await vi.waitFor(() => expect(w().text()).toContain('59S后重新获取'))
    await field(w(), '验证码').setValue(smsCodeOf(phone) ?? '')
    await tap('下一步')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/reset-password'))
    return router
  }

  async function setPasswords(first: string, second: string): Promise<void> {
    await field(w(), '新密码').setValue(first)
    await field(w(), '确认密码').setValue(second)
    await tap('确定')
  }

  it('resets the password and goes back to the sign-in screen it started from', async () => {
    const router = await toReset(['/login'])
    expect(router.currentRoute.value.query).toMatchObject({ phoneNum: phone })
    await setPasswords('12345', '12345')
    expect(toastText()).toContain('密码长度不能小于6位')
    await setPasswords('123456', '1234567')
    expect(toastText()).toContain('两次输入密码不一致')
    await setPasswords('NewPass2', 'NewPass2')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/login'))
    expect(users().find((u) => u.phone === phone)?.password).toBe('NewPass2')
  })

  it('opened by a link, ends on the sign-in screen by replacing', async () => {
    const router = await toReset([])
    await setPasswords('NewPass2', 'NewPass2')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/login'))
    expect(router.options.history.state.back).toBe(
      '/forgot-password-check-captcha?phoneNum=13800000002',
    )
  })

  it('says "重置失败，请稍后重试" on a failed reset and keeps both fields', async () => {
    expectCallFailed('education.forgetPassword')
    await toReset(['/login'])
    injectFault('education.forgetPassword', { kind: 'http500' })
    await setPasswords('NewPass2', 'NewPass2')
    expect(toastText()).toContain('重置失败，请稍后重试')
    expect((field(w(), '新密码').element as HTMLInputElement).value).toBe('NewPass2')
  })

  it('sends no code when the user comes back from the reset step', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    const router = await toReset(['/login'])
    expect(callsOf(fetchSpy, 'education.captcha.send')).toBe(1)
    router.back()
    await vi.waitFor(() => expect(w().text()).toContain('下一步'))
    await flushPromises()
    expect(callsOf(fetchSpy, 'education.captcha.send')).toBe(1)
    expect((field(w(), '验证码').element as HTMLInputElement).value).toBe('')
    expect(w().get('.account-step__resend').text()).toBe('获取验证码')
  })

  it.each([
    ['a wrong code', () => undefined, '验证码错误'],
    [
      'a failed call',
      () => injectLoggedFault('education.captcha.verifity', { kind: 'http500' }),
      '验证失败，请稍后重试',
    ],
  ])('shows %s and stays', async (_label, fault, toast) => {
    await open(`/forgot-password-check-captcha?phoneNum=${phone}`)
    await field(w(), '验证码').setValue(' 12')
    fault()
    await tap('下一步')
    expect(toastText()).toContain(toast)
    expect(path()?.split('?')[0]).toBe('/forgot-password-check-captcha')
    // The recovery code goes as typed.
    expect(lastRequest('education.captcha.verifity')?.params.captcha).toBe(' 12')
  })
})

beforeEach(() => {
  sessionStorage.clear()
})
