import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AppConfig } from '@/service/config'
import {
  answerSlowly,
  recordCalls,
  refuseOnce,
  screenHarness,
  settle,
  SIGNED_IN,
  toastText,
} from '@/test/screen'
import { expectCallFailed } from '@/test/console'
import { countUpdates } from '@/test/updates'

const screen = screenHarness()

function blockNamed(name: string) {
  const block = screen
    .w()
    .findAll('.literature-block')
    .find((b) => b.find('.literature-block__name').text() === name)
  if (!block) throw new Error(`no block ${name}`)
  return block
}

describe('literature home', () => {
  it('lays out every kind of block, and none for an unknown layout', async () => {
    const calls = recordCalls()
    await screen.open({ path: '/literature-introduction' }, { login: SIGNED_IN })
    await settle(() => screen.w().findAll('.literature-block').length === 5)
    await flushPromises()
    // An empty single-category module shows its empty state and is asked once.
    expect(blockNamed('空白专栏').text()).toContain('这里空空如也~')
    const single = calls.filter((c) => c.method === 'education.app.singleclassifyresourcelist')
    expect(single.filter((c) => c.params.documentModuleId === 'M1')).toHaveLength(1)
    // The multi-category block selects its first classification.
    const multi = blockNamed('分类导读')
    expect(multi.find('[aria-selected="true"]').text()).toBe('指南')
    expect(multi.findAll('.literature-item')).toHaveLength(3)
    await multi.findAll('.literature-block__class')[1]!.trigger('click')
    expect(multi.text()).toContain('这里空空如也~')
    await multi.findAll('.literature-block__class')[2]!.trigger('click')
    expect(multi.findAll('.literature-item')).toHaveLength(2)
    expect(blockNamed('无分类导读').text()).toContain('这里空空如也~')
    // The second page holds the partition and the unknown layout, which shows nothing.
    const tabs = screen
      .w()
      .findAll('[role="tab"]')
      .map((t) => t.text())
    expect(tabs.slice(0, 3)).toEqual(['全部', '肝胆外科', '胃肠外科'])
  })

  it('expands and collapses a partition row; a row without sub-documents has no button', async () => {
    await screen.open({ path: '/literature-introduction' }, { login: SIGNED_IN })
    await settle(() => screen.w().findAll('.literature-block').length === 5)
    // The partition module is on the second page.
    const list = screen.w().findComponent({ name: 'VanList' })
    list.vm.$emit('load')
    await settle(() => screen.w().text().includes('分区阅读'))
    await flushPromises()
    expect(screen.w().text()).not.toContain('未知布局')
    const rows = blockNamed('分区阅读').findAll('.partition-row')
    expect(rows[1]!.find('.partition-row__toggle').exists()).toBe(false)
    const toggle = rows[0]!.get('.partition-row__toggle')
    expect(toggle.text()).toBe('展开更多')
    await toggle.trigger('click')
    expect(rows[0]!.findAll('.partition-row__sub')).toHaveLength(2)
    expect(toggle.text()).toBe('收起')
    await toggle.trigger('click')
    expect(rows[0]!.findAll('.partition-row__sub')).toHaveLength(0)
  })

  it('"更多" opens the module list, which pages 20 under the module name', async () => {
    const calls = recordCalls()
    await screen.open({ path: '/literature-introduction' }, { login: SIGNED_IN })
    await settle(() => screen.w().findAll('.literature-block').length === 5)
    await blockNamed('经典文献').get('.literature-block__more').trigger('click')
    await vi.waitFor(
      () =>
        expect(screen.path()).toBe(
          '/literature-introduction-list?documentModuleId=M3&navTitle=%E7%BB%8F%E5%85%B8%E6%96%87%E7%8C%AE',
        ),
      { timeout: 4000 },
    )
    await vi.waitFor(() => expect(screen.w().findAll('.literature-item')).toHaveLength(20), {
      timeout: 4000,
    })
    expect(document.title).toBe('经典文献')
    expect(
      calls.find((c) => c.method === 'education.app.allclassifyresourcelist')?.params,
    ).toMatchObject({ documentModuleId: 'M3', pageSize: '20', pageNo: '1' })
  })

  it('a sub-profession tab lists plain documents, 15 a page, without blocks', async () => {
    const calls = recordCalls()
    await screen.open({ path: '/literature-introduction' }, { login: SIGNED_IN })
    await settle(() => screen.w().findAll('[role="tab"]').length > 1)
    await screen.w().findAll('[role="tab"]')[1]!.trigger('click')
    await settle(() => screen.w().findAll('.literature-home__row').length > 0)
    await flushPromises()
    expect(screen.w().findAll('.literature-block')).toHaveLength(0)
    expect(screen.w().text()).not.toContain('更多')
    expect(
      calls.find((c) => c.method === 'education.app.allclassifyresourcelist')?.params,
    ).toMatchObject({ professionId: '11', pageSize: '15' })
  })
  it('a tab change drops the module page still out for "全部"', async () => {
    answerSlowly('education.app.moduleclassifylist')
    const calls = recordCalls()
    await screen.open({ path: '/literature-introduction' }, { login: SIGNED_IN })
    await settle(() => screen.w().findAll('[role="tab"]').length > 1)
    expect(calls.some((c) => c.method === 'education.app.moduleclassifylist')).toBe(true)
    await screen.w().findAll('[role="tab"]')[1]!.trigger('click')
    await settle(() => screen.w().findAll('.literature-home__row').length > 0)
    const rows = screen.w().findAll('.literature-home__row').length
    await new Promise((resolve) => setTimeout(resolve, 400))
    await flushPromises()
    expect(screen.w().findAll('.literature-block')).toHaveLength(0)
    expect(screen.w().findAll('.literature-home__row')).toHaveLength(rows)
  })
})

describe('literature module list', () => {
  it.each([
    ['a tap', 'click', {}],
    ['Enter', 'keydown', { key: 'Enter' }],
  ])('opens a document on %s', async (_by, event, init) => {
    await screen.open(
      { path: '/literature-introduction-list', query: { documentModuleId: 'M3' } },
      { login: SIGNED_IN },
    )
    await settle(() => screen.w().findAll('.literature-item').length > 0)
    await screen.w().get('.literature-item').trigger(event, init)
    await vi.waitFor(() => expect(screen.path()).toMatch(/^\/literature-introduction-detail\?/), {
      timeout: 4000,
    })
    expect(screen.path()).toContain('resourceId=')
  })

  it('appending pages leaves the rows already shown alone', async () => {
    const updates = countUpdates('LiteretureItem')
    try {
      await screen.open(
        { path: '/literature-introduction-list', query: { documentModuleId: 'M3' } },
        { login: SIGNED_IN },
      )
      const rows = () => screen.w().findAll('.literature-item')
      await settle(() => rows().length === 20)
      const first = rows()[0]?.element
      // The list's scroll check, stood in for by its event (the test DOM has no layout).
      const list = screen.w().getComponent({ name: 'van-list' })
      ;(list.vm.$.vnode.props as { onLoad: () => void }).onLoad()
      await settle(() => screen.w().text().includes('到底了哦~'))
      expect(rows().length).toBeGreaterThan(20)
      expect(rows()[0]?.element).toBe(first)
      expect(updates.count).toBe(0)
    } finally {
      updates.stop()
    }
  })
})

describe('literature detail', () => {
  it.each([
    ['L001', '1', 'https://docs.example.org/guide-1.pdf'],
    ['L002', '0', 'http://docs.example.org/guide-2.docx'],
    ['L003', '1', 'https://docs.example.org/guide-3.pdf?sign=ab&x=1#p2'],
  ])('%s is previewed with ssl %s and its address whole', async (resourceId, ssl, url) => {
    await screen.open({
      path: '/literature-introduction-detail',
      query: { resourceId, navTitle: '指南' },
    })
    await settle(() => screen.w().find('iframe').exists())
    const src = screen.w().get('iframe').attributes('src') ?? ''
    expect(src.startsWith(`${AppConfig.docPreviewRoot}${ssl}&furl=`)).toBe(true)
    expect(new URL(src).searchParams.get('furl')).toBe(url)
  })

  it('collects as LITERATURE with the caller as student', async () => {
    const calls = recordCalls()
    await screen.open(
      { path: '/literature-introduction-detail', query: { resourceId: 'L004', navTitle: '指南' } },
      { login: SIGNED_IN },
    )
    await settle(() => screen.w().find('iframe').exists())
    await screen.tap('收藏')
    await settle(() => toastText().includes('已收藏'))
    expect(calls.find((c) => c.method === 'education.collect.save')?.params).toMatchObject({
      collectId: 'L004',
      studentId: '1001',
      type: '5',
    })
    expect(
      calls.find((c) => c.method === 'education.app.resourceshowdettail')?.params,
    ).toMatchObject({ resourceId: 'L004', studentId: '1001' })
  })

  it('leaves the frame empty when the record fails', async () => {
    expectCallFailed('education.app.resourceshowdettail')
    refuseOnce('education.app.resourceshowdettail')
    await screen.open({ path: '/literature-introduction-detail', query: { resourceId: 'L001' } })
    await flushPromises()
    await flushPromises()
    expect(screen.w().find('iframe').exists()).toBe(false)
  })
})
