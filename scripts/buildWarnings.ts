import type { Plugin, Rollup } from 'vite'

/**
 * The build's warnings, less the ones understood and accepted here; every other warning
 * still shows.
 */

/** Vite's own limit for a chunk's minified size, in kB of 1000 bytes. */
export const CHUNK_SIZE_LIMIT_KB = 500

/**
 * Chunks known to pass the limit: each is a library loaded only when its screen needs it,
 * never on the way to the first screen, and measured by the size budget.
 * - ossClient: the object-storage client, loaded when an upload starts.
 */
export const LARGE_LAZY_CHUNKS: readonly string[] = ['ossClient']

interface ChunkLike {
  type: 'chunk' | 'asset'
  name: string
  fileName: string
  code?: string
}

/** The chunks over the limit that are not known to be, with their size in kB. */
export function oversizedChunks(
  outputs: readonly ChunkLike[],
  limitKb = CHUNK_SIZE_LIMIT_KB,
  known: readonly string[] = LARGE_LAZY_CHUNKS,
): { fileName: string; kb: number }[] {
  return outputs
    .filter((o) => o.type === 'chunk' && !known.includes(o.name))
    .map((o) => ({ fileName: o.fileName, kb: Buffer.byteLength(o.code ?? '') / 1000 }))
    .filter((o) => o.kb > limitKb)
}

/**
 * Warns of the chunks over the size limit by name, the known large ones excepted; Vite's own
 * check, which cannot except a chunk, is turned off in its place (`build.chunkSizeWarningLimit`).
 */
export function chunkSizeWarnings(): Plugin {
  return {
    name: 'dorimel:chunk-size-warnings',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const { fileName, kb } of oversizedChunks(Object.values(bundle) as ChunkLike[])) {
        this.warn(
          `${fileName} is ${kb.toFixed(2)} kB after minification, over ${CHUNK_SIZE_LIMIT_KB} kB: ` +
            'load it with a dynamic import(), or name it in scripts/buildWarnings.ts once understood',
        )
      }
    },
  }
}

/** The debug console's own build uses a direct `eval`; it is loaded on request only. */
const DEBUG_CONSOLE_MODULE = /\/node_modules\/vconsole\/dist\/vconsole\.min\.js$/

/** Whether a bundler log is an accepted one, to be left out of the build's output. */
export function isAcceptedLog(log: Rollup.RollupLog): boolean {
  return log.code === 'EVAL' && DEBUG_CONSOLE_MODULE.test(log.id ?? '')
}

/** For `build.rollupOptions.onLog`: passes on every log but the accepted ones. */
export function onBuildLog(
  level: Rollup.LogLevel,
  log: Rollup.RollupLog,
  handler: (level: Rollup.LogLevel, log: Rollup.RollupLog) => void,
): void {
  if (level === 'warn' && isAcceptedLog(log)) return
  handler(level, log)
}
