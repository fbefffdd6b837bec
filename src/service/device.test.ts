import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  debounce,
  isAndroid,
  isIOS,
  isMiniProgram,
  isMiniProgramWithin,
  isWeChat,
  throttle,
} from './device'
import { getMiniProgramEnv } from './wechat'

vi.mock('@/service/wechat', () => ({ getMiniProgramEnv: vi.fn() }))

const UA = {
  iPhoneSafari:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  iPad: 'Mozilla/5.0 (iPad; CPU OS 15_7 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/15.6 Mobile/15E148 Safari/604.1',
  iPadDesktopMode:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  androidChrome:
    'Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.6367.82 Mobile Safari/537.36',
  weChatAndroid:
    'Mozilla/5.0 (Linux; Android 13; V2227A Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/111.0.5563.116 Mobile Safari/537.36 XWEB/1110005 MMWEBSDK/20230805 MMWEBID/5678 MicroMessenger/8.0.42.2460(0x28002A58) WeChat/arm64 Weixin NetType/WIFI Language/zh_CN ABI/arm64',
  weChatIPhone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.44(0x18002c2f) NetType/WIFI Language/zh_CN',
  desktopChrome:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
  iOSAppWebView:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  androidAppWebView:
    'Mozilla/5.0 (Linux; Android 12; M2102J2SC Build/SKQ1.211006.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/96.0.4664.104 Mobile Safari/537.36',
}

function useAgent(ua: string, maxTouchPoints = 0) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
  vi.spyOn(navigator, 'maxTouchPoints', 'get').mockReturnValue(maxTouchPoints)
}

describe('environment tests', () => {
  it.each([
    ['iPhone Safari', UA.iPhoneSafari, 0, { ios: true, android: false, weChat: false }],
    ['iPad', UA.iPad, 5, { ios: true, android: false, weChat: false }],
    ['iPad in desktop mode', UA.iPadDesktopMode, 5, { ios: true, android: false, weChat: false }],
    ['a Mac', UA.iPadDesktopMode, 0, { ios: false, android: false, weChat: false }],
    ['Android Chrome', UA.androidChrome, 5, { ios: false, android: true, weChat: false }],
    ['WeChat on Android', UA.weChatAndroid, 5, { ios: false, android: true, weChat: true }],
    ['WeChat on iPhone', UA.weChatIPhone, 5, { ios: true, android: false, weChat: true }],
    ['desktop Chrome', UA.desktopChrome, 0, { ios: false, android: false, weChat: false }],
    ['the iOS app web view', UA.iOSAppWebView, 5, { ios: true, android: false, weChat: false }],
    [
      'the Android app web view',
      UA.androidAppWebView,
      5,
      { ios: false, android: true, weChat: false },
    ],
  ])('%s', (_label, ua, touchPoints, expected) => {
    useAgent(ua, touchPoints)
    expect({ ios: isIOS(), android: isAndroid(), weChat: isWeChat() }).toEqual(expected)
  })

  it.each([['MicroMessenger/8.0'], ['micromessenger/8.0'], ['MICROMESSENGER/8.0']])(
    'isWeChat finds %s in any letter case',
    (marker) => {
      useAgent(`${UA.androidChrome} ${marker}`)
      expect(isWeChat()).toBe(true)
    },
  )
})

describe('isMiniProgram', () => {
  const env = vi.mocked(getMiniProgramEnv)

  beforeEach(() => {
    env.mockReset()
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  it('outside WeChat answers false without touching the SDK', async () => {
    useAgent(UA.iPhoneSafari)
    await expect(isMiniProgram()).resolves.toBe(false)
    await expect(isMiniProgramWithin(10)).resolves.toBe(false)
    expect(env).not.toHaveBeenCalled()
  })

  it.each([
    ['the mini-program', () => Promise.resolve({ miniprogram: true }), true],
    ['a plain WeChat page', () => Promise.resolve({ miniprogram: false }), false],
    ['a missing or failing SDK', () => Promise.reject(new Error('SDK unavailable')), false],
  ])('inside WeChat, %s answers its flag', async (_label, answer, expected) => {
    useAgent(UA.weChatIPhone)
    env.mockImplementation(answer)
    await expect(isMiniProgram()).resolves.toBe(expected)
    expect(env).toHaveBeenCalledTimes(1)
  })

  it('a late answer still counts, while isMiniProgramWithin gives up after its wait', async () => {
    vi.useFakeTimers()
    useAgent(UA.weChatAndroid)
    let answer: (env: { miniprogram: boolean }) => void = () => {}
    const pending = new Promise<{ miniprogram: boolean }>((resolve) => (answer = resolve))
    env.mockReturnValue(pending)

    const late = isMiniProgram()
    const bounded = isMiniProgramWithin(3000)
    await vi.advanceTimersByTimeAsync(3000)
    await expect(bounded).resolves.toBe(false)

    answer({ miniprogram: true })
    await expect(late).resolves.toBe(true)
  })

  it('isMiniProgramWithin passes an answer that comes in time', async () => {
    vi.useFakeTimers()
    useAgent(UA.weChatAndroid)
    env.mockResolvedValue({ miniprogram: true })
    await expect(isMiniProgramWithin()).resolves.toBe(true)
  })
})

describe('debounce and throttle', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  it('debounce runs once, after the last call, with its arguments and receiver', () => {
    const screen = {
      phone: '',
      trim: debounce(function (this: { phone: string }, value: string) {
        this.phone = value.trim()
      }),
    }
    screen.trim(' 1')
    vi.advanceTimersByTime(200)
    screen.trim(' 138 ')
    vi.advanceTimersByTime(299)
    expect(screen.phone).toBe('')
    vi.advanceTimersByTime(1)
    expect(screen.phone).toBe('138')
  })

  it('debounce honours its wait and can be cancelled', () => {
    const fn = vi.fn()
    const wrapped = debounce(fn, 500)
    wrapped(1)
    vi.advanceTimersByTime(499)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledExactlyOnceWith(1)
    wrapped(2)
    wrapped.cancel()
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('throttle runs at most once per interval with the latest call while calls keep coming', () => {
    const seen: Array<[unknown, number]> = []
    const owner = {
      onScroll: throttle(function (this: unknown, top: number) {
        seen.push([this, top])
      }, 400),
    }
    for (let t = 0; t < 1000; t += 100) {
      owner.onScroll(t)
      vi.advanceTimersByTime(100)
    }
    vi.advanceTimersByTime(400)
    expect(seen.map(([, top]) => top)).toEqual([300, 700, 900])
    expect(seen.every(([receiver]) => receiver === owner)).toBe(true)
  })

  it('throttle can be cancelled', () => {
    const fn = vi.fn()
    const wrapped = throttle(fn, 400)
    wrapped()
    wrapped.cancel()
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
  })
})
