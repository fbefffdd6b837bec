import { describe, expect, it } from 'vitest'
import {
  functionalTiles,
  hasMoreRows,
  latestOnly,
  quickLinkLabel,
  quickLinkPages,
  recommendMoreLocation,
  recommendRowText,
  recommendTarget,
  shownRows,
} from './blocks'

const range = (n: number) => Array.from({ length: n }, (_, i) => i)

describe('quick links', () => {
  it.each([
    [7, [5, 2]],
    [5, [5]],
    [11, [5, 5, 1]],
    [0, []],
  ])('%i links make pages of %j', (n, pages) => {
    expect(quickLinkPages(range(n)).map((p) => p.length)).toEqual(pages)
  })

  it.each([
    ['直播课程专区', '直播课程'],
    ['短视频', '短视频'],
    ['𠮷𠮷𠮷𠮷𠮷', '𠮷𠮷𠮷𠮷'],
    ['', ''],
    [undefined, ''],
  ])('%s is labelled %s', (title, label) => {
    expect(quickLinkLabel(title)).toBe(label)
  })
})

describe('functional area and row lists', () => {
  it.each([
    [1, []],
    [2, []],
    [3, [0, 1, 2]],
    [5, [0, 1, 2]],
  ])('%i records show tiles %j', (n, tiles) => {
    expect(functionalTiles(range(n))).toEqual(tiles)
  })

  it.each([
    [3, 3, false],
    [4, 3, true],
    [0, 0, false],
  ])('%i entries show %i rows, "更多" %s', (n, rows, more) => {
    expect(shownRows(range(n))).toHaveLength(rows)
    expect(hasMoreRows(range(n))).toBe(more)
  })
})

describe('recommend block', () => {
  it.each([
    [
      { type: '2', objectId: 'lit1', title: '文献' },
      { path: '/literature-introduction-detail', query: { resourceId: 'lit1', navTitle: '文献' } },
    ],
    [{ type: '1', objectId: '2002' }, '2002'],
    [{ objectId: '2003' }, '2003'],
    [{ type: 2, objectId: '2008' }, '2008'],
  ])('%j opens %j', (entry, target) => {
    const found = recommendTarget(entry)
    if (typeof target === 'string') expect(found).toEqual({ kind: 'commodity', id: target })
    else expect(found).toEqual({ kind: 'route', to: target })
  })

  it('a row without title shows the commodity name', () => {
    expect(recommendRowText({ title: '', commodityName: '疝修补术' })).toBe('疝修补术')
    expect(recommendRowText({ title: '标题', commodityName: '疝修补术' })).toBe('标题')
  })

  it('"更多" opens the first tab under its name, the second as the review list', () => {
    expect(recommendMoreLocation(0, '推荐')).toEqual({
      path: '/recommend',
      query: { navTitle: '推荐' },
    })
    expect(recommendMoreLocation(1, '推荐')).toEqual({
      path: '/live-list',
      query: { activeTab: '4' },
    })
  })
})

describe('latestOnly', () => {
  it('only the latest ask may fill the list', () => {
    const asks = latestOnly()
    const first = asks.take()
    const second = asks.take()
    expect(first()).toBe(false)
    expect(second()).toBe(true)
  })
})
