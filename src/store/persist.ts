import type { PiniaPluginContext } from 'pinia'
import { isRecord, toRecord } from '@/service/records'

/** Local-storage key of the persisted part of the root store. */
export const PERSIST_KEY = 'veldra'

export interface PersistedState {
  loginInfo?: Record<string, unknown>
  searchHistoryList?: string[]
}

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    // Reading localStorage itself throws where storage is disabled.
    return null
  }
}

/**
 * The persisted members, checked: a member of the wrong shape is dropped, and keys that
 * would reach an object's prototype when merged are skipped. A text that does not parse
 * gives nothing.
 */
export function readPersisted(): PersistedState {
  let text: string | null = null
  try {
    text = storage()?.getItem(PERSIST_KEY) ?? null
  } catch {
    return {}
  }
  const parsed = toRecord(text)
  if (!parsed) return {}
  const result: PersistedState = {}
  if (isRecord(parsed.loginInfo)) {
    const loginInfo: Record<string, unknown> = {}
    for (const [key, value] of Object.entries(parsed.loginInfo)) {
      if (!UNSAFE_KEYS.has(key)) loginInfo[key] = value
    }
    result.loginInfo = loginInfo
  }
  if (Array.isArray(parsed.searchHistoryList)) {
    result.searchHistoryList = parsed.searchHistoryList.filter(
      (item): item is string => typeof item === 'string',
    )
  }
  return result
}

/** Writes the persisted members; a refused write (quota, private mode) is logged and dropped. */
export function writePersisted(state: Required<PersistedState>): void {
  try {
    const text = JSON.stringify({
      loginInfo: state.loginInfo,
      searchHistoryList: state.searchHistoryList,
    })
    storage()?.setItem(PERSIST_KEY, text)
  } catch (error) {
    const name = error instanceof Error ? error.name : typeof error
    console.warn(`[store] could not persist the state (${name})`)
  }
}

/**
 * Pinia plugin: after every action of any store, write the root store's persisted members.
 * Sync actions run their `after` hooks before they return, so the storage is current as
 * soon as the action is.
 */
export function persistPlugin({ store, pinia }: PiniaPluginContext): void {
  store.$onAction(({ after }) => {
    after(() => {
      const root = pinia.state.value.root as Required<PersistedState> | undefined
      // Before the root store exists its persisted members are the stored text itself.
      if (root) writePersisted(root)
    })
  })
}
