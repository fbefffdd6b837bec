import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive, type Ref } from 'vue'
import { expectLogged } from '@/test/console'

const UA = {
  iosApp:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  androidApp:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.144 Mobile Safari/537.36',
  desktop:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  wechatPhone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.45(0x18002d2b) NetType/WIFI Language/zh_CN',
}

function useUserAgent(ua: string) {
  Object.defineProperty(window.navigator, 'userAgent', { value: ua, configurable: true })
}

type Bridge = typeof import('./bridge')

// A fresh module per test: `isNative` is page state that only ever goes one way.
async function loadBridge(): Promise<Bridge> {
  vi.resetModules()
  return import('./bridge')
}

/** Android's bridge methods only work when called on the injected object itself. */
function androidRecorder(...names: string[]) {
  const calls: { name: string; args: unknown[] }[] = []
  const bridge: Record<string, (json?: string) => void> = {}
  for (const name of names) {
    bridge[name] = function (this: unknown, ...args: unknown[]) {
      if (this !== bridge) throw new Error('Java bridge method invoked on a non-injected object')
      calls.push({ name, args })
    }
  }
  window.androidFunction = bridge
  return calls
}

function iosRecorder(...names: string[]) {
  const calls: { name: string; args: unknown[] }[] = []
  const handlers: Record<string, { postMessage(message: unknown): void }> = {}
  for (const name of names) {
    const handler = {
      postMessage(this: unknown, ...args: unknown[]) {
        if (this !== handler) throw new TypeError('Illegal invocation')
        calls.push({ name, args })
      },
    }
    handlers[name] = handler
  }
  window.webkit = { messageHandlers: handlers }
  return calls
}

const shareRecord = {
  path: 'https://s.example/share.html?page=1',
  type: 1,
  title: 't',
  imageUrl: '',
  desc: 'd',
}

afterEach(() => {
  delete window.androidFunction
  delete window.webkit
  delete (window.navigator as { userAgent?: string }).userAgent
})

describe('callNative payload forms', () => {
  it.each([
    ['saveImage', 'https://s.example/qr.png', ['"https://s.example/qr.png"']],
    ['getDeviceInfo', undefined, []],
    ['saveImage', 0, []],
    ['saveImage', '', []],
    ['saveImage', null, []],
    ['appShare', shareRecord, [JSON.stringify(shareRecord)]],
    ['actionFullScreen', { isFull: 1 }, ['{"isFull":1}']],
    ['saveImage', 1, ['1']],
  ])('Android: %s with %j is called with %j', async (name, payload, expected) => {
    useUserAgent(UA.androidApp)
    const calls = androidRecorder(name)
    const { callNative, isNative } = await loadBridge()
    callNative(name, payload)
    expect(calls).toEqual([{ name, args: expected }])
    expect(isNative.value).toBe(true)
  })

  it.each([
    ['saveImage', 'https://s.example/qr.png'],
    ['getDeviceInfo', undefined],
    ['saveImage', 0],
    ['appShare', shareRecord],
  ])('iOS: %s posts %j as it is', async (name, payload) => {
    useUserAgent(UA.iosApp)
    const calls = iosRecorder(name)
    const { callNative, isNative } = await loadBridge()
    callNative(name, payload)
    expect(calls).toEqual([{ name, args: [payload] }])
    expect(isNative.value).toBe(true)
  })

  it('iOS: a store record is posted as its raw object, which the web view can clone', async () => {
    useUserAgent(UA.iosApp)
    const calls = iosRecorder('appSaveLoginInfo')
    const { callNative } = await loadBridge()
    const raw = { id: '1001', phonenum: '13800000001' }
    callNative('appSaveLoginInfo', reactive(raw))
    expect(calls[0]?.args[0]).toBe(raw)
    expect(() => structuredClone(calls[0]?.args[0])).not.toThrow()
  })
})

describe('isNative', () => {
  it('turns true in a desktop browser, where nothing is sent', async () => {
    useUserAgent(UA.desktop)
    const calls = androidRecorder('getDeviceInfo')
    const { callNative, isNative } = await loadBridge()
    expect(isNative.value).toBe(false)
    callNative('getDeviceInfo')
    expect(isNative.value).toBe(true)
    expect(calls).toEqual([])
  })

  it('stays false in WeChat on a phone; the failure is logged without the payload', async () => {
    useUserAgent(UA.wechatPhone)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { callNative, isNative } = await loadBridge()
    expect(() => callNative('getDeviceInfo')).not.toThrow()
    expect(() => callNative('appSaveLoginInfo', { phonenum: '13800000001' })).not.toThrow()
    expect(isNative.value).toBe(false)
    const logged = JSON.stringify(warn.mock.calls)
    expect(logged).toContain('appSaveLoginInfo')
    expect(logged).not.toContain('13800000001')
  })

  it.each([
    ['no androidFunction', () => {}],
    ['no function of that name', () => androidRecorder('other')],
    [
      'a function that throws',
      () => {
        window.androidFunction = {
          getDeviceInfo: () => {
            throw new Error('boom')
          },
        }
      },
    ],
  ])('stays false on Android with %s', async (_case, setUp) => {
    expectLogged('[bridge] "getDeviceInfo" not delivered')
    useUserAgent(UA.androidApp)
    setUp()
    const { callNative, isNative } = await loadBridge()
    expect(() => callNative('getDeviceInfo')).not.toThrow()
    expect(isNative.value).toBe(false)
  })

  it('never turns false again, and callers cannot write it', async () => {
    expectLogged('[bridge] "noSuchMessage" not delivered')
    // Vue's own word on the write the flag refuses.
    expectLogged('Set operation on key "value" failed: target is readonly')
    useUserAgent(UA.androidApp)
    androidRecorder('getDeviceInfo')
    const { callNative, isNative } = await loadBridge()
    callNative('getDeviceInfo')
    callNative('noSuchMessage')
    expect(isNative.value).toBe(true)
    ;(isNative as Ref<boolean>).value = false
    expect(isNative.value).toBe(true)
  })
})

describe('installWindowCallback', () => {
  const slots = window as unknown as Record<string, unknown>

  it('installs a global function and removes it again', async () => {
    const { installWindowCallback } = await loadBridge()
    const fn = vi.fn()
    const uninstall = installWindowCallback('nativePaySuccess', fn)
    ;(slots.nativePaySuccess as () => void)()
    expect(fn).toHaveBeenCalledOnce()
    uninstall()
    expect('nativePaySuccess' in window).toBe(false)
  })

  it('lets the last installer win; an older uninstaller leaves the newer one alone', async () => {
    const { installWindowCallback } = await loadBridge()
    const first = vi.fn()
    const second = vi.fn()
    const uninstallFirst = installWindowCallback('setWxLoginInfo', first)
    const uninstallSecond = installWindowCallback('setWxLoginInfo', second)
    uninstallFirst()
    ;(slots.setWxLoginInfo as (r: unknown) => void)({ code: 'x' })
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith({ code: 'x' })
    uninstallSecond()
    expect(slots.setWxLoginInfo).toBeUndefined()
  })

  it('keeps a function installed twice until its last installer removes it', async () => {
    const { installWindowCallback } = await loadBridge()
    const fn = vi.fn()
    const uninstallA = installWindowCallback('setPhotographyImage', fn)
    const uninstallB = installWindowCallback('setPhotographyImage', fn)
    uninstallA()
    expect(slots.setPhotographyImage).toBe(fn)
    uninstallB()
    uninstallB()
    expect(slots.setPhotographyImage).toBeUndefined()
  })
})
