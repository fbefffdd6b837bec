/**
 * Types the plain JavaScript budget module for TypeScript callers, so a changed signature or
 * result there must be repeated here by hand. `measure` produces the result that `failures`
 * judges; `screenFailures` does the same for lists of loaded files.
 */
export const JS_LIMIT_KB: number
export const CSS_LIMIT_KB: number
export const LAZY_ONLY: readonly { name: string; pkg: string; markers: readonly string[] }[]

export interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  /**
   * Not followed when the entry set is collected, which keeps lazily loaded chunks out of it.
   */
  dynamicImports?: string[]
  css?: string[]
}

export interface MeasuredFile {
  file: string
  bytes: number
  gzip: number
}

export interface BudgetResult {
  js: MeasuredFile[]
  css: MeasuredFile[]
  /**
   * Sum of files gzipped one by one, in bytes.
   */
  jsGzip: number
  cssGzip: number
  /** Names of the lazy-only libraries found in the entry set. */
  heavy: string[]
}

export function htmlAssets(html: string): { scripts: string[]; styles: string[] }
export function manifestEntrySet(
  manifest: Record<string, ManifestChunk>,
): (ManifestChunk & { key: string })[]
/**
 * Throws when index.html or a file it lists is missing.
 */
export function measure(distDir: string): BudgetResult
export function failures(result: BudgetResult, limits?: { jsKb: number; cssKb: number }): string[]

export interface ScreenFile {
  file: string
  kind: 'js' | 'css'
  gzip: number
  bytes?: number
  /** The file's text, where it was read: looked through for lazy-only libraries. */
  text?: string
}

export interface ScreenLoads {
  path: string
  name?: string
  files: ScreenFile[]
}

export interface ScreenLimits {
  jsKb: number
  cssKb: number
  fileKb: number
  files: number
}

export const SCREEN_LIMITS: ScreenLimits
export function screenFailures(screens: ScreenLoads[], limits?: ScreenLimits): string[]
