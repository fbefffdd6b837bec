import { describe, expect, it } from 'vitest'
import {
  keepsDatabaseAlive,
  levelOf,
  listedCategoryId,
  showStyleOf,
  startEntry,
  teacherLine,
} from './database'
import type { CommodityClassify } from '@/api/search'

const LEVEL0: CommodityClassify[] = [
  { id: 402, name: '肝胆', showStyle: 1 },
  { id: 401, name: '普外', showStyle: 2, isUserProfession: true },
  { id: '403', name: '胃肠' },
]

describe('the start entry', () => {
  it.each<[string, CommodityClassify[], string | undefined, unknown]>([
    ['categoryId matching a number id as text', LEVEL0, '402', 402],
    ['categoryId matching a text id', LEVEL0, '403', '403'],
    ['categoryId matching nothing: the profession', LEVEL0, '999', 401],
    ['no categoryId: the profession', LEVEL0, undefined, 401],
    ['no categoryId, no profession: the first', [LEVEL0[0]!, LEVEL0[2]!], undefined, 402],
    ['an empty level', [], '402', undefined],
  ])('%s', (_case, level0, categoryId, id) => {
    expect(startEntry(level0, categoryId)?.id).toBe(id)
  })
})

describe('category rules', () => {
  it.each([
    [{ id: 1, showStyle: 1 }, 1],
    [{ id: 1, showStyle: 2 }, 2],
    [{ id: 1 }, 2],
  ])('style of %o is %i', (entry, style) => {
    expect(showStyleOf(entry)).toBe(style)
  })

  it('puts "全部" with its parent in front of children, and adds no level for none', () => {
    expect(levelOf(401, [{ id: 4011 }])).toEqual([
      { id: 0, name: '全部', parentId: 401 },
      { id: 4011 },
    ])
    expect(levelOf(401, [])).toBeUndefined()
    expect(levelOf(401, null)).toBeUndefined()
  })

  it.each<[CommodityClassify[], unknown]>([
    [[], undefined],
    [[{ id: 401 }], 401],
    [[{ id: 401 }, { id: 0, parentId: 401 }], 401],
    [[{ id: 401 }, { id: 4011 }, { id: 0, parentId: 4011 }], 4011],
    [[{ id: 401 }, { id: 4011 }, { id: 40112 }], 40112],
  ])('lists %o as %s', (selection, id) => {
    expect(listedCategoryId(selection)).toBe(id)
  })

  it.each([
    ['/', false],
    ['/listen', false],
    ['/famous-classroom', false],
    ['/my', false],
    ['/commodity-detail', true],
    ['/video-study', true],
  ])('leaving for %s keeps it alive: %s', (path, kept) => {
    expect(keepsDatabaseAlive(path)).toBe(kept)
  })

  it.each([
    ['林青禾', '华东医院', '林青禾\u00a0\u00a0|\u00a0\u00a0华东医院'],
    ['林青禾', '', '林青禾'],
    ['', '华东医院', '\u00a0\u00a0|\u00a0\u00a0华东医院'],
    [undefined, undefined, ''],
  ])('teacher line of %s and %s', (name, hospital, line) => {
    expect(teacherLine(name, hospital)).toBe(line)
  })
})
