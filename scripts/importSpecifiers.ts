// Statements that import or re-export a module, as written: `import … from '…'`,
// `export … from '…'`, a bare `import '…'` and `import('…')`. The first group holds a
// statement's words up to its specifier, so that type-only statements can be told apart.
const IMPORT =
  /(?:^|\n)\s*((?:import|export)\b[^'"`;]*?\bfrom)\s*['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)|(?:^|\n)\s*import\s*['"]([^'"]+)['"]/g
const TYPE_ONLY = /^(?:import|export)\s+type\s/

/**
 * The specifiers a source imports or re-exports, static and dynamic. With `runtime`, the
 * type-only statements are left out: the build erases them.
 */
export function importSpecifiers(source: string, { runtime = false } = {}): string[] {
  const found: string[] = []
  for (const [, head, from, dynamic, bare] of source.matchAll(IMPORT)) {
    if (from !== undefined) {
      if (!(runtime && TYPE_ONLY.test(head ?? ''))) found.push(from)
    } else {
      found.push(dynamic ?? bare ?? '')
    }
  }
  return found
}
