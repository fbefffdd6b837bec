/** Rules of the category tab: the start entry, the styles, the levels and where it stays alive. */
import { COMMODITY_SHOW_TYPE } from '@/components/enums/commodity'
import type { CommodityClassify } from '@/api/search'

type Id = string | number

/** Category ids arrive as numbers or texts, and from the query as text: compared as text. */
export function sameId(a: Id | undefined | null, b: Id | undefined | null): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
}

/** The entry asked for when it exists, else the user's profession, else the first. */
export function startEntry(
  level0: readonly CommodityClassify[],
  categoryId: string | undefined,
): CommodityClassify | undefined {
  const asked = categoryId ? level0.find((c) => sameId(c.id, categoryId)) : undefined
  return asked ?? level0.find((c) => c.isUserProfession === true) ?? level0[0]
}

/** A first-level entry's style; none means commodity cards. */
export function showStyleOf(entry: CommodityClassify | undefined): number {
  return typeof entry?.showStyle === 'number' ? entry.showStyle : COMMODITY_SHOW_TYPE.BY_COMMODITY
}

/** A level of children with its "全部" entry in front; nothing for no children. */
export function levelOf(
  parentId: Id,
  children: readonly CommodityClassify[] | null | undefined,
): CommodityClassify[] | undefined {
  if (!Array.isArray(children) || children.length === 0) return undefined
  return [{ id: 0, name: '全部', parentId }, ...children]
}

export function isAllEntry(entry: CommodityClassify): boolean {
  return sameId(entry.id, 0)
}

/** The category the list shows: the last selection, "全部" standing for its parent. */
export function listedCategoryId(selection: readonly CommodityClassify[]): Id | undefined {
  const last = selection.at(-1)
  if (!last) return undefined
  return isAllEntry(last) ? last.parentId : last.id
}

/** The screen is dropped only when the user leaves for another tab root or the audio list. */
const ENDING_PATHS: readonly string[] = ['/', '/listen', '/famous-classroom', '/my']

export function keepsDatabaseAlive(toPath: string): boolean {
  return !ENDING_PATHS.includes(toPath)
}

/** The teacher line of a category card: the name, and the hospital after a spaced bar. */
export function teacherLine(nickName: unknown, hospitalName: unknown): string {
  const name = typeof nickName === 'string' ? nickName : ''
  const hospital = typeof hospitalName === 'string' ? hospitalName : ''
  if (!name && !hospital) return ''
  return hospital ? `${name}\u00a0\u00a0|\u00a0\u00a0${hospital}` : name
}
