import { afterEach, describe, expect, it, vi } from 'vitest'
import { expectLogged } from '@/test/console'

const UA = {
  iPhone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
  desktop:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
}
const wechatOnIPhone = `${UA.iPhone} MicroMessenger/8.0.47(0x18002f2c) NetType/WIFI Language/zh_CN`

type Host = 'iosApp' | 'androidApp' | 'none'

function place(ua: string, host: Host) {
  Object.defineProperty(window.navigator, 'userAgent', { value: ua, configurable: true })
  const w = window as unknown as Record<string, unknown>
  if (host === 'iosApp')
    w.webkit = { messageHandlers: { getDeviceInfo: { postMessage: () => {} } } }
  if (host === 'androidApp') w.androidFunction = { getDeviceInfo: () => {} }
}

afterEach(() => {
  const w = window as unknown as Record<string, unknown>
  delete w.webkit
  delete w.androidFunction
  delete (window.navigator as { userAgent?: string }).userAgent
})

describe('useCurrency', () => {
  // Fresh modules per case: the bridge flag, once true, stays true for the module's life.
  it.each([
    ['the iOS phone app', UA.iPhone, 'iosApp', 'Ⓑ'],
    ['the Android phone app', UA.android, 'androidApp', '￥'],
    ['WeChat on an iPhone', wechatOnIPhone, 'none', '￥'],
    ['a desktop browser', UA.desktop, 'none', '￥'],
  ] as const)('in %s shows "%s"', async (_label, ua, host, symbol) => {
    vi.resetModules()
    place(ua, host)
    // Nothing carries a message to the phone app in WeChat.
    if (ua === wechatOnIPhone) expectLogged('[bridge] "getDeviceInfo" not delivered')
    const { callNative } = await import('@/service/bridge')
    const { useCurrency } = await import('./currencyMixin')
    // The first start-up message settles the bridge flag.
    callNative('getDeviceInfo')
    expect(useCurrency().currencySymbol.value).toBe(symbol)
  })
})
