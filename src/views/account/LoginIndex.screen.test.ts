import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { injectFault, lastRequest } from '@mock/control'
import { smsCodeOf } from '@mock/methods/account'
import { createAppRouter } from '@/router'
import { createTrackedMemoryHistory } from '@/test/trackedMemoryHistory'
import { createAppPinia } from '@/store'
import { useRootStore } from '@/store/root'
import { setActivePinia } from 'pinia'
import { installGlobalCallbacks } from '@/components/mixins/globalMixin'
import { createHandleLogin } from './handleLogin'
import { button, callsOf, field, screenHarness, toastText } from '@/test/screen'
import { expectCallFailed, expectLogged } from '@/test/console'

const bridge = vi.hoisted(() => ({ native: { value: false }, callNative: vi.fn() }))
vi.mock('@/service/bridge', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/service/bridge')>()),
  get isNative() {
    return bridge.native
  },
  callNative: bridge.callNative,
}))
const device = vi.hoisted(() => ({ ios: false }))
vi.mock('@/service/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/service/device')>()),
  isIOS: () => device.ios,
}))

const { open, w, path, tap, type, unmount } = screenHarness()

const openLogin = (before: string[] = []) => open('/login', { before })

async function agree(): Promise<void> {
  await w().get('input[type="checkbox"]').setValue(true)
}

function allStorageValues(): string[] {
  const values: string[] = []
  for (const storage of [localStorage, sessionStorage]) {
    for (let i = 0; i < storage.length; i++)
      values.push(storage.getItem(storage.key(i) ?? '') ?? '')
  }
  return values
}

beforeEach(() => {
  bridge.native.value = false
  bridge.callNative.mockReset()
  device.ios = false
  localStorage.clear()
  sessionStorage.clear()
})

afterEach(() => {
  delete (window as { setWxLoginInfo?: unknown }).setWxLoginInfo
})

describe('handleLogin', () => {
  it.each([
    [
      'an id that is a number',
      { id: 1001, phonenum: '13800000001' },
      false,
      {
        path: '/login',
        toast: '登录失败',
        stored: false,
        bridge: false,
        prompt: null,
      },
    ],
    [
      'enabled false',
      { id: '1004', enabled: false, phonenum: '13800000004' },
      false,
      {
        path: '/login',
        toast: '账号已被禁用',
        stored: false,
        bridge: false,
        prompt: null,
      },
    ],
    [
      'no phonenum',
      { id: '1005', phonenum: '' },
      true,
      {
        path: '/bind-phone?loginType=wx',
        toast: '',
        stored: true,
        bridge: false,
        prompt: null,
      },
    ],
    [
      'isEditInfo "1"',
      { id: '1003', phonenum: '13800000003', isEditInfo: '1' },
      true,
      {
        path: '/perfect-information',
        toast: '',
        stored: true,
        bridge: false,
        prompt: null,
      },
    ],
    [
      'complete, in the phone app',
      { id: '1001', phonenum: '13800000001', isEditInfo: 0 },
      true,
      {
        path: '/',
        toast: '',
        stored: true,
        bridge: true,
        prompt: '0',
      },
    ],
    [
      'complete, no enabled field, outside',
      { id: '1001', phonenum: '13800000001' },
      false,
      {
        path: '/',
        toast: '',
        stored: true,
        bridge: false,
        prompt: '0',
      },
    ],
  ])('%s', async (_label, answer, native, expected) => {
    bridge.native.value = native
    const router = createAppRouter(createTrackedMemoryHistory())
    const pinia = createAppPinia()
    setActivePinia(pinia)
    await router.push('/login')
    const store = useRootStore()
    const appSaveLoginInfo = (record: Record<string, unknown>) => {
      if (bridge.native.value) bridge.callNative('appSaveLoginInfo', record)
    }
    await createHandleLogin({ router, store, appSaveLoginInfo })(answer)
    expect(router.currentRoute.value.fullPath).toBe(expected.path)
    if (expected.toast) expect(toastText()).toContain(expected.toast)
    expect(store.loginInfo.id).toBe(expected.stored ? answer.id : undefined)
    expect(bridge.callNative.mock.calls).toEqual(
      expected.bridge ? [['appSaveLoginInfo', answer]] : [],
    )
    expect(sessionStorage.getItem('first-prompt')).toBe(expected.prompt)
  })
})

describe('a sign-in replaces the stored record', () => {
  const NOW = Date.parse('2026-12-28T12:00:00Z')
  const EARLIER = NOW - 20 * 24 * 60 * 60 * 1000
  const unfinished = { id: '1003', phonenum: '13800000003', isEditInfo: '1', hospital: '协和' }

  afterEach(() => vi.useRealTimers())

  it.each([
    ['nobody stored', {}, { id: '1002', phonenum: '13800000002' }],
    [
      "another account's unfinished sign-in",
      { ...unfinished, timestamp: EARLIER },
      { id: '1002', phonenum: '13800000002' },
    ],
    [
      'the same account again',
      { ...unfinished, timestamp: EARLIER },
      { id: '1003', phonenum: '13800000003', isEditInfo: 0 },
    ],
  ])('%s: the answer alone, stamped now', async (_label, before, answer) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    const router = createAppRouter(createTrackedMemoryHistory())
    setActivePinia(createAppPinia())
    await router.push('/login')
    const store = useRootStore()
    if (Object.keys(before).length > 0) store.setLoginInfo(before)
    await createHandleLogin({ router, store, appSaveLoginInfo: () => {} })(answer)
    expect(store.loginInfo).toEqual({ timestamp: NOW, ...answer })
    // Later edits of the signed-in user's own record still merge and keep the stamp.
    vi.setSystemTime(NOW + 1000)
    store.setLoginInfo({ name: '周医生' })
    expect(store.loginInfo).toEqual({ timestamp: NOW, ...answer, name: '周医生' })
  })

  it('a refused answer leaves the stored record as it was', async () => {
    const router = createAppRouter(createTrackedMemoryHistory())
    setActivePinia(createAppPinia())
    await router.push('/login')
    const store = useRootStore()
    store.setLoginInfo({ ...unfinished, timestamp: EARLIER })
    await createHandleLogin({ router, store, appSaveLoginInfo: () => {} })({ id: 1002 })
    expect(store.loginInfo).toEqual({ ...unfinished, timestamp: EARLIER })
  })
})

describe('sign-in by SMS code', () => {
  it('sends a code, counts down and signs in to the home page', async () => {
    const { router } = await openLogin()
    await type('手机号', '13800000001')
    await tap('获取验证码')
    expect(w().text()).toContain('59S后重新发送')
    const code = smsCodeOf('13800000001') ?? ''
    await type('验证码', code)
    await agree()
    expect(button(w(), '登录').classes()).toContain('login__submit--active')
    expect(button(w(), '登录').attributes()).not.toHaveProperty('disabled')
    await tap('登录')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'))
    expect(lastRequest('education.captcha.login')?.params).toMatchObject({
      phone: '13800000001',
      captcha: code,
    })
    expect(useRootStore().loginInfo).toMatchObject({ id: '1001', phonenum: '13800000001' })
  })

  it('counts 59 to 1 across tabs, then offers a new code, and stops on unmount', async () => {
    await openLogin()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await type('手机号', '13800000001')
    await tap('获取验证码')
    expect(w().get('.login__countdown').text()).toBe('59S后重新发送')
    vi.advanceTimersByTime(20_000)
    await button(w(), '密码登录').trigger('click')
    vi.advanceTimersByTime(18_000)
    await button(w(), '验证码登录').trigger('click')
    expect(w().get('.login__countdown').text()).toBe('21S后重新发送')
    vi.advanceTimersByTime(20_000)
    await flushPromises()
    expect(w().get('.login__countdown').text()).toBe('1S后重新发送')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(w().find('.login__countdown').exists()).toBe(false)
    expect(button(w(), '获取验证码').exists()).toBe(true)

    await tap('获取验证码')
    expect(vi.getTimerCount()).toBe(1)
    unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sends one code and one sign-in while the call is pending', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    await openLogin()
    await type('手机号', '13800000001')
    injectFault('education.captcha.send', { kind: 'delay', ms: 100 })
    const link = button(w(), '获取验证码')
    await link.trigger('click')
    await link.trigger('click')
    await vi.waitFor(() => expect(w().find('.login__countdown').exists()).toBe(true))
    expect(callsOf(fetchSpy, 'education.captcha.send')).toBe(1)

    await type('验证码', smsCodeOf('13800000001') ?? '')
    await agree()
    injectFault('education.captcha.login', { kind: 'delay', ms: 100 })
    await button(w(), '登录').trigger('click')
    await button(w(), '登录').trigger('click')
    await vi.waitFor(() => expect(path()?.split('?')[0]).toBe('/'))
    expect(callsOf(fetchSpy, 'education.captcha.login')).toBe(1)
  })

  it.each([
    [
      'a phone off the pattern on 获取验证码',
      '12800000001',
      '',
      '获取验证码',
      '请输入正确的手机号',
    ],
    ['a 3-digit code on 登录', '13800000001', '123', '登录', ''],
  ])('%s sends nothing', async (_label, phone, code, action, toast) => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    await openLogin()
    await agree()
    await type('手机号', phone)
    if (code) await type('验证码', code)
    expect(button(w(), '登录').classes()).not.toContain('login__submit--active')
    // Inactive is a real disabled control: assistive technology says so, and a tap does nothing.
    expect(button(w(), '登录').attributes()).toHaveProperty('disabled')
    await tap(action)
    if (toast) expect(toastText()).toContain(toast)
    expect(fetchSpy).not.toHaveBeenCalled()
  })

  it('takes no fifth digit and trims the phone after a pause', async () => {
    await openLogin()
    expect(field(w(), '验证码').attributes('maxlength')).toBe('4')
    await type('手机号', ' 13800000001 ')
    expect(button(w(), '登录').classes()).not.toContain('login__submit--active')
    await vi.waitFor(() =>
      expect((field(w(), '手机号').element as HTMLInputElement).value).toBe('13800000001'),
    )
  })

  it('asks for the agreement before signing in', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    await openLogin()
    await type('手机号', '13800000001')
    await type('验证码', '1234')
    await tap('登录')
    expect(toastText()).toContain('请阅读并同意《用户服务协议》和《隐私政策》')
    expect(fetchSpy).not.toHaveBeenCalled()
  })
})

describe('sign-in by password', () => {
  async function passwordTab(phone: string, password: string): Promise<void> {
    await tap('密码登录')
    await type('手机号', phone)
    await type('密码', password)
    await agree()
  }

  it('opens the unregistered dialog on "9021"; 去注册 keeps the phone on the SMS tab', async () => {
    expectCallFailed('education.login')
    await openLogin()
    await passwordTab('13900000009', 'Passw0rd1')
    await tap('登录')
    expect(w().text()).toContain('此账号还未注册，快来注册吧')
    await tap('去注册')
    expect(w().text()).not.toContain('此账号还未注册')
    expect(w().find('input[aria-label="验证码"]').exists()).toBe(true)
    expect((field(w(), '手机号').element as HTMLInputElement).value).toBe('13900000009')
  })

  it.each([
    [
      'a refusal',
      () => injectFault('education.login', { kind: 'code', code: 1103, msg: '手机号或密码错误' }),
      '手机号或密码错误',
    ],
    [
      'an HTTP 500',
      () => injectFault('education.login', { kind: 'http500' }),
      '请求失败，请稍后重试',
    ],
  ])('shows %s and keeps what was typed', async (_label, fault, toast) => {
    expectCallFailed('education.login')
    const { router } = await openLogin()
    await passwordTab('13800000001', 'Passw0rd1')
    fault()
    await tap('登录')
    expect(toastText()).toContain(toast)
    expect(router.currentRoute.value.path).toBe('/login')
    expect((field(w(), '密码').element as HTMLInputElement).value).toBe('Passw0rd1')
    expect(useRootStore().loginInfo.id).toBeUndefined()
  })

  it('removes CJK ideographs from the password as they are typed', async () => {
    await openLogin()
    await tap('密码登录')
    await type('密码', 'Pass密码w0rd')
    expect((field(w(), '密码').element as HTMLInputElement).value).toBe('Passw0rd')
  })

  it('says "账号已被禁用" for a disabled account and stores nothing', async () => {
    await openLogin()
    await passwordTab('13800000004', 'Passw0rd4')
    await tap('登录')
    expect(toastText()).toContain('账号已被禁用')
    expect(useRootStore().loginInfo.id).toBeUndefined()
  })
})

describe('remembered account', () => {
  const PHONE = '13800000001'
  const PASSWORD = 'Passw0rd1'

  /**
   * A credential store as the browser gives one: one password per id, handed back only to a
   * silent password read, only while it holds a single one and silent reads are allowed (a
   * new store allows them again). A refusing store rejects its calls, as a browser does when
   * the user or a policy declines. There is no user here to answer a chooser, so a read that
   * is not silent fails.
   */
  function installCredentialStore({ refuses = false } = {}) {
    const saved = new Map<string, string>()
    let silentAllowed = true
    class FakePasswordCredential {
      readonly type = 'password'
      readonly id: string
      readonly password: string
      constructor(init: { id: string; password: string }) {
        if (!init.id || !init.password) throw new TypeError('id and password are required')
        this.id = init.id
        this.password = init.password
      }
    }
    const refusal = () => new DOMException('The operation is not allowed.', 'NotAllowedError')
    const container = {
      store: vi.fn(async (credential: unknown) => {
        if (refuses) throw refusal()
        if (!(credential instanceof FakePasswordCredential)) throw new TypeError('not a credential')
        saved.set(credential.id, credential.password)
        silentAllowed = true
      }),
      get: vi.fn(async (options?: { password?: boolean; mediation?: string }) => {
        if (refuses) throw refusal()
        if (options?.mediation !== 'silent') throw new Error('this read would ask the user')
        if (!options.password || !silentAllowed || saved.size !== 1) return null
        const [id, password] = [...saved][0]!
        return new FakePasswordCredential({ id, password })
      }),
      preventSilentAccess: vi.fn(async () => {
        silentAllowed = false
      }),
    }
    vi.stubGlobal('PasswordCredential', FakePasswordCredential)
    Object.defineProperty(navigator, 'credentials', { value: container, configurable: true })
    return {
      saved,
      /** What a silent read hands out now: the password, or undefined. */
      async handsOut(): Promise<string | undefined> {
        const found = await container.get({ password: true, mediation: 'silent' })
        return found?.password
      },
    }
  }

  afterEach(() => {
    vi.unstubAllGlobals()
    Object.defineProperty(navigator, 'credentials', { value: undefined, configurable: true })
  })

  const passwordField = () => field(w(), '密码').element as HTMLInputElement
  const remembered = () => JSON.parse(localStorage.getItem('userLoginAccount') ?? 'null')

  async function signInByPassword(remember: boolean): Promise<void> {
    await tap('密码登录')
    await type('手机号', PHONE)
    await type('密码', PASSWORD)
    if (remember) await button(w(), '记住密码').trigger('click')
    await agree()
    await tap('登录')
    await vi.waitFor(() => expect(path()?.split('?')[0]).toBe('/'))
  }

  /** Opens the screen again and lets the credential store answer. */
  async function reopen(): Promise<void> {
    unmount()
    await openLogin()
    await flushPromises()
  }

  it('keeps the password in the credential store only and fills it back', async () => {
    const vault = installCredentialStore()
    await openLogin()
    await signInByPassword(true)
    expect(remembered()).toEqual({ isSmsLogin: 0, phoneNum: PHONE })
    expect(await vault.handsOut()).toBe(PASSWORD)
    expect(allStorageValues().filter((v) => v.includes(PASSWORD))).toEqual([])

    await reopen()
    expect((field(w(), '手机号').element as HTMLInputElement).value).toBe(PHONE)
    await tap('密码登录')
    expect(button(w(), '记住密码').attributes('aria-checked')).toBe('true')
    await vi.waitFor(() => expect(passwordField().value).toBe(PASSWORD))
  })

  it.each([
    [
      'an SMS-code sign-in, box ticked',
      async () => {
        await tap('获取验证码')
        await type('验证码', smsCodeOf(PHONE) ?? '')
      },
    ],
    [
      'a password sign-in with the box unticked',
      async () => {
        await tap('密码登录')
        await vi.waitFor(() => expect(passwordField().value).toBe(PASSWORD))
        await button(w(), '记住密码').trigger('click')
      },
    ],
  ])('forgets the number and the password on %s', async (_, prepare) => {
    const vault = installCredentialStore()
    await openLogin()
    await signInByPassword(true)
    await reopen()
    await prepare()
    await agree()
    await tap('登录')
    await vi.waitFor(() => expect(path()?.split('?')[0]).toBe('/'))
    expect(localStorage.getItem('userLoginAccount')).toBeNull()
    expect(await vault.handsOut()).toBeUndefined()

    await reopen()
    expect((field(w(), '手机号').element as HTMLInputElement).value).toBe('')
    await tap('密码登录')
    expect(passwordField().value).toBe('')
  })

  it('fills no password that the store holds for another number', async () => {
    const vault = installCredentialStore()
    vault.saved.set('13800000002', 'Passw0rd2')
    localStorage.setItem('userLoginAccount', JSON.stringify({ isSmsLogin: 0, phoneNum: PHONE }))
    await openLogin()
    await flushPromises()
    await tap('密码登录')
    expect(button(w(), '记住密码').attributes('aria-checked')).toBe('true')
    expect(passwordField().value).toBe('')
  })

  it('a refusing store: the sign-in goes on, the number alone is remembered', async () => {
    installCredentialStore({ refuses: true })
    expectLogged('[login] credential store: store failed')
    expectLogged('[login] credential store: read failed')
    const warn = vi.spyOn(console, 'warn')
    await openLogin()
    await signInByPassword(true)
    await flushPromises()
    expect(remembered()).toEqual({ isSmsLogin: 0, phoneNum: PHONE })
    expect(allStorageValues().filter((v) => v.includes(PASSWORD))).toEqual([])

    await reopen()
    expect((field(w(), '手机号').element as HTMLInputElement).value).toBe(PHONE)
    await tap('密码登录')
    expect(passwordField().value).toBe('')
    expect(warn).toHaveBeenCalled()
    expect(JSON.stringify(warn.mock.calls)).not.toContain(PASSWORD)
  })

  it('moves the password of an earlier record into the credential store', async () => {
    const vault = installCredentialStore()
    localStorage.setItem(
      'userLoginAccount',
      JSON.stringify({ isSmsLogin: 0, phoneNum: PHONE, pswNum: PASSWORD }),
    )
    await openLogin()
    expect(remembered()).toEqual({ isSmsLogin: 0, phoneNum: PHONE })
    await tap('密码登录')
    expect(passwordField().value).toBe(PASSWORD)
    await vi.waitFor(async () => expect(await vault.handsOut()).toBe(PASSWORD))
  })

  it('without a credential store remembers the phone alone', async () => {
    await openLogin()
    await signInByPassword(true)
    expect(remembered()).toEqual({ isSmsLogin: 0, phoneNum: PHONE })
    expect(allStorageValues().filter((v) => v.includes(PASSWORD))).toEqual([])
  })

  it('ignores an unparsable record', async () => {
    localStorage.setItem('userLoginAccount', '{"phoneNum":')
    await openLogin()
    expect((field(w(), '手机号').element as HTMLInputElement).value).toBe('')
    await tap('密码登录')
    expect(button(w(), '记住密码').attributes('aria-checked')).toBe('false')
  })
})

it('clears the page-wide scroll handler before it is left', async () => {
  const { router } = await openLogin()
  window.onscroll = () => undefined
  await router.push('/forgot-password')
  await flushPromises()
  expect(window.onscroll).toBeNull()
})

describe('WeChat sign-in', () => {
  it.each([
    ['the iOS app on the review version', true, true, '0.0.0', false, true],
    ['the iOS app on another version', true, true, '9.9.9', true, true],
    ['the Android app', true, false, '0.0.0', true, true],
    ['outside the phone app', false, false, '0.0.0', false, false],
  ])('in %s', async (_label, native, ios, appVersion, shown, asked) => {
    bridge.native.value = native
    device.ios = ios
    localStorage.setItem('appVersion', appVersion)
    await openLogin()
    await flushPromises()
    expect(w().text().includes('其他方式登录')).toBe(shown)
    expect(lastRequest('education.system.getvalue') !== undefined).toBe(asked)
  })

  it.each([
    ['the review version after the answer', null, 'after', '0.0.0', false],
    ['another version after the answer', null, 'after', '9.9.9', true],
    ['the review version while the answer is on its way', null, 'before', '0.0.0', false],
    ['an update away from the review version', '0.0.0', 'after', '9.9.9', true],
  ])('in the iOS app, %s', async (_label, stored, when, reported, shown) => {
    bridge.native.value = true
    device.ios = true
    if (stored !== null) localStorage.setItem('appVersion', stored)
    const uninstall = installGlobalCallbacks(createAppRouter(createTrackedMemoryHistory()))
    const reportVersion = () =>
      (window as unknown as { setAppVersion: (v: unknown) => void }).setAppVersion(reported)
    try {
      if (when === 'before') injectFault('education.system.getvalue', { kind: 'delay', ms: 50 })
      await openLogin()
      if (when === 'before') reportVersion()
      await vi.waitFor(() => expect(lastRequest('education.system.getvalue')).toBeDefined())
      await flushPromises()
      if (when === 'after') {
        expect(w().text().includes('其他方式登录')).toBe(stored === null)
        reportVersion()
      }
      await vi.waitFor(() => expect(w().text().includes('其他方式登录')).toBe(shown))
      await new Promise((resolve) => setTimeout(resolve, 80))
      expect(w().text().includes('其他方式登录')).toBe(shown)
    } finally {
      uninstall()
    }
  })

  it('asks the phone app, then signs a new WeChat user in and leads to phone binding', async () => {
    bridge.native.value = true
    const { router } = await openLogin()
    await tap('微信登录')
    expect(toastText()).toContain('请阅读并同意')
    await agree()
    await tap('微信登录')
    expect(bridge.callNative).toHaveBeenCalledWith('appWxLogin')
    const wx = { wechatUid: 'wx-new', nickName: '新医生', headImage: 'https://x/h.png' }
    ;(window as unknown as { setWxLoginInfo: (r: unknown) => void }).setWxLoginInfo(
      JSON.stringify(wx),
    )
    await vi.waitFor(() =>
      expect(router.currentRoute.value.fullPath).toBe('/bind-phone?loginType=wx'),
    )
    expect(lastRequest('education.wechat.login')?.params).toMatchObject({
      wechatUid: 'wx-new',
      nickName: '新医生',
      headImage: 'https://x/h.png',
    })
    expect(bridge.callNative).not.toHaveBeenCalledWith('appSaveLoginInfo', expect.anything())
    expect(sessionStorage.getItem('first-prompt')).toBeNull()
  })

  it('signs a bound WeChat user in from a record result, sending an empty open id when none', async () => {
    const { router } = await openLogin()
    ;(window as unknown as { setWxLoginInfo: (r: unknown) => void }).setWxLoginInfo({
      wechatUid: 'wx-standin-1001',
    })
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'))
    const sent = lastRequest('education.wechat.login')?.pairs.map(([k]) => k)
    // An empty value is dropped by the request client, like every empty parameter.
    expect(sent).not.toContain('weChatOpenId')
  })

  it.each([
    ['text that is not JSON', '{wechatUid'],
    ['a result without wechatUid', { nickName: '医生' }],
    ['no result', undefined],
  ])('says "微信登录失败" for %s and sends nothing', async (_label, result) => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    await openLogin()
    ;(window as unknown as { setWxLoginInfo: (r: unknown) => void }).setWxLoginInfo(result)
    await flushPromises()
    expect(toastText()).toContain('微信登录失败')
    expect(callsOf(fetchSpy, 'education.wechat.login')).toBe(0)
  })

  it('stays installed after the screen is left', async () => {
    const { router } = await openLogin()
    await router.push('/forgot-password')
    await flushPromises()
    ;(window as unknown as { setWxLoginInfo: (r: unknown) => void }).setWxLoginInfo({
      wechatUid: 'wx-standin-1001',
    })
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'))
  })
})
