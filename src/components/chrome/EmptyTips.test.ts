/*
 * Checks that the component shows the given picture and text, or its defaults.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import emptyPicture from '@/assets/tips/empty.svg'
import EmptyTips from './EmptyTips.vue'

describe('EmptyTips', () => {
  // Empty strings must fall back just like absent props, which a plain prop default would not do.
  it.each([
    [{}, emptyPicture, '暂无相关内容'],
    [{ imgUrl: '', tips: '' }, emptyPicture, '暂无相关内容'],
    [{ imgUrl: '/static/none.png', tips: '还没有订单' }, '/static/none.png', '还没有订单'],
  ])('with %j shows its picture and text', (props, src, text) => {
    const wrapper = mount(EmptyTips, { props })
    expect(wrapper.find('img').attributes('src')).toBe(src)
    expect(wrapper.text()).toBe(text)
  })
})
