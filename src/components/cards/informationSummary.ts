import type { InformationPageAnswer, InformationSummary } from '@/api/knowledge'
import type { PageAnswer } from '../lists/usePagedList'

/** The id a news row opens its detail with: `consultationId`, else `id`. */
export function informationIdOf(item: InformationSummary): string | number | undefined {
  const { consultationId, id } = item
  return consultationId !== undefined && consultationId !== null && consultationId !== ''
    ? consultationId
    : id
}

/** A news list stays alive only while the user reads one of its details (by route name). */
export function keepsInformationAlive(toName: unknown): boolean {
  return toName === 'InformationDetail'
}

/** A news answer as one page of a list: rows of `list`, else of `consultationList`. */
export function informationPage(
  answer: InformationPageAnswer | undefined,
): PageAnswer<InformationSummary> {
  return {
    rows: answer?.list ?? answer?.consultationList ?? [],
    totalPage: answer?.page?.totalPage,
  }
}
