import { describe, expect, it } from 'vitest'
import {
  applyBlockPage,
  applyClassifications,
  blockOf,
  layoutOf,
  selectedDocuments,
} from './literature'

describe('literature blocks', () => {
  it.each([
    ['1', 'single'],
    [1, 'single'],
    ['2', 'multi'],
    ['3', 'partition'],
    ['9', undefined],
    [undefined, undefined],
  ])('layout code %o is %s', (code, layout) => {
    expect(layoutOf(code)).toBe(layout)
  })

  it.each([
    // rows, totalPage, finished after page 1
    [[], 3, true],
    [[{ resourceId: 'a' }], 1, true],
    [[{ resourceId: 'a' }], 3, false],
  ])('a single-category page of %o rows of %i pages: finished %s', (list, totalPage, ended) => {
    const block = blockOf({ documentModuleId: 'M', layoutMode: '1' })
    block.loading = true
    applyBlockPage(block, { list, page: { totalPage } })
    expect(block).toMatchObject({ finished: ended, loading: false, pageNo: 2 })
    expect(block.children).toHaveLength(list.length)
  })

  it('partition rows arrive collapsed and the block ends on its last page', () => {
    const block = blockOf({ documentModuleId: 'M', layoutMode: '3' })
    applyBlockPage(block, { list: [{ resourceId: 'a', resourceList: [] }], page: { totalPage: 2 } })
    expect(block.children).toEqual([{ resourceId: 'a', resourceList: [], expanded: false }])
    expect(block.finished).toBe(false)
    applyBlockPage(block, { list: [{ resourceId: 'b' }], page: { totalPage: 2 } })
    expect(block.finished).toBe(true)
  })

  it('a multi-category block selects its first classification, none without any', () => {
    const block = blockOf({ documentModuleId: 'M', layoutMode: '2' })
    applyClassifications(block, {
      list: [
        { classifyId: 'x', resourceList: [{ resourceId: 'a' }] },
        { classifyId: 'y', resourceList: [] },
      ],
    })
    expect(block.classifyId).toBe('x')
    expect(selectedDocuments(block)).toHaveLength(1)
    block.classifyId = 'y'
    expect(selectedDocuments(block)).toEqual([])
    const empty = blockOf({ documentModuleId: 'N', layoutMode: '2' })
    applyClassifications(empty, { list: [] })
    expect(empty.classifyId).toBeUndefined()
  })
})
