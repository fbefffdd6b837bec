import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetStandIn } from '@mock/control'
import { useRootStore } from '@/store/root'
import {
  answerOnce,
  apiCalls,
  clearCalls,
  refuseOnce,
  screenHarness,
  toastText,
} from '@/test/screen'
import { expectCallFailed } from '@/test/console'

const shell = vi.hoisted(() => ({ native: { value: false }, openConsole: vi.fn() }))
vi.mock('@/service/bridge', async (importOriginal) => {
  const { ref } = await import('vue')
  shell.native = ref(shell.native.value)
  return {
    ...(await importOriginal<typeof import('@/service/bridge')>()),
    get isNative() {
      return shell.native
    },
  }
})
vi.mock('@/service/debugConsole', () => ({
  openDebugConsole: () => {
    shell.openConsole()
    return Promise.resolve()
  },
}))

const screen = screenHarness()
const FIND_INFO = 'education.student.findInfo'
const USER = {
  id: '1002',
  name: '周远山',
  hospital: '海州市中心医院',
  titleName: '主任医师',
  headImage: '/static/logo.png',
}

beforeEach(() => {
  shell.native.value = false
  shell.openConsole.mockReset()
  clearCalls()
})
afterEach(() => resetStandIn())

const w = () => screen.w()
const core = () =>
  w()
    .findAll('[data-test="core"] button')
    .map((b) => b.text())
const follow = () => w().get('[data-test="follow"]').text()
const dialogShown = () =>
  (w().get('.official-account').element as HTMLElement).style.display !== 'none'

async function open(
  login: Record<string, unknown> = USER,
  place: { ios?: boolean; mini?: boolean } = {},
) {
  await screen.open('/my', {
    login,
    before: ['/'],
    prepare: () => {
      useRootStore().setIOS(place.ios ?? false)
      useRootStore().setMini(place.mini ?? false)
    },
  })
}

function becomeVisible(state: 'visible' | 'hidden' = 'visible') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('My: the head and the groups', () => {
  it.each([
    ['the iOS phone app', true, { ios: true }, ['我的账户', '我的积分', '开发票', '我的订单']],
    ['the Android phone app', true, {}, ['我的积分', '开发票', '我的订单']],
    ['WeChat', false, {}, ['我的积分', '开发票', '我的订单']],
    ['the mini-program', false, { ios: true, mini: true }, ['我的积分', '开发票', '我的订单']],
    ['a plain browser', false, {}, ['我的积分', '开发票', '我的订单']],
  ])('core group in %s', async (_name, native, place, titles) => {
    shell.native.value = native
    await open(USER, place)
    expect(core()).toEqual(titles)
  })

  it('shows the user; no badge without a title; the contact row shows the phone and does nothing', async () => {
    await open()
    expect(w().text()).toContain('周远山')
    expect(w().text()).toContain('海州市中心医院')
    expect(w().get('[data-test="title-badge"]').text()).toBe('主任医师')
    const contact = w().get('[data-type="9"]')
    expect(contact.element.tagName).toBe('DIV')
    expect(contact.text()).toContain('400-000-1111')
    expect(contact.find('.my__arrow').exists()).toBe(false)
    expect(w().findAll('.my__arrow')).toHaveLength(3)
    await contact.trigger('click')
    await flushPromises()
    expect(screen.path()).toBe('/my')
    expect(dialogShown()).toBe(false)
    screen.unmount()

    await open({ ...USER, titleName: '' })
    expect(w().find('[data-test="title-badge"]').exists()).toBe(false)
  })

  it.each([
    ['收藏', '/collect'],
    ['已购课程', '/enough-courses'],
    ['学习记录', '/study-record'],
    ['我的积分', '/score'],
    ['开发票', '/invoice'],
    ['我的订单', '/order'],
    ['意见反馈', '/my/feedback'],
    ['设置', '/my-setting'],
    ['沟通记录', '/consult-record'],
  ])('"%s" opens %s', async (title, path) => {
    await open()
    await screen.tap(title)
    // The next screen's code is loaded on first use: give it time on a loaded machine.
    await vi.waitFor(() => expect(screen.path()).toBe(path), { timeout: 5000 })
  })

  it('the follow row shows the dialog, which loads its picture once and closes', async () => {
    await open()
    expect(dialogShown()).toBe(false)
    expect(apiCalls('education.wechat.qrcode')).toHaveLength(1)
    expect(w().text()).not.toContain('不再提示')
    w().get('[data-type="10"]').trigger('click')
    await flushPromises()
    expect(dialogShown()).toBe(true)
    await screen.tap('关闭')
    expect(dialogShown()).toBe(false)
    expect(localStorage.getItem('no-prompt')).toBeNull()
  })
})

describe('My: the follow state on return', () => {
  it('asks nothing on entry; turns on a visible page, back when the answer lacks the open id', async () => {
    await open()
    expect(follow()).toBe('未关注')
    expect(apiCalls(FIND_INFO)).toHaveLength(0)

    answerOnce(FIND_INFO, { data: { studentInfo: { name: '周远山', weChatOpenId: 'o-new' } } })
    becomeVisible('hidden')
    becomeVisible()
    await vi.waitFor(() => expect(follow()).toBe('已关注'))
    expect(apiCalls(FIND_INFO)).toHaveLength(1)
    const store = useRootStore()
    expect(store.loginInfo).toMatchObject({ name: '周远山', weChatOpenId: 'o-new' })

    answerOnce(FIND_INFO, { data: { studentInfo: { name: '周远山' } } })
    becomeVisible()
    await vi.waitFor(() => expect(follow()).toBe('未关注'))
    expect(JSON.stringify(store.loginInfo)).not.toContain('weChatOpenId')
  })

  it('a failure toasts its msg and keeps the state; an answer without studentInfo changes nothing', async () => {
    expectCallFailed('education.student.findInfo')
    await open({ ...USER, weChatOpenId: 'o-old' })
    refuseOnce(FIND_INFO)
    becomeVisible()
    await vi.waitFor(() => expect(toastText()).toContain('服务繁忙'))
    expect(follow()).toBe('已关注')
    answerOnce(FIND_INFO, { data: {} })
    becomeVisible()
    await vi.waitFor(() => expect(apiCalls(FIND_INFO)).toHaveLength(2))
    await flushPromises()
    expect(follow()).toBe('已关注')
  })

  it('stops listening when the page goes', async () => {
    await open()
    screen.unmount()
    becomeVisible()
    await flushPromises()
    expect(apiCalls(FIND_INFO)).toHaveLength(0)
  })
})

describe('My: the hidden debug tap', () => {
  const tap = async (times: number) => {
    for (let i = 0; i < times; i++) await w().get('[data-test="debug-tap"]').trigger('click')
  }

  it('six quick taps open the console; leaving and coming back starts at 0 with the dialog hidden', async () => {
    await open()
    await tap(5)
    expect(shell.openConsole).not.toHaveBeenCalled()
    await tap(1)
    expect(shell.openConsole).toHaveBeenCalledTimes(1)

    await tap(3)
    w().get('[data-type="10"]').trigger('click')
    await flushPromises()
    expect(dialogShown()).toBe(true)
    const router = w().vm.$router
    await router.push('/study-record')
    await router.push('/my')
    await flushPromises()
    expect(dialogShown()).toBe(false)
    await tap(3)
    expect(shell.openConsole).toHaveBeenCalledTimes(1)
    await tap(3)
    expect(shell.openConsole).toHaveBeenCalledTimes(2)
  })
})
