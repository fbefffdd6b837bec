import type { MethodEntry, MethodHandler, MethodTable } from '../protocol.ts'

const table = new Map<string, MethodEntry>()

/**
 * Adds a feature's methods to the stand-in. Each methods file calls this once
 * at import; a method named twice is a mistake and fails at start.
 */
export function defineMethods(entries: MethodTable): void {
  for (const [name, entry] of Object.entries(entries)) {
    if (table.has(name)) throw new Error(`stand-in method "${name}" is defined twice`)
    table.set(name, entry)
  }
}

export interface ResolvedMethod {
  handle: MethodHandler
  unsignedKeys: readonly string[]
}

export function lookupMethod(name: string): ResolvedMethod | undefined {
  const entry = table.get(name)
  if (entry === undefined) return undefined
  return typeof entry === 'function'
    ? { handle: entry, unsignedKeys: [] }
    : { handle: entry.handle, unsignedKeys: entry.unsignedKeys ?? [] }
}
