import type { BudgetResult } from './budget.mjs'

export interface BenchScreen {
  label: string
  hash: string
  route: string
  content: readonly string[]
  ready?: readonly string[]
  search?: string
}

export const SCREENS: readonly BenchScreen[]
export const NEUTRAL: BenchScreen
export const COLD: readonly string[]
export const CPU_RATES: readonly number[]
export const GOALS: {
  tapMs: Record<number, number>
  coldHomeMs: Record<number, number>
  shift: number
}

/** Median and max of one figure's runs, in ms; NaN when a run did not draw. */
export interface Summary {
  median: number
  max: number
  runs: number
}

export interface TapEntry {
  label: string
  tap: Record<number, { first?: Summary; again?: Summary }>
  shift: number
}

export interface ColdEntry {
  label: string
  load: Record<number, Summary>
  shift: number
  /** The goals of this load by CPU rate; none: only its shift is judged. */
  goalMs?: Record<number, number>
}

/** The middle value (the mean of the two middle ones for an even count); NaN when empty or
 * when a value is not a number. */
export function median(values: readonly number[]): number
export function summary(runs: readonly (number | null | undefined)[]): Summary
export function worstShift(shifts: readonly number[]): number
export function missedGoals(entry: Pick<TapEntry, 'tap' | 'shift'>, goals?: typeof GOALS): string[]
export function missedColdGoals(
  entry: Pick<ColdEntry, 'load' | 'shift'>,
  goalMs?: Record<number, number>,
  goals?: typeof GOALS,
): string[]
export function cell(summary: Summary | undefined, reference?: Summary): string
export function tapRows(input: {
  anchors: readonly TapEntry[]
  screens: readonly TapEntry[]
  reference: string
  rates?: readonly number[]
}): string[][]
export function coldRows(input: {
  anchors: readonly ColdEntry[]
  screens: readonly ColdEntry[]
  reference: string
  rates?: readonly number[]
}): string[][]
export function sizeRows(budget: Pick<BudgetResult, 'jsGzip' | 'cssGzip' | 'heavy'>): string[][]
export function formatTable(rows: readonly (readonly string[])[]): string
