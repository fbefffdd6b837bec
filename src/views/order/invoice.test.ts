import { describe, expect, it } from 'vitest'
import {
  chosenCount,
  chosenNumbers,
  chosenSum,
  toggleAll,
  toggleRow,
  type InvoiceRow,
} from './invoice'

const rows = (...picks: [number | undefined, boolean][]): InvoiceRow[] =>
  picks.map(([payPrice, selected], i) => ({ orderNumber: `N${i + 1}`, payPrice, selected }))

describe('invoice sum', () => {
  it.each([
    ['0.1 + 0.2', rows([0.1, true], [0.2, true], [5, false]), 2, '0.30'],
    ['a missing price counts 0', rows([undefined, true], [1.05, true]), 2, '1.05'],
    ['nothing chosen', rows([0.1, false]), 0, '0.00'],
  ])('%s', (_label, list, count, sum) => {
    expect(chosenCount(list)).toBe(count)
    expect(chosenSum(list)).toBe(sum)
  })

  it('sends the chosen numbers in list order', () => {
    expect(chosenNumbers(rows([1, true], [1, false], [1, true], [1, true]))).toBe('N1,N3,N4')
  })
})

describe('invoice choosing', () => {
  it('marks "全选" when the last row is chosen one by one, and clears it on unchoosing one', () => {
    const list = rows([1, false], [1, false])
    expect(toggleRow(list, list[0]!)).toBe(false)
    expect(toggleRow(list, list[1]!)).toBe(true)
    expect(toggleRow(list, list[0]!)).toBe(false)
  })

  it('"全选" over a partial choice chooses all; a second tap clears all', () => {
    const list = rows([1, true], [1, false])
    let all = toggleAll(list, false)
    expect([all, ...list.map((r) => r.selected)]).toEqual([true, true, true])
    all = toggleAll(list, all)
    expect([all, ...list.map((r) => r.selected)]).toEqual([false, false, false])
  })
})
