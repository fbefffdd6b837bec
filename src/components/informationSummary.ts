/** A news item as lists show it. */
export interface InformationSummary {
  /** Rows of the type source carry this id. */
  consultationId?: string | number
  /** Rows of a home column carry this one. */
  id?: string | number
  title?: string
  informationType?: string | number
}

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
