/*
 * Types the screen measurements: each result is a ScreenLoads record from the budget's types with
 * the screen's name added.
 */
import type { ScreenLoads } from './budget.mjs'

export const FIRST_SCREENS: readonly { path: string; name: string; content: string }[]
export function distFile(address: string, origin: string): string | undefined
export function measureFirstScreens(
  executablePath: string,
  distDir: string,
  screens?: readonly { path: string; name: string; content: string }[],
): Promise<(ScreenLoads & { name: string })[]>
