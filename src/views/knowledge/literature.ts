/** Rules of the literature home's blocks and the row taps of every literature list. */
import type { Router } from 'vue-router'
import type {
  DocumentModule,
  LiteratureClassification,
  LiteratureResource,
  PagedAnswer,
} from '@/api/knowledge'

/** Layout codes of a document module, compared as text. */
export const LAYOUT_MODE = Object.freeze({
  SINGLE_CATEGORY: '1',
  MULTIPLE_CATEGORY: '2',
  PARTITION: '3',
} as const)

export type Layout = 'single' | 'multi' | 'partition'

export function layoutOf(code: unknown): Layout | undefined {
  const text = String(code ?? '')
  if (text === LAYOUT_MODE.SINGLE_CATEGORY) return 'single'
  if (text === LAYOUT_MODE.MULTIPLE_CATEGORY) return 'multi'
  if (text === LAYOUT_MODE.PARTITION) return 'partition'
  return undefined
}

export interface PartitionRow extends LiteratureResource {
  expanded: boolean
}

/** A module with the state of its block. */
export interface LiteratureBlock extends DocumentModule {
  layout: Layout | undefined
  children: (LiteratureResource | LiteratureClassification | PartitionRow)[]
  /** The next page to ask for. */
  pageNo: number
  pageSize: number
  loading: boolean
  /** True until an answer says more pages exist. */
  finished: boolean
  classifyId?: string
}

export function blockOf(module: DocumentModule): LiteratureBlock {
  return {
    ...module,
    layout: layoutOf(module.layoutMode),
    children: [],
    pageNo: 1,
    pageSize: 10,
    loading: false,
    finished: true,
  }
}

/** Applies a page of a single-category or partition block; an empty single page ends it. */
export function applyBlockPage(
  block: LiteratureBlock,
  answer: PagedAnswer<LiteratureResource> | undefined,
): void {
  block.loading = false
  const rows = answer?.list ?? []
  const ended = block.pageNo >= (answer?.page?.totalPage ?? 0)
  if (block.layout === 'partition') {
    block.finished = ended
    block.children.push(...rows.map((row) => ({ ...row, expanded: false })))
  } else {
    block.finished = rows.length > 0 ? ended : true
    block.children.push(...rows)
  }
  block.pageNo += 1
}

/** Applies the classifications of a multi-category block; the first one is selected. */
export function applyClassifications(
  block: LiteratureBlock,
  answer: PagedAnswer<LiteratureClassification> | undefined,
): void {
  block.loading = false
  const list = answer?.list ?? []
  block.children.push(...list)
  if (list.length > 0 && block.classifyId === undefined) block.classifyId = list[0]!.classifyId
}

export function selectedDocuments(block: LiteratureBlock): LiteratureResource[] {
  const chosen = (block.children as LiteratureClassification[]).find(
    (c) => c.classifyId === block.classifyId,
  )
  return chosen?.resourceList ?? []
}

/** Whether a scroller has reached its end (a few pixels short count). */
export function atEnd(el: { scrollTop: number; clientHeight: number; scrollHeight: number }) {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 8
}

export function openLiterature(router: Router, item: LiteratureResource): void {
  void router.push({
    path: '/literature-introduction-detail',
    query: { resourceId: item.resourceId, navTitle: item.resourceName ?? '' },
  })
}

export function openModule(router: Router, block: DocumentModule): void {
  void router.push({
    path: '/literature-introduction-list',
    query: { documentModuleId: block.documentModuleId, navTitle: block.moduleName ?? '' },
  })
}
