import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  answerSlowly,
  answerWith,
  recordCalls,
  refuseOnce,
  screenHarness,
  type ApiCall,
} from '@/test/screen'
import { useRootStore } from '@/store/root'
import { expectCallFailed } from '@/test/console'
import { countUpdates } from '@/test/updates'

const screen = screenHarness()
const PAGE = 'education.commodityclassify.findteachercommoditypagelist'
const CHILDREN = 'education.commodityclassify.findcommodityclassifylistbyparentid'

async function settle(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 4000 })
}

async function openTab(query: Record<string, string> = {}, mini = false) {
  const calls = recordCalls()
  await screen.open(
    { path: '/database', query },
    {
      app: true,
      prepare: () => {
        if (!mini) return
        const store = useRootStore()
        store.isMini = true
        store.isIOS = true
      },
    },
  )
  return calls
}

/** The entries of each shown level, the selected one marked with "*". */
function levels(): string[][] {
  return screen
    .w()
    .findAll('.database__level')
    .map((row) =>
      row
        .findAll('.database__entry')
        .map((e) => (e.classes('database__entry--active') ? `*${e.text()}` : e.text())),
    )
}

async function tap(level: number, name: string): Promise<void> {
  const row = screen.w().findAll('.database__level')[level]
  await row
    ?.findAll('.database__entry')
    .find((e) => e.text() === name)
    ?.trigger('click')
  await flushPromises()
}

const cards = () => screen.w().findAll('.category-card').length
const pages = (calls: ApiCall[]) => calls.filter((c) => c.method === PAGE)

describe('category tab: start', () => {
  it.each([
    ['a matching categoryId', { categoryId: '402' }, '*肝胆外科', '1'],
    ['a categoryId matching nothing', { categoryId: '999' }, '*普通外科', '2'],
    ['no categoryId', {}, '*普通外科', '2'],
    ['an entry without a style', { categoryId: '403' }, '*胃肠外科', '2'],
  ])('with %s', async (_case, query, selected, style) => {
    const calls = await openTab(query)
    await settle(() => pages(calls).length > 0)
    expect(levels()[0]).toContain(selected)
    expect(pages(calls)[0]?.params).toMatchObject({ pageNo: '1', pageSize: '10', showStyle: style })
    expect(pages(calls)[0]?.params).not.toHaveProperty('commodityName')
  })

  it('without a profession entry selects the first', async () => {
    // The first entry's category is one the stand-in does not hold.
    expectCallFailed('education.commodityclassify.findteachercommoditypagelist')
    answerWith('education.commodityclassify.findfirstcommodityclassifylist', [
      { id: 7, name: '甲' },
      { id: 8, name: '乙', showStyle: 1 },
    ])
    const calls = await openTab()
    await settle(() => pages(calls).length > 0)
    expect(levels()[0]).toEqual(['*甲', '乙'])
    expect(pages(calls)[0]?.params.lastCommodityClassifyId).toBe('7')
  })

  it('level 0 failing asks no page, also on a search', async () => {
    expectCallFailed('education.commodityclassify.findfirstcommodityclassifylist')
    refuseOnce('education.commodityclassify.findfirstcommodityclassifylist')
    const calls = await openTab()
    await settle(() => screen.w().text().includes('还没有学习资源哦~'))
    const input = screen.w().get('.database input')
    await input.setValue('手术')
    await input.trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(pages(calls)).toEqual([])
  })
})

describe('category tab: levels', () => {
  it('"全部" leads a level; tapped again after a child it lists the parent; a third level opens', async () => {
    const calls = await openTab()
    await settle(() => levels().length === 2 && cards() === 31)
    expect(levels()[1]).toEqual(['*全部', '腔镜手术', '手术复盘', '待上线'])
    await tap(1, '腔镜手术')
    await settle(() => levels().length === 3)
    expect(levels()[2]).toEqual(['*全部', '胆道', '疝'])
    await settle(() => cards() === 6)
    await tap(1, '全部')
    await settle(() => cards() === 31)
    expect(levels()).toHaveLength(2)
    expect(pages(calls).at(-4)?.params.lastCommodityClassifyId).toBe('401')
    const before = calls.length
    await tap(1, '全部')
    await flushPromises()
    expect(calls.length).toBe(before)
  })

  it('shows the empty text for a category without commodities', async () => {
    await openTab()
    await settle(() => levels().length === 2)
    await tap(1, '待上线')
    await settle(() => screen.w().text().includes('还没有学习资源哦~'))
  })

  it('carries the name filter into later taps', async () => {
    const calls = await openTab()
    await settle(() => cards() === 31)
    const input = screen.w().get('.database input')
    await input.setValue('复盘')
    await input.trigger('keypress', { keyCode: 13 })
    await settle(() => cards() === 25)
    await tap(1, '腔镜手术')
    await settle(() => pages(calls).at(-1)?.params.lastCommodityClassifyId === '4011')
    expect(pages(calls).at(-1)?.params.commodityName).toBe('复盘')
    await settle(() => screen.w().text().includes('还没有学习资源哦~'))
  })

  it('drops children that answer after another entry was chosen', async () => {
    answerSlowly(CHILDREN, (p) => p.parentId === '4011', 300)
    await openTab()
    await settle(() => levels().length === 2)
    await tap(1, '腔镜手术')
    await tap(1, '手术复盘')
    await new Promise((resolve) => setTimeout(resolve, 400))
    await flushPromises()
    expect(levels()).toHaveLength(2)
    expect(levels()[1]).toContain('*手术复盘')
  })
})

describe('category tab: teacher groups and the mini-program', () => {
  const groupRows = () =>
    screen
      .w()
      .findAll('.expert-group')
      .map((g) => g.findAll('.expert-group__row').map((r) => r.text().replace(/\s+/g, '')))

  it.each([
    [
      false,
      [
        ['1肝切除术直播预告', '2普外科线下实训班', '3专家咨询'],
        ['1胰十二指肠切除术直播', '2结直肠手术直播'],
      ],
    ],
    [true, [['1肝切除术直播预告', '2专家咨询'], []]],
  ])('inside the mini-program on iOS: %s', async (mini, rows) => {
    await openTab({ categoryId: '402' }, mini)
    await settle(() => screen.w().findAll('.expert-group').length === 2)
    expect(groupRows()).toEqual(rows)
  })

  it('an all-priced answer inside the mini-program shows neither cards nor the empty text', async () => {
    await openTab({}, true)
    await settle(() => levels().length === 2)
    await tap(1, '手术复盘')
    await settle(() => screen.w().find('.van-list__finished-text').exists())
    expect(cards()).toBe(0)
    expect(screen.w().text()).not.toContain('还没有学习资源哦~')
  })
})

describe('category tab: kept alive', () => {
  it('comes back from a commodity with its selection; from "/my" it starts afresh', async () => {
    const calls = await openTab()
    await settle(() => levels().length === 2)
    await tap(1, '手术复盘')
    await settle(() => cards() === 25)
    await screen.w().get('.category-card').trigger('click')
    await settle(() => screen.path()?.startsWith('/commodity-detail') === true)
    const before = pages(calls).length
    screen.w().vm.$router.back()
    await settle(() => cards() === 25)
    expect(levels()[1]).toContain('*手术复盘')
    expect(pages(calls)).toHaveLength(before)
    await screen.w().vm.$router.push('/my')
    await flushPromises()
    await screen.w().vm.$router.push('/database')
    await settle(() => levels().length === 2 && cards() === 31)
    expect(levels()[1]).toContain('*全部')
  })
})

describe('category tab: a long list', () => {
  it('appending pages leaves the cards already shown alone', async () => {
    const updates = countUpdates('CategoryCommodityCard')
    try {
      await openTab()
      await settle(() => cards() > 0)
      const first = screen.w().find('.category-card').element
      await settle(() => cards() === 31)
      expect(screen.w().find('.category-card').element).toBe(first)
      expect(updates.count).toBe(0)
    } finally {
      updates.stop()
    }
  })
})
