/** Rules of the news list: its source, its order label and where it stays alive. */
import { INFORMATION_SORT_OPTIONS, type InformationSortType } from '@/components/enums/information'
import { queryString } from '@/router/guard'
import type { LocationQuery } from 'vue-router'

export interface InformationSource {
  columnId?: string
  informationType?: string
}

/** A home column when the query names one (its kind is then ignored), else the kind, if any. */
export function informationSource(query: LocationQuery): InformationSource {
  const columnId = queryString(query, 'columnId')
  if (columnId) return { columnId }
  const informationType = queryString(query, 'informationType')
  return informationType ? { informationType } : {}
}

/** The order label beside the search box: "按" and the option's title. */
export function sortLabel(sortType: InformationSortType): string {
  const option = INFORMATION_SORT_OPTIONS.find((o) => o.value === sortType)
  return `按${option?.text ?? ''}`
}

export { keepsInformationAlive } from '@/components/cards/informationSummary'
