/** A plain record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * A record, or the JSON text of one, as the phone app and the service hand them over.
 * Anything else (bad JSON, a list, a number, null) is no record.
 */
export function toRecord(value: unknown): Record<string, unknown> | null {
  if (typeof value !== 'string') return isRecord(value) ? value : null
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** The service's own text of a refused call, if it has one (an HTTP or network failure has none). */
export function refusalMsg(error: unknown): string | undefined {
  if (!isRecord(error) || error instanceof Error) return undefined
  return typeof error.msg === 'string' && error.msg !== '' ? error.msg : undefined
}

/** The `msg` of a refused call when it carries a non-empty one, else `fallback`. */
export function refusalMessage(error: unknown, fallback: string): string {
  return refusalMsg(error) ?? fallback
}
