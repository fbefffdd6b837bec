import { afterEach, describe, expect, it, vi } from 'vitest'

const WECHAT_ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/116.0.0.0 Mobile Safari/537.36 XWEB/1160065 MMWEBSDK/20231202 MMWEBID/2247 MicroMessenger/8.0.47.2560(0x28002F30) WeChat/arm64 Weixin NetType/WIFI Language/zh_CN ABI/arm64 miniProgram/wx0123456789abcdef'

type WxWindow = Window & { WeixinJSBridge?: object; __wxjs_environment?: string }

afterEach(() => {
  const win = window as WxWindow
  delete win.WeixinJSBridge
  delete win.__wxjs_environment
  vi.resetModules()
})

describe('getMiniProgramEnv', () => {
  it('loads the SDK on first use only, and once', async () => {
    const loaded = vi.fn()
    const getEnv = vi.fn((answer: (res: { miniprogram: boolean }) => void) =>
      answer({ miniprogram: true }),
    )
    vi.doMock('weixin-js-sdk', () => {
      loaded()
      return { default: { miniProgram: { getEnv } } }
    })
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    const { getMiniProgramEnv } = await import('./wechat')
    expect(loaded).not.toHaveBeenCalled()
    await expect(getMiniProgramEnv()).resolves.toEqual({ miniprogram: true })
    await expect(getMiniProgramEnv()).resolves.toEqual({ miniprogram: true })
    expect(loaded).toHaveBeenCalledTimes(1)
    expect(getEnv).toHaveBeenCalledTimes(2)
    expect(fetchSpy).not.toHaveBeenCalled()
  })

  it.each([
    ['exports nothing', () => ({ default: undefined })],
    [
      'throws in getEnv',
      () => ({
        default: {
          miniProgram: {
            getEnv: () => {
              throw new Error('no bridge')
            },
          },
        },
      }),
    ],
  ])('rejects when the SDK %s', async (_label, factory) => {
    vi.doMock('weixin-js-sdk', factory)
    const { getMiniProgramEnv } = await import('./wechat')
    await expect(getMiniProgramEnv()).rejects.toThrow()
  })

  it.each([
    ['miniprogram', true],
    [undefined, false],
  ])('answers through the real SDK (environment %s)', async (environment, expected) => {
    vi.doUnmock('weixin-js-sdk')
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(WECHAT_ANDROID_UA)
    const win = window as WxWindow
    // The SDK answers at once when WeChat's bridge is already there.
    win.WeixinJSBridge = { invoke: vi.fn(), on: vi.fn() }
    win.__wxjs_environment = environment
    const { getMiniProgramEnv } = await import('./wechat')
    await expect(getMiniProgramEnv()).resolves.toEqual({ miniprogram: expected })
  })
})
