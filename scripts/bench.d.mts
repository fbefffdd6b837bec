import type { BudgetResult } from './budget.mjs'

export const SCREENS: readonly { path: string; signedIn: boolean }[]
export const CHANGE_GOAL_MS: number

export interface TableRow {
  what: string
  measured: string
  goal: string
  result: 'ok' | 'over' | '-'
}

export interface BenchResult {
  budget: Pick<BudgetResult, 'jsGzip' | 'cssGzip' | 'heavy'>
  cold: { path: string; name: string; source: string; ms: number }
  /** `ms` undefined: the screen did not draw in time. */
  changes: { path: string; name: string; signedIn: boolean; ms?: number }[]
}

/** The middle value (the mean of the two middle ones for an even count); NaN when empty or
 * when a value is not a number. */
export function median(values: readonly number[]): number
export function rows(result: BenchResult): TableRow[]
export function formatTable(rows: readonly TableRow[]): string
