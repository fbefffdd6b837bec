/*
 * Checks the two overlay cards, which are shown while their model flag is true and ask to be
 * closed through `update:modelValue`. The `bound` helper plays the host that feeds the emitted
 * value back, so a test can see both the event and the card's disappearance. LoginTips also has a
 * button that emits `gotoLogin` and leaves the flag alone.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import LoginTips from './LoginTips.vue'
import WatchTips from './WatchTips.vue'

/** Mounted as a host binds it with v-model: the flag follows update:modelValue. */
function bound(component: typeof LoginTips | typeof WatchTips) {
  // The listener names `wrapper` inside its own initializer; this works because it runs on a later
  // event, after `mount` has returned. Without the feedback through `setProps` the flag would stay
  // true and the text would never empty.
  const wrapper = mount(component, {
    props: {
      modelValue: true,
      'onUpdate:modelValue': (value: boolean) => wrapper.setProps({ modelValue: value }),
    },
  })
  return wrapper
}

describe('LoginTips', () => {
  it('is hidden while the flag is false', () => {
    expect(mount(LoginTips).html()).not.toContain('试看已结束')
  })

  it('shows the card and closes on "再想想"', async () => {
    const wrapper = bound(LoginTips)
    expect(wrapper.text()).toContain('试看已结束，请前往商城购买')
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '再想想')
      ?.trigger('click')
    // `emitted` holds one argument list per event, so `[[false]]` means exactly one event carrying
    // false; a double close would fail.
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    expect(wrapper.text()).toBe('')
  })

  it('"前往" asks the host to lead to sign-in and stays open', async () => {
    const wrapper = bound(LoginTips)
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '前往')
      ?.trigger('click')
    expect(wrapper.emitted('gotoLogin')).toHaveLength(1)
    // Undefined here means the event was never emitted: leading to sign-in leaves closing to the
    // host.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(wrapper.text()).toContain('试看已结束')
  })

  it('closes on a tap outside the card, not on one inside it', async () => {
    const wrapper = bound(LoginTips)
    // Clicks inside the card bubble up to the overlay root, so the root must tell its own clicks
    // from those of its children.
    await wrapper.find('.login-tips__text').trigger('click')
    await wrapper.find('.login-tips__card').trigger('click')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    await wrapper.find('.login-tips').trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
  })
})

describe('WatchTips', () => {
  it('shows where to continue and the download code', () => {
    const wrapper = bound(WatchTips)
    expect(wrapper.text()).toContain('请前往DorimelAPP继续学习')
    expect(wrapper.find('em').text()).toBe('DorimelAPP')
    expect(wrapper.text()).toContain('如未安装APP，请扫码下载')
    expect(wrapper.find('img.watch-tips__code').exists()).toBe(true)
    // With no button on this card, the tap outside it is the way to close that these tests cover.
    expect(wrapper.find('button').exists()).toBe(false)
  })

  it('closes on a tap outside the card only', async () => {
    const wrapper = bound(WatchTips)
    await wrapper.find('.watch-tips__code').trigger('click')
    await wrapper.find('.watch-tips__card').trigger('click')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    await wrapper.find('.watch-tips').trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    expect(wrapper.text()).toBe('')
  })
})
