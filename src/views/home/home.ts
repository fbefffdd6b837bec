/** Rules of the home page: module order, what each link opens, the header fade. */
import type { RouteLocationRaw } from 'vue-router'
import {
  JUMP_PAGE_TYPE,
  type AdvertisementRecord,
  type CommoditySummary,
  type DimensionCommodityRow,
} from '@/api/home'
import type { HomeModuleRecord } from '@/api/pageManagement'

export { hasFields, savedRouteStep, type SavedRouteStep } from './handOver'

/**
 * Highest weight first; equal weights keep the answer's order. The index breaks ties
 * itself because older web views sort unstably.
 */
export function sortModules(list: readonly HomeModuleRecord[] | undefined): HomeModuleRecord[] {
  const weight = (m: HomeModuleRecord) =>
    typeof m.weight === 'number' ? m.weight : Number(m.weight) || 0
  return (list ?? [])
    .map((module, index) => ({ module, index }))
    .sort((a, b) => weight(b.module) - weight(a.module) || a.index - b.index)
    .map(({ module }) => module)
}

/** The module kinds a list names, each once, in order of first mention. */
export function moduleKinds(list: readonly HomeModuleRecord[]): string[] {
  return [...new Set(list.map((m) => String(m.childPageId ?? '')))]
}

/**
 * The kinds in the order their fetches start: `leading` ones first (kinds whose answers lead
 * to a further round of calls, such as the information columns to their news), so that round
 * is not queued behind the other blocks' drawing; then the rest, each group in the list's order.
 */
export function fetchOrder(kinds: readonly string[], leading: readonly string[]): string[] {
  return [...kinds.filter((k) => leading.includes(k)), ...kinds.filter((k) => !leading.includes(k))]
}

/**
 * A dimension row as a commodity summary: name, id and cover taken from the row's own
 * fields, then the row copied over them (a row that carries its own `id`, `name` or
 * `appCoverPictureUrl` keeps it).
 */
export function toCommoditySummary(row: DimensionCommodityRow): CommoditySummary {
  return {
    name: row.commodityName,
    id: row.commodityId,
    appCoverPictureUrl: row.coverPictureUrl,
    ...row,
  }
}

export interface HeaderFade {
  /** The header casts a shadow. */
  scrolled: boolean
  /** Opacity of the header's white background, 0 to 1. */
  searchOpacity: number
}

export function headerFade(scrollTop: number): HeaderFade {
  return { scrolled: scrollTop > 1, searchOpacity: Math.min(Math.max(scrollTop, 0) / 100, 1) }
}

/** What a configurable link opens. */
export type JumpAction =
  | { kind: 'replace'; to: RouteLocationRaw }
  | { kind: 'push'; to: RouteLocationRaw }
  | { kind: 'commodity'; id: string | number }
  | { kind: 'external'; link: unknown; title?: string }
  | { kind: 'none' }

function text(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined
  return String(value)
}

/** The query of a push, without the keys that have no value. */
function query(entries: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(entries)) {
    const t = text(value)
    if (t !== undefined) out[key] = t
  }
  return out
}

/**
 * The action of a record's jump code. Codes are compared as text and only a text code
 * counts: the number 1 is not the code "1". The tab roots replace, as the tab bar does.
 */
export function jumpAction(record: AdvertisementRecord): JumpAction {
  const { jumpPage, cidLinkCate, title, informationType, commodityColumnName } = record
  if (typeof jumpPage !== 'string') return { kind: 'none' }
  switch (jumpPage) {
    case JUMP_PAGE_TYPE.DATABASE:
      return {
        kind: 'replace',
        to: { path: '/database', query: query({ categoryId: cidLinkCate }) },
      }
    case JUMP_PAGE_TYPE.LIVE_LIST:
      return { kind: 'push', to: { path: '/live-list' } }
    case JUMP_PAGE_TYPE.COMMODITY_DETAIL:
      return cidLinkCate === undefined || cidLinkCate === ''
        ? { kind: 'none' }
        : { kind: 'commodity', id: cidLinkCate }
    case JUMP_PAGE_TYPE.FAMOUS_CLASSROOM:
      return { kind: 'replace', to: { path: '/famous-classroom' } }
    case JUMP_PAGE_TYPE.EXTERNAL_LINK:
      return { kind: 'external', link: cidLinkCate, title }
    case JUMP_PAGE_TYPE.LITERATURE:
      return { kind: 'push', to: { path: '/literature-introduction' } }
    case JUMP_PAGE_TYPE.LECTURE:
      return { kind: 'push', to: { path: '/academic-forum' } }
    case JUMP_PAGE_TYPE.INFORMATION:
      return {
        kind: 'push',
        to: { path: '/information-index', query: query({ navTitle: title, informationType }) },
      }
    case JUMP_PAGE_TYPE.SHORT_VIDEO:
      return { kind: 'push', to: { path: '/short-video' } }
    case JUMP_PAGE_TYPE.NEW_TECHNOLOGY:
      return { kind: 'push', to: { path: '/new-tech-and-product' } }
    case JUMP_PAGE_TYPE.COMMODITY_COLUMN:
      return {
        kind: 'push',
        to: moreCommodityLocation({ name: commodityColumnName, id: cidLinkCate }),
      }
    default:
      return { kind: 'none' }
  }
}

/** The commodity list of one dimension; the title is left out when the column has no name. */
export function moreCommodityLocation(column: { name?: string; id?: unknown }): RouteLocationRaw {
  return {
    path: '/home-commodity-list',
    query: query({ navTitle: column.name, dimensionId: column.id }),
  }
}

export function moreInformationLocation(column: { name?: string; id?: unknown }): RouteLocationRaw {
  return {
    path: '/information-index',
    query: query({ navTitle: column.name, columnId: column.id }),
  }
}
