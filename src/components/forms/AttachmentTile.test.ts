import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import AttachmentTile from './AttachmentTile.vue'

const names = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('button').map((b) => b.attributes('aria-label'))

describe('AttachmentTile', () => {
  it.each([
    ['a picture to look at', { label: '查看图片1' }, ['查看图片1'], false],
    [
      'a video with a delete mark',
      { label: '播放视频2', video: true, removeLabel: '删除视频2' },
      ['播放视频2', '删除视频2'],
      true,
    ],
  ])('%s has its named buttons and play mark', (_, props, buttons, play) => {
    const wrapper = mount(AttachmentTile, {
      props: { src: '/static/logo.png', alt: 'a.png', block: 'form', ...props },
    })
    expect(names(wrapper)).toEqual(buttons)
    expect(wrapper.find('.form__cell .form__thumb img').attributes('alt')).toBe('a.png')
    expect(wrapper.find('.form__thumb .form__play').exists()).toBe(play)
  })

  it('a tap on the delete mark removes without opening, a tap on the tile only opens', async () => {
    const wrapper = mount(AttachmentTile, {
      props: {
        src: '/static/logo.png',
        alt: 'a.png',
        label: '查看图片1',
        removeLabel: '删除图片1',
      },
    })
    await wrapper.get('[aria-label="删除图片1"]').trigger('click')
    expect(Object.keys(wrapper.emitted())).not.toContain('open')
    expect(wrapper.emitted('remove')).toHaveLength(1)
    await wrapper.get('[aria-label="查看图片1"]').trigger('click')
    expect(wrapper.emitted('open')).toHaveLength(1)
    expect(wrapper.emitted('remove')).toHaveLength(1)
  })
})
