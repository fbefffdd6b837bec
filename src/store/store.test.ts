import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { createAppPinia, useActionBarStore, useRootStore, mutationTypes, PERSIST_KEY } from '.'
import { expectLogged } from '@/test/console'

function freshRoot() {
  setActivePinia(createAppPinia())
  return useRootStore()
}

function persisted(): unknown {
  const text = localStorage.getItem(PERSIST_KEY)
  return text === null ? null : JSON.parse(text)
}

beforeEach(() => {
  localStorage.clear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('setLoginInfo', () => {
  it('stamps the first save after sign-out and keeps that stamp on later saves', () => {
    vi.useFakeTimers()
    vi.setSystemTime(1_000)
    const store = freshRoot()
    store.setLoginInfo({ id: 7, name: 'A' })
    store.clearLoginInfo()
    expect(store.loginInfo).toEqual({})

    vi.setSystemTime(5_000)
    store.setLoginInfo({ id: 7, name: 'A' })
    expect(store.loginInfo).toEqual({ timestamp: 5_000, id: 7, name: 'A' })

    vi.setSystemTime(9_000)
    store.setLoginInfo({ phonenum: '13800000000', name: 'B' })
    expect(store.loginInfo).toEqual({ timestamp: 5_000, id: 7, name: 'B', phonenum: '13800000000' })
  })

  it('lets a timestamp in the payload win', () => {
    vi.useFakeTimers()
    vi.setSystemTime(5_000)
    const store = freshRoot()
    store.setLoginInfo({ id: 1 })
    store.setLoginInfo({ timestamp: 42 })
    expect(store.loginInfo.timestamp).toBe(42)
  })

  it('builds a new record, so a single field signs in', () => {
    const store = freshRoot()
    const payload = { userId: 'u1' }
    store.setLoginInfo(payload)
    expect(Object.keys(store.loginInfo)).toEqual(['timestamp', 'userId'])
    expect(store.loginInfo).not.toBe(payload)
    expect(payload).toEqual({ userId: 'u1' })
  })
})

describe('lists', () => {
  it('addSearchItem moves a present keyword to the front without growing the list', () => {
    const store = freshRoot()
    for (const word of ['c', 'b', 'a']) store.addSearchItem(word)
    expect(store.searchHistoryList).toEqual(['a', 'b', 'c'])
    store.addSearchItem('c')
    expect(store.searchHistoryList).toEqual(['c', 'a', 'b'])
    store.addSearchItem('d')
    expect(store.searchHistoryList).toEqual(['d', 'c', 'a', 'b'])
  })

  it('removes of absent values change nothing', () => {
    const store = freshRoot()
    store.addSearchItem('x')
    store.addCacheItem({ componentName: 'HomeIndex' })
    store.removeSearchItem('y')
    store.removeCacheItem({ componentName: 'Other' })
    expect(store.searchHistoryList).toEqual(['x'])
    expect(store.cacheList).toEqual(['HomeIndex'])
    store.removeSearchItem('x')
    store.removeCacheItem({ componentName: 'HomeIndex' })
    expect(store.searchHistoryList).toEqual([])
    expect(store.cacheList).toEqual([])
  })

  it('addCacheItem twice keeps one entry; clearSearchHistory empties the history', () => {
    const store = freshRoot()
    store.addCacheItem({ componentName: 'LiveList' })
    store.addCacheItem({ componentName: 'LiveList' })
    expect(store.cacheList).toEqual(['LiveList'])
    store.addSearchItem('a')
    store.clearSearchHistory()
    expect(store.searchHistoryList).toEqual([])
  })
})

describe('setDeviceInfo', () => {
  const previous = { deviceNum: 'n0', deviceId: 'd0' }

  it.each([
    ['"null"', 'null'],
    ['"5"', '5'],
    ['"[]"', '[]'],
    ['invalid JSON', '{bad'],
    ['an empty text', ''],
  ])('keeps the previous record for %s', (_label, text) => {
    expectLogged('[store] setDeviceInfo: ignored a device record that is not a JSON record')
    const store = freshRoot()
    store.setDeviceInfo(previous)
    expect(() => store.setDeviceInfo(text)).not.toThrow()
    expect(store.deviceInfo).toEqual(previous)
  })

  it.each([
    ['a record', { deviceNum: 'n1', deviceId: 'd1' }, { deviceNum: 'n1', deviceId: 'd1' }],
    [
      'the JSON of a record',
      '{"deviceNum":"n2","deviceId":"d2"}',
      { deviceNum: 'n2', deviceId: 'd2' },
    ],
  ])('stores %s', (_label, payload, expected) => {
    const store = freshRoot()
    store.setDeviceInfo(previous)
    store.setDeviceInfo(payload)
    expect(store.deviceInfo).toEqual(expected)
  })
})

describe('the other setters', () => {
  it('set and clear the hand-over records and flags', () => {
    const store = freshRoot()
    const redirect = { path: '/commodity-detail', query: { commodityId: '3' } }
    store.setLoggedRedirectInfo(redirect)
    store.setOpenScreenInfo({ jumpPage: 1, title: 't' })
    store.setMini(true)
    store.setIOS(true)
    expect(store.loggedRedirectInfo).toEqual(redirect)
    expect(store.openScreenInfo).toEqual({ jumpPage: 1, title: 't' })
    expect([store.isMini, store.isIOS]).toEqual([true, true])
    store.clearLoggedRedirectionInfo()
    store.clearOpenScreenInfo()
    expect(store.loggedRedirectInfo).toEqual({})
    expect(store.openScreenInfo).toEqual({})
  })

  it('the action bar flag starts hidden', () => {
    setActivePinia(createAppPinia())
    const bar = useActionBarStore()
    expect(bar.showActionBar).toBe(false)
    bar.setShowActionBar(true)
    expect(bar.showActionBar).toBe(true)
  })

  it('every mutation name maps to an action of its store', () => {
    const store = freshRoot()
    const bar = useActionBarStore()
    for (const [name, action] of Object.entries(mutationTypes)) {
      const target: object = name.startsWith('actionBar/') ? bar : store
      expect(typeof (target as Record<string, unknown>)[action], name).toBe('function')
    }
    expect(mutationTypes['actionBar/showActionBar']).toBe('setShowActionBar')
  })
})

describe('persistence', () => {
  it('writes exactly the two members right after every action, of either store', () => {
    const store = freshRoot()
    store.addSearchItem('k')
    expect(persisted()).toEqual({ loginInfo: {}, searchHistoryList: ['k'] })
    store.setLoginInfo({ id: 1, timestamp: 10 })
    store.setDeviceInfo({ deviceId: 'd' })
    store.addCacheItem({ componentName: 'X' })
    expect(persisted()).toEqual({ loginInfo: { id: 1, timestamp: 10 }, searchHistoryList: ['k'] })

    localStorage.removeItem(PERSIST_KEY)
    useActionBarStore().setShowActionBar(true)
    expect(persisted()).toEqual({ loginInfo: { id: 1, timestamp: 10 }, searchHistoryList: ['k'] })
  })

  it('a reload restores the two members and nothing else', () => {
    const before = freshRoot()
    before.setLoginInfo({ id: 9, timestamp: 123 })
    before.addSearchItem('b')
    before.addSearchItem('a')
    before.addCacheItem({ componentName: 'LiveList' })
    before.setDeviceInfo({ deviceId: 'd' })
    before.setMini(true)
    before.setIOS(true)
    before.setLoggedRedirectInfo({ path: '/x' })
    before.setOpenScreenInfo({ title: 't' })

    const after = freshRoot()
    expect(after.$state).toEqual({
      cacheList: [],
      loginInfo: { id: 9, timestamp: 123 },
      openScreenInfo: {},
      searchHistoryList: ['a', 'b'],
      isMini: false,
      isIOS: false,
      deviceInfo: {},
      loggedRedirectInfo: {},
    })
  })

  it.each([
    ['corrupt JSON', '{"loginInfo":'],
    ['a JSON list', '[1,2]'],
    ['JSON null', 'null'],
    ['members of the wrong shape', '{"loginInfo":[1],"searchHistoryList":"abc"}'],
  ])('ignores %s', (_label, text) => {
    localStorage.setItem(PERSIST_KEY, text)
    const store = freshRoot()
    expect(store.loginInfo).toEqual({})
    expect(store.searchHistoryList).toEqual([])
  })

  it('skips prototype keys and non-text keywords when restoring', () => {
    localStorage.setItem(
      PERSIST_KEY,
      '{"loginInfo":{"id":3,"__proto__":{"polluted":true},"constructor":1},"searchHistoryList":["a",5,"b"]}',
    )
    const store = freshRoot()
    expect(store.loginInfo).toEqual({ id: 3 })
    expect(Object.getPrototypeOf(store.loginInfo)).toBe(Object.prototype)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(store.searchHistoryList).toEqual(['a', 'b'])
  })

  it('keeps the state change when the storage refuses the write', () => {
    expectLogged('[store] could not persist the state (QuotaExceededError)')
    const store = freshRoot()
    // happy-dom binds storage methods onto the instance on first use, so a spy on
    // Storage.prototype would miss; spy on the instance.
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(() => store.addSearchItem('k')).not.toThrow()
    expect(store.searchHistoryList).toEqual(['k'])
    expect(setItem).toHaveBeenCalled()
  })
})
