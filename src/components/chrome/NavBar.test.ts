/*
 * Checks that the bar appears just inside the phone app and hands attributes, listeners and slots
 * on to the kit's bar. The bridge is mocked with a switch, which a test must set before mounting
 * because the component reads it at creation.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import NavBar from './NavBar.vue'

/**
 * `vi.mock` is hoisted above the imports, so the state its factory uses has to be hoisted too.
 */
const bridge = vi.hoisted(() => ({ native: false }))

vi.mock('@/service/bridge', () => ({
  isNative: {
    // The getter looks the switch up at read time, so each test can change it without mocking the
    // module again.
    get value() {
      return bridge.native
    },
  },
}))

function mountBar(slots: Record<string, () => unknown> = {}) {
  // The spy is passed as an attribute, so its call proves that listeners fall through to the kit
  // bar.
  const onClickLeft = vi.fn()
  const wrapper = mount(NavBar, {
    attrs: { title: '我的订单', leftArrow: true, onClickLeft },
    slots,
  })
  return { wrapper, onClickLeft }
}

describe('NavBar', () => {
  it('renders nothing outside the phone app', () => {
    bridge.native = false
    const { wrapper } = mountBar({ right: () => h('span', '分享') })
    expect(wrapper.find('.van-nav-bar').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
  })

  it('inside the phone app passes attributes and listeners through to the kit bar', async () => {
    bridge.native = true
    const { wrapper, onClickLeft } = mountBar()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('我的订单')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(onClickLeft).toHaveBeenCalledTimes(1)
  })

  it('places only the slots the host gives', () => {
    bridge.native = true
    const { wrapper } = mountBar({ right: () => h('button', { class: 'share' }, '分享') })
    expect(wrapper.find('.van-nav-bar__right .share').text()).toBe('分享')
    // No title slot given: the kit shows the title attribute, not an empty slot.
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('我的订单')
    expect(wrapper.find('.van-nav-bar__left .van-icon-arrow-left').exists()).toBe(true)
  })

  it('decides once, when it is created', async () => {
    bridge.native = false
    const { wrapper } = mountBar()
    bridge.native = true
    // The switch is a plain field, so changing it triggers no render. The forced update makes the
    // bar render again; without it the test could pass merely because nothing had been redrawn.
    await wrapper.setProps({})
    wrapper.vm.$forceUpdate()
    await nextTick()
    expect(wrapper.find('.van-nav-bar').exists()).toBe(false)
  })
})
