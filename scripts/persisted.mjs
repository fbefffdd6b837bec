// The store's record in local storage, as a page finds it when the app starts: written by
// the browser flows (e2e/fixtures/storage.ts) and the benchmark (scripts/bench.mjs).

/** Local-storage key of the store's persisted record. */
export const PERSIST_KEY = 'veldra'

/** A stand-in account's login record, signed in `ageMs` ago. */
export function loginRecord(ageMs = 0, userId = '1001') {
  return { id: userId, phonenum: '13800000001', nickName: '林医生', timestamp: Date.now() - ageMs }
}

/** Local storage holding the store's record: `{ [PERSIST_KEY]: json }`. */
export function persisted(record) {
  return {
    [PERSIST_KEY]: JSON.stringify({ loginInfo: {}, searchHistoryList: [], ...record }),
  }
}
