/*
 * Mounts the masonry list with hand-made cards and plays the browser's part by sending `load`,
 * `error` and `scroll` events itself. Cards appear only after their probe pictures have finished,
 * so each test mounts the list, finishes some probes, then reads the columns, the emitted events
 * or the exposed state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import MasonryList from './MasonryList.vue'

type Card = { id: number; coverPictureUrl: string }
const cards = (from: number, n: number): Card[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, coverPictureUrl: `/c${from + i}.png` }))

let wrapper: VueWrapper | undefined
// The list is attached to the document body, so it has to be removed before the next test mounts
// its own.
afterEach(() => wrapper?.unmount())

function mountList(items: Card[]) {
  wrapper = mount(MasonryList, {
    props: { items },
    slots: {
      default: ({ item }: { item: object }) =>
        h('span', { class: 'under' }, `#${(item as Card).id}`),
    },
    attachTo: document.body,
  })
  return wrapper
}

/** Finishes the pictures still loading, in the order given, as loads or failures. */
async function finish(w: VueWrapper, kinds: ('load' | 'error')[]) {
  // Finished pictures leave this set, so index 0 is the first one still pending: after `#1`
  // failed, the next call's two kinds go to `#2` and `#3`.
  const probes = w.findAll('.masonry__probes img')
  kinds.forEach((kind, i) => probes[i]?.element.dispatchEvent(new Event(kind)))
  await flushPromises()
}

type Exposed = { loadedCount: number; firstBatch: boolean; declareEnd(): void }
const exposed = (w: VueWrapper) => w.vm as unknown as Exposed

describe('MasonryList', () => {
  it('lays cards out in order once their pictures loaded or failed, in two columns', async () => {
    const w = mountList(cards(1, 3))
    await finish(w, ['error'])
    expect(w.findAll('.under').map((e) => e.text())).toEqual(['#1'])
    await finish(w, ['load', 'load'])
    const columns = w
      .findAll('.masonry__column')
      .map((c) => c.findAll('.under').map((e) => e.text()))
    expect(columns).toEqual([['#1', '#3'], ['#2']])
    expect(exposed(w)).toMatchObject({ loadedCount: 3, firstBatch: false })
  })

  it('waits for a picture that is slow even when later ones have finished', async () => {
    const w = mountList(cards(1, 2))
    // Card 2 finishes first, yet it must not be laid out ahead of card 1, so no card shows and the
    // first batch is still open.
    w.findAll('.masonry__probes img')[1]!.element.dispatchEvent(new Event('load'))
    await flushPromises()
    expect(w.findAll('.under')).toHaveLength(0)
    expect(exposed(w).firstBatch).toBe(true)
  })

  it('reports the bottom once until the next cards are laid out, never after the end', async () => {
    const first = cards(1, 2)
    const w = mountList(first)
    await finish(w, ['load', 'load'])
    await new Promise((r) => setTimeout(r, 0))
    document.dispatchEvent(new Event('scroll'))
    expect(w.emitted('bottom')).toHaveLength(1)
    await w.setProps({ items: [...first, ...cards(3, 2)] })
    // Cards 3 and 4 are still loading here, so this scroll must add no second report.
    document.dispatchEvent(new Event('scroll'))
    expect(w.emitted('bottom')).toHaveLength(1)
    await finish(w, ['load', 'load'])
    await new Promise((r) => setTimeout(r, 0))
    // No scroll was sent after the new cards: finishing their layout is enough for the second
    // report.
    expect(w.emitted('bottom')).toHaveLength(2)
    exposed(w).declareEnd()
    await flushPromises()
    expect(w.text()).toContain('没有更多啦~')
  })

  it('starts over when emptied', async () => {
    const w = mountList(cards(1, 2))
    await finish(w, ['load', 'load'])
    // The end is declared first so that emptying the list has something to undo.
    exposed(w).declareEnd()
    await w.setProps({ items: [] })
    await w.setProps({ items: cards(5, 1) })
    expect(exposed(w)).toMatchObject({ loadedCount: 0, firstBatch: true })
    expect(w.text()).not.toContain('没有更多啦~')
    await finish(w, ['load'])
    expect(w.findAll('.under').map((e) => e.text())).toEqual(['#5'])
  })

  it('taps report the item', async () => {
    const w = mountList(cards(1, 1))
    await finish(w, ['load'])
    await w.get('.masonry__card').trigger('click')
    expect(w.emitted('tap')?.[0]).toEqual([cards(1, 1)[0]])
  })
})
