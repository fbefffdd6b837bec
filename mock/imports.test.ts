import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { importSpecifiers } from '../scripts/importSpecifiers.ts'

const ROOT = dirname(fileURLToPath(import.meta.url))

/** The relative modules a source imports at run time, as written. */
function importsOf(source: string): string[] {
  return importSpecifiers(source, { runtime: true }).filter((specifier) =>
    /^\.{1,2}\//.test(specifier),
  )
}

/** Every import loop among `files` (path → source), each as the paths around it. */
function importCycles(files: ReadonlyMap<string, string>): string[][] {
  const edges = new Map<string, string[]>()
  for (const [file, source] of files)
    edges.set(
      file,
      importsOf(source)
        .map((specifier) => join(dirname(file), specifier))
        .filter((target) => files.has(target)),
    )
  const cycles: string[][] = []
  const done = new Set<string>()
  const path: string[] = []
  const visit = (file: string) => {
    const at = path.indexOf(file)
    if (at !== -1) {
      cycles.push([...path.slice(at), file])
      return
    }
    if (done.has(file)) return
    path.push(file)
    for (const next of edges.get(file) ?? []) visit(next)
    path.pop()
    done.add(file)
  }
  for (const file of [...files.keys()].sort()) visit(file)
  return cycles
}

function sourcesUnder(dir: string): Map<string, string> {
  const files = new Map<string, string>()
  for (const entry of readdirSync(dir, { recursive: true, encoding: 'utf8' }))
    if (entry.endsWith('.ts')) files.set(join(dir, entry), readFileSync(join(dir, entry), 'utf8'))
  return files
}

describe('stand-in imports', () => {
  it('reads every form of a run-time import and skips type-only ones', () => {
    const source = [
      "import { a } from './a.ts'",
      "import {\n  b,\n  type B,\n} from '../b.ts'",
      "import './c.ts'",
      "export { d } from './d.ts'",
      "const e = await import('./e.ts')",
      "import type { F } from './f.ts'",
      "export type { G } from './g.ts'",
      "import { h } from 'vitest'",
    ].join('\n')
    expect(importsOf(source)).toEqual(['./a.ts', '../b.ts', './c.ts', './d.ts', './e.ts'])
  })

  it('finds a loop through several files', () => {
    const files = new Map([
      ['m/a.ts', "import { b } from './b.ts'"],
      ['m/b.ts', "import { c } from './sub/c.ts'"],
      ['m/sub/c.ts', "import { a } from '../a.ts'\nimport type { D } from '../d.ts'"],
      ['m/d.ts', "import { c } from './sub/c.ts'"],
    ])
    expect(importCycles(files)).toEqual([['m/a.ts', 'm/b.ts', 'm/sub/c.ts', 'm/a.ts']])
  })

  it('has no import loop', () => {
    const files = sourcesUnder(ROOT)
    expect(files.has(resolve(ROOT, 'methods/course.ts'))).toBe(true)
    const loops = importCycles(files).map((loop) =>
      loop.map((file) => relative(ROOT, file)).join(' → '),
    )
    expect(loops).toEqual([])
  })
})
