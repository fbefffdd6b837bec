/*
 * Mounts the wrapper around Vant's `List` and checks what it adds: default texts, a few fixed
 * settings and the passing on of events. Whether the list is finished, failed or loading comes in
 * as props, and what the inner list wants goes back out as events for the host to act on.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { List } from 'vant'
import PagedList from './PagedList.vue'
import { LIST_ERROR_TEXT, LIST_FINISHED_TEXT } from './usePagedList'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

function mountList(props: {
  finished: boolean
  error?: boolean
  finishedText?: string
  errorText?: string
}) {
  wrapper = mount(PagedList, {
    props: { loading: false, ...props },
    slots: { default: '<p class="row">row</p>' },
    attachTo: document.body,
  })
  return wrapper
}

describe('PagedList', () => {
  it('keeps the feed role off, leaves the first page to its host and shows its rows', () => {
    const w = mountList({ finished: false })
    const list = w.getComponent(List)
    expect(list.attributes('role')).toBeUndefined()
    // Vant's list would otherwise check for a page to load as soon as it is mounted, on top of the
    // first page the host loads itself.
    expect(list.props('immediateCheck')).toBe(false)
    expect(w.find('.van-list .row').exists()).toBe(true)
  })

  it.each([
    ['the shared end text when none is given', {}, LIST_FINISHED_TEXT],
    ['a text of its own', { finishedText: '没有更多啦~' }, '没有更多啦~'],
    ['no end row for an empty text', { finishedText: '' }, undefined],
  ])('shows %s', (_case, props, shown) => {
    // A missing `finishedText` gives the shared text, while an empty string is a choice of its own
    // and removes the row.
    const w = mountList({ finished: true, ...props })
    expect(w.find('.van-list__finished-text').exists()).toBe(shown !== undefined)
    if (shown !== undefined) expect(w.get('.van-list__finished-text').text()).toBe(shown)
  })

  it.each([
    ['the shared failure text', {}, LIST_ERROR_TEXT],
    [
      'a failure text of its own',
      { errorText: '请求失败，点击重新加载' },
      '请求失败，点击重新加载',
    ],
  ])('shows %s and hands a retry tap back to its host', async (_case, props, shown) => {
    const w = mountList({ finished: false, error: true, ...props })
    const row = w.get('.van-list__error-text')
    expect(row.text()).toBe(shown)
    await row.trigger('click')
    expect(w.emitted('update:error')).toEqual([[false]])
  })

  it('shows no failure row when its host binds no error', () => {
    const w = mountList({ finished: false })
    // Vue turns an absent boolean prop into false, so a host may leave `error` out.
    expect(w.getComponent(List).props('error')).toBe(false)
    expect(w.find('.van-list__error-text').exists()).toBe(false)
  })

  it('passes the list asking for a page on to its host', async () => {
    const w = mountList({ finished: false })
    // The events are raised by hand, so the test does not depend on scroll positions or element
    // heights.
    w.getComponent(List).vm.$emit('update:loading', true)
    w.getComponent(List).vm.$emit('load')
    expect(w.emitted('update:loading')).toEqual([[true]])
    expect(w.emitted('load')).toHaveLength(1)
    expect(typeof (w.vm as unknown as { check: unknown }).check).toBe('function')
  })
})
