/** Local-storage key of the store's persisted record. */
export const PERSIST_KEY: string

export interface PersistedRecord {
  loginInfo: Record<string, unknown>
  searchHistoryList: string[]
}

/** A stand-in account's login record, signed in `ageMs` ago. */
export function loginRecord(ageMs?: number, userId?: string): Record<string, unknown>

/** Local storage holding the store's record: `{ [PERSIST_KEY]: json }`. */
export function persisted(record: Partial<PersistedRecord>): Record<string, string>
