/** Rules of the search screen: hot words, the result tabs and where it stays alive. */
import type { InformationSortType } from '@/components/enums/information'
import type { PageAnswer } from '@/components/lists/usePagedList'
import { searchCommodities, type HotKeyWord } from '@/api/search'
import { searchInformation, searchLiterature } from '@/api/knowledge'
import { searchTeachers } from '@/api/experts'

/** Highest count first; equal counts keep the answer's order (the sort is stable). */
export function sortHotWords(words: readonly HotKeyWord[] | null | undefined): HotKeyWord[] {
  return [...(words ?? [])].sort((a, b) => (b.mockTimes ?? 0) - (a.mockTimes ?? 0))
}

export const SEARCH_TABS = ['资料库', '文献导读', '专家指导通道', '资讯'] as const
export const NEWS_TAB = 3

/** One page of the tab at `tab`, its rows taken from the tab's own field. */
export async function fetchSearchPage(
  tab: number,
  text: string,
  sortType: InformationSortType,
  pageNo: number,
  pageSize: number,
): Promise<PageAnswer<unknown>> {
  switch (tab) {
    case 0: {
      const a = await searchCommodities(text, pageNo, pageSize)
      return { rows: a?.commodityPageList, totalPage: a?.page?.totalPage }
    }
    case 1: {
      const a = await searchLiterature(text, pageNo, pageSize)
      return { rows: a?.list, totalPage: a?.page?.totalPage }
    }
    case 2: {
      const a = await searchTeachers(text, pageNo, pageSize)
      return { rows: a?.teacherList, totalPage: a?.page?.totalPage }
    }
    default: {
      const a = await searchInformation(text, sortType, pageNo, pageSize)
      return { rows: a?.consultationList, totalPage: a?.page?.totalPage }
    }
  }
}

/** The detail screens the search stays alive for. */
const DETAIL_PATHS: readonly string[] = [
  '/commodity-detail',
  '/literature-introduction-detail',
  '/expert-home',
  '/information-detail',
]

export function keepsSearchAlive(toPath: string): boolean {
  return DETAIL_PATHS.includes(toPath)
}
