import { describe, expect, it } from 'vitest'
import {
  fetchOrder,
  headerFade,
  jumpAction,
  moduleKinds,
  savedRouteStep,
  sortModules,
  toCommoditySummary,
} from './home'

describe('module order', () => {
  it('puts the highest weight first', () => {
    const sorted = sortModules([
      { childPageId: 'a', weight: 5 },
      { childPageId: 'b', weight: 20 },
      { childPageId: 'c', weight: 10 },
    ])
    expect(sorted.map((m) => m.weight)).toEqual([20, 10, 5])
  })

  it('keeps equal weights in the order of the answer, however many there are', () => {
    // Enough entries that an unstable sort would mix them.
    const list = Array.from({ length: 30 }, (_, i) => ({ childPageId: `m${i}`, weight: i % 2 }))
    const sorted = sortModules(list)
    const ones = list.filter((m) => m.weight === 1).map((m) => m.childPageId)
    const zeros = list.filter((m) => m.weight === 0).map((m) => m.childPageId)
    expect(sorted.map((m) => m.childPageId)).toEqual([...ones, ...zeros])
  })

  it('names each kind once, however often it is listed', () => {
    expect(
      moduleKinds([{ childPageId: '1001' }, { childPageId: '1009' }, { childPageId: '1001' }]),
    ).toEqual(['1001', '1009'])
  })

  it.each([
    {
      kinds: ['1001', '1005', '1112', '1007', '1008'],
      order: ['1112', '1007', '1001', '1005', '1008'],
    },
    { kinds: ['1007', '1001', '1112'], order: ['1007', '1112', '1001'] },
    { kinds: ['1001', '1009'], order: ['1001', '1009'] },
    { kinds: [], order: [] },
  ])('starts the chains first: $kinds', ({ kinds, order }) => {
    expect(fetchOrder(kinds, ['1112', '1007'])).toEqual(order)
  })
})

describe('a dimension row as a commodity summary', () => {
  it.each([
    {
      row: { commodityId: 7, commodityName: 'n', coverPictureUrl: 'c.png', presentPrice: 0 },
      summary: { id: 7, name: 'n', appCoverPictureUrl: 'c.png', presentPrice: 0 },
    },
    {
      row: {
        commodityId: 7,
        id: 8,
        name: 'own',
        appCoverPictureUrl: 'own.png',
        coverPictureUrl: 'c',
      },
      summary: { id: 8, name: 'own', appCoverPictureUrl: 'own.png' },
    },
  ])('$row', ({ row, summary }) => {
    expect(toCommoditySummary(row)).toMatchObject(summary)
  })
})

describe('the header fade', () => {
  it.each([
    [0, false, 0],
    [1, false, 0.01],
    [50, true, 0.5],
    [100, true, 1],
    [400, true, 1],
  ])('at %i px: shadow %s, opacity %d', (top, scrolled, opacity) => {
    expect(headerFade(top)).toEqual({ scrolled, searchOpacity: opacity })
  })
})

describe('what a jump code opens', () => {
  const record = {
    cidLinkCate: '42',
    title: '标题',
    informationType: '1',
    commodityColumnName: '专栏',
  }
  it.each([
    ['1', { kind: 'replace', to: { path: '/database', query: { categoryId: '42' } } }],
    ['2', { kind: 'push', to: { path: '/live-list' } }],
    ['3', { kind: 'commodity', id: '42' }],
    ['4', { kind: 'replace', to: { path: '/famous-classroom' } }],
    ['5', { kind: 'external', link: '42', title: '标题' }],
    ['6', { kind: 'push', to: { path: '/literature-introduction' } }],
    ['7', { kind: 'push', to: { path: '/academic-forum' } }],
    [
      '8',
      {
        kind: 'push',
        to: { path: '/information-index', query: { navTitle: '标题', informationType: '1' } },
      },
    ],
    ['9', { kind: 'push', to: { path: '/short-video' } }],
    ['10', { kind: 'push', to: { path: '/new-tech-and-product' } }],
    [
      '11',
      {
        kind: 'push',
        to: { path: '/home-commodity-list', query: { navTitle: '专栏', dimensionId: '42' } },
      },
    ],
    ['12', { kind: 'none' }],
    ['', { kind: 'none' }],
    [1, { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('jumpPage %j', (jumpPage, action) => {
    expect(jumpAction({ ...record, jumpPage })).toEqual(action)
  })

  it('opens a column without its name untitled', () => {
    expect(jumpAction({ jumpPage: '11', cidLinkCate: '5004' })).toEqual({
      kind: 'push',
      to: { path: '/home-commodity-list', query: { dimensionId: '5004' } },
    })
  })
})

describe('the screen saved before sign-in', () => {
  it.each([
    ['/', 'stay'],
    ['/database', 'stay'],
    ['/famous-classroom', 'stay'],
    ['/my', 'stay'],
    [undefined, 'stay'],
    ['/video-study', 'recheck'],
    ['/document-study', 'recheck'],
    ['/message', 'push'],
    ['/my/account', 'push'],
  ])('%s: %s', (path, step) => {
    expect(savedRouteStep({ path })).toBe(step)
  })
})
