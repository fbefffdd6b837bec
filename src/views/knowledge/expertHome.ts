/** Rules of the expert's page: its fold and its consultations section. */

/** Consultations shown on the page; more than this offers "更多". */
export const CONSULT_LIMIT = 4

/** Two lines of the brief: twice the integer part of its computed line height. */
export function twoLines(lineHeight: string): number {
  const value = Number.parseFloat(lineHeight)
  return Number.isFinite(value) ? 2 * Math.trunc(value) : 0
}

/** The block's height before and after a fold change (full = rendered height + margins). */
export function foldHeights(expanded: boolean, full: number, folded: number): [number, number] {
  return expanded ? [folded, full] : [full, folded]
}

export function consultSection<T>(rows: readonly T[]): { shown: T[]; more: boolean } {
  return { shown: rows.slice(0, CONSULT_LIMIT), more: rows.length > CONSULT_LIMIT }
}
