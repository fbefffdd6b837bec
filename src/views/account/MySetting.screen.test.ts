import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { injectFault } from '@mock/control'
import { findUser } from '@mock/state'
import { standInServer } from '@mock/msw'
import { useRootStore, type LoginInfo } from '@/store/root'
import { apiCalls, clearCalls, screenHarness, settle, tapText, toastText } from '@/test/screen'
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

const LOGIN: LoginInfo = { id: '1001', phonenum: '13800000001', wechatUid: 'wx-standin-1001' }
const HOME = ['/', '/my']

beforeEach(() => {
  bridge.native.value = false
  bridge.callNative.mockReset()
  localStorage.clear()
  sessionStorage.clear()
  clearCalls()
})

/** Answers `method` with `data` once, in place of the stand-in. */
function answerOnce(method: string, data: unknown): void {
  standInServer.use(
    http.post(
      '*/apicenter/router',
      async ({ request }) => {
        const body = await request.clone().text()
        if (!body.includes(`method=${encodeURIComponent(method)}&`)) return undefined
        return HttpResponse.json({ code: 0, msg: '', data: JSON.stringify(data) })
      },
      { once: true },
    ),
  )
}

async function openSetting(appVersion?: string, ios = false) {
  if (appVersion !== undefined) localStorage.setItem('appVersion', appVersion)
  const opened = await open('/my-setting', { login: LOGIN, before: HOME })
  opened.store.setIOS(ios)
  clearCalls()
  return opened
}

describe('MySetting rows', () => {
  it.each([
    ['账号安全', '/account-security'],
    ['修改个人资料', '/modify-user-info'],
    ['关于我们', '/about-us'],
    ['注销账号', '/logout-reason'],
  ])('"%s" opens %s', async (row, next) => {
    await openSetting()
    tapText('.van-cell', row)
    await vi.waitFor(() => expect(path()).toBe(next), { timeout: 5000 })
  })

  it('outside the phone app there is no "当前版本" row', async () => {
    await openSetting('1.2.3')
    expect(w().text()).not.toContain('当前版本')
  })
})

describe('the version check in the phone app', () => {
  beforeEach(() => {
    bridge.native.value = true
  })

  it.each([
    ['Android, equal', '1.10.0', false, '1', false],
    ['Android, one less', '1.9.99', false, '1', true],
    ['Android, 1.9.9 against 1.10.0', '1.9.9', false, '1', true],
    ['iOS, equal', '1.9.9', true, '2', false],
    ['iOS, older', '1.2.3', true, '2', true],
  ])('%s', async (_, appVersion, ios, type, offered) => {
    await openSetting(appVersion, ios)
    expect(w().text()).toContain(`v${appVersion}`)
    tapText('.van-cell', '当前版本')
    await vi.waitFor(() => expect(apiCalls('education.upgradeVersion')).toHaveLength(1))
    await flushPromises()
    expect(apiCalls('education.upgradeVersion')[0]?.params).toMatchObject({ type })
    if (offered) {
      await vi.waitFor(() => expect(document.body.textContent).toContain('新版本来袭'))
    } else {
      await vi.waitFor(() => expect(toastText()).toContain('已经是最新版本了~'))
      expect(document.body.textContent).not.toContain('新版本来袭')
    }
  })

  it('sends the comparable number, and "立即更新" hands the address to the phone app', async () => {
    answerOnce('education.upgradeVersion', {
      version: 10204,
      versionName: '1.2.4',
      describe: '修复问题',
      url: 'https://download.example.invalid/a.apk',
    })
    await openSetting('1.2.3')
    tapText('.van-cell', '当前版本')
    await vi.waitFor(() => expect(document.body.textContent).toContain('1.2.4'))
    expect(apiCalls('education.upgradeVersion')[0]?.params.version).toBe('10203')
    expect(document.body.textContent).toContain('修复问题')
    tapText('button', '立即更新')
    expect(bridge.callNative).toHaveBeenCalledWith('updateApp', {
      url: 'https://download.example.invalid/a.apk',
    })
  })

  it('with no stored version shows "v" alone and sends nothing; a failed check shows nothing', async () => {
    expectCallFailed('education.upgradeVersion')
    await openSetting()
    expect(w().text()).toContain('当前版本v注销账号')
    tapText('.van-cell', '当前版本')
    await flushPromises()
    expect(apiCalls()).toHaveLength(0)
    w().unmount()
    injectFault('education.upgradeVersion', { kind: 'http500' })
    await openSetting('1.2.3')
    tapText('.van-cell', '当前版本')
    await vi.waitFor(() => expect(apiCalls('education.upgradeVersion')).toHaveLength(1))
    await flushPromises()
    expect(toastText()).toBe('')
    expect(document.body.textContent).not.toContain('新版本来袭')
  })
})

describe('sign-out', () => {
  const popupSignOut = () => document.body.querySelector<HTMLElement>('.sign-out__action')?.click()

  it('clears the login and relaunches at the sign-in screen', async () => {
    const { router } = await openSetting()
    await tap('退出登录')
    expect(document.body.textContent).toContain('退出账户后你就将无法学习课程')
    popupSignOut()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/login'))
    expect(apiCalls('education.student.loginout')).toHaveLength(1)
    expect(useRootStore().loginInfo).toEqual({})
    expect(sessionStorage.getItem('relaunchPath')).toBeNull()
  })

  it("a refusal shows the service's text and keeps the pop-up and the login", async () => {
    expectCallFailed('education.student.loginout')
    await openSetting()
    injectFault('education.student.loginout', { kind: 'code', code: 1500, msg: '服务繁忙' })
    await tap('退出登录')
    popupSignOut()
    await vi.waitFor(() => expect(toastText()).toContain('服务繁忙'))
    expect(useRootStore().loginInfo.id).toBe('1001')
    expect(path()).toBe('/my-setting')
    expect(document.body.querySelector('.sign-out')).not.toBeNull()
  })
})

describe('about and agreements', () => {
  it.each([
    ['用户使用协议', '1'],
    ['隐私协议', '2'],
  ])('"%s" opens the agreement of kind %s with its title', async (row, kind) => {
    const { router } = await open('/about-us', { login: LOGIN, before: ['/my-setting'] })
    tapText('.van-cell', row)
    await vi.waitFor(() => expect(path()).toMatch(/^\/agreement\?/))
    expect(router.currentRoute.value.query).toEqual({ agreementType: kind, navTitle: row })
    expect(document.title).toBe(row)
  })

  it.each([
    ['1', '/privacy/service-agreement.html'],
    ['2', '/privacy/privacy-agreement-.html'],
    ['3', ''],
  ])('kind %s frames %j of the static host, also signed out', async (kind, pagePath) => {
    await open(`/agreement?agreementType=${kind}&pageTitle=x`)
    expect(path()).toMatch(/^\/agreement\?/)
    const frame = w().get('iframe').element as HTMLIFrameElement
    if (pagePath) expect(frame.getAttribute('src')).toBe(`${location.origin}${pagePath}`)
    else expect(frame.hasAttribute('src')).toBe(false)
  })
})

describe('cancellation', () => {
  it('needs a reason; a reason tapped twice is cleared; the chosen go on as reasons', async () => {
    const { router } = await open('/logout-reason', {
      login: LOGIN,
      before: [...HOME, '/my-setting'],
    })
    await tap('确认注销')
    expect(toastText()).toContain('请选择注销原因')
    tapText('.van-cell', '学习已完成')
    tapText('.van-cell', '学习已完成')
    await flushPromises()
    await tap('确认注销')
    expect(path()).toBe('/logout-reason')
    tapText('.van-cell', '需要更换手机号')
    tapText('.van-cell', '功能不好用')
    await flushPromises()
    await tap('确认注销')
    await vi.waitFor(() => expect(path()).toMatch(/^\/logout-risk\?/))
    expect(router.currentRoute.value.query.reasons).toEqual(['需要更换手机号', '功能不好用'])
  })

  async function openRisk() {
    return open('/logout-risk?reasons=其他', {
      login: LOGIN,
      before: [...HOME, '/my-setting', '/logout-reason'],
    })
  }

  it('relaunches at 1000 ms, clears the login at 1500 ms, and ends on "/login"', async () => {
    const { router, store } = await openRisk()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('确认注销')
    tapText('button', '继续注销')
    await settle(() => toastText().includes('注销成功'))
    expect(findUser('1001')).toBeUndefined()
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/logout-risk')
    vi.advanceTimersByTime(1)
    await settle(() => router.currentRoute.value.path === '/login')
    expect(w().find('.logout-risk').exists()).toBe(false)
    expect(store.loginInfo.id).toBe('1001')
    vi.advanceTimersByTime(499)
    await flushPromises()
    expect(store.loginInfo.id).toBe('1001')
    vi.advanceTimersByTime(1)
    expect(store.loginInfo).toEqual({})
    expect(store.loggedRedirectInfo).toEqual({})
    expect(router.currentRoute.value.path).toBe('/login')
  })

  it('a refusal says "注销失败，请稍后重试" and keeps the dialog; a failed call shows nothing', async () => {
    expectCallFailed('education.student.cancelUser')
    const { store } = await openRisk()
    answerOnce('education.student.cancelUser', { success: false })
    await tap('确认注销')
    tapText('button', '继续注销')
    await vi.waitFor(() => expect(toastText()).toContain('注销失败，请稍后重试'))
    expect(document.body.textContent).toContain('确认注销账户吗？')
    injectFault('education.student.cancelUser', { kind: 'http500' })
    tapText('button', '继续注销')
    await vi.waitFor(() => expect(apiCalls('education.student.cancelUser')).toHaveLength(2))
    await flushPromises()
    expect(store.loginInfo.id).toBe('1001')
    expect(findUser('1001')).toBeDefined()
    expect(path()).toBe('/logout-risk?reasons=其他')
  })
})
