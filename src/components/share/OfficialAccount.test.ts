import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { injectFault, lastRequest } from '@mock/control'
import { createAppPinia } from '@/store'
import { useRootStore } from '@/store/root'
import OfficialAccount from './OfficialAccount.vue'
import { expectCallFailed } from '@/test/console'

const bridge = vi.hoisted(() => ({ native: { value: false }, callNative: vi.fn() }))
vi.mock('@/service/bridge', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/service/bridge')>()),
  get isNative() {
    return bridge.native
  },
  callNative: bridge.callNative,
}))

let wrapper: VueWrapper | undefined

async function open({
  isHome = false,
  login = {},
  native = false,
}: { isHome?: boolean; login?: Record<string, unknown>; native?: boolean } = {}) {
  bridge.native.value = native
  const pinia = createAppPinia()
  setActivePinia(pinia)
  if (Object.keys(login).length > 0) useRootStore().setLoginInfo(login)
  wrapper = mount(OfficialAccount, { props: { isHome }, global: { plugins: [pinia] } })
  await flushPromises()
  return wrapper
}

const qr = () => wrapper?.get('img[alt="公众号"]').attributes('src') ?? ''

beforeEach(() => {
  localStorage.removeItem('no-prompt')
  bridge.callNative.mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('the follow dialog', () => {
  it('shows a guest the built-in picture without asking the service', async () => {
    const w = await open({ isHome: true })
    expect(w.text()).toContain('关注【Dorimel】公众号')
    expect(qr()).toContain('official-qr')
    expect(lastRequest('education.wechat.qrcode')).toBeUndefined()
  })

  it("shows a signed-in user the service's picture", async () => {
    await open({ login: { id: '1002' } })
    expect(qr()).toBe('http://localhost:3000/static/official-qr.png')
  })

  it('toasts the message of a failed request and keeps the built-in picture', async () => {
    expectCallFailed('education.wechat.qrcode')
    injectFault('education.wechat.qrcode', { kind: 'code', msg: '二维码暂不可用' })
    await open({ login: { id: '1002' } })
    expect(document.body.textContent).toContain('二维码暂不可用')
    expect(qr()).toContain('official-qr')
  })

  it.each([
    { isHome: true, tick: true, stored: '1' },
    { isHome: true, tick: false, stored: '0' },
    { isHome: false, tick: false, stored: null },
  ])('closed with isHome $isHome and tick $tick stores $stored', async (c) => {
    const w = await open({ isHome: c.isHome })
    expect(w.find('input[type="checkbox"]').exists()).toBe(c.isHome)
    if (c.tick) await w.get('input[type="checkbox"]').setValue(true)
    await w.get('button[aria-label="关闭"]').trigger('click')
    expect(localStorage.getItem('no-prompt')).toBe(c.stored)
    expect(w.emitted('closeOfficialShow')).toHaveLength(1)
  })

  it('outside the phone app gives one instruction and no download', async () => {
    const w = await open()
    expect(w.text()).toContain('在微信中长按识别并关注。')
    expect(w.text()).not.toContain('1、')
    expect(w.findAll('button').map((b) => b.text())).not.toContain('下载')
  })

  it('in the phone app numbers the steps and hands the picture over as a full address', async () => {
    const w = await open({ native: true })
    expect(w.text()).toContain('1、在微信中长按识别并关注。')
    expect(w.text()).toContain('2、点击下载保存二维码图片。')
    const download = w.findAll('button').find((b) => b.text() === '下载')
    await download?.trigger('click')
    expect(bridge.callNative).toHaveBeenCalledTimes(1)
    const [name, address] = bridge.callNative.mock.calls[0] ?? []
    expect(name).toBe('saveImage')
    expect(String(address)).toMatch(/^http:\/\/localhost:3000\/.*official-qr/)
  })
})
