import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DualChoicePopup from './DualChoicePopup.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

function buttons(): HTMLButtonElement[] {
  return [...document.body.querySelectorAll<HTMLButtonElement>('.dual-choice__item')]
}

describe('DualChoicePopup', () => {
  it('reports the tapped value and the cancel, and never hides itself', async () => {
    const clickItem = vi.fn()
    const close = vi.fn()
    const wrapper = mount(DualChoicePopup, {
      props: {
        modelValue: true,
        list: [
          { label: '男', value: '1' },
          { label: '女', value: '2' },
        ],
        clickItem,
        close,
      },
      attachTo: document.body,
    })
    await vi.waitFor(() => expect(buttons()).toHaveLength(3))
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['男', '女', '取消'])
    buttons()[1]?.click()
    expect(clickItem).toHaveBeenCalledWith('2')
    buttons()[2]?.click()
    document.body.querySelector<HTMLElement>('.van-overlay')?.click()
    expect(close).toHaveBeenCalledTimes(2)
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    wrapper.unmount()
  })
})
