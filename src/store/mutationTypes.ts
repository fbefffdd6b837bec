/**
 * Every state change of the store by its fixed name, mapped to the action that carries it
 * out. The root store's actions keep the names; the action bar's one change is addressed
 * by its module path and is `setShowActionBar` of `useActionBarStore`.
 */
export const mutationTypes = {
  addCacheItem: 'addCacheItem',
  removeCacheItem: 'removeCacheItem',
  setLoginInfo: 'setLoginInfo',
  clearLoginInfo: 'clearLoginInfo',
  setOpenScreenInfo: 'setOpenScreenInfo',
  clearOpenScreenInfo: 'clearOpenScreenInfo',
  addSearchItem: 'addSearchItem',
  removeSearchItem: 'removeSearchItem',
  clearSearchHistory: 'clearSearchHistory',
  setMini: 'setMini',
  setIOS: 'setIOS',
  setDeviceInfo: 'setDeviceInfo',
  setLoggedRedirectInfo: 'setLoggedRedirectInfo',
  clearLoggedRedirectionInfo: 'clearLoggedRedirectionInfo',
  'actionBar/showActionBar': 'setShowActionBar',
} as const

export type MutationName = keyof typeof mutationTypes
export type StoreActionName = (typeof mutationTypes)[MutationName]

export default mutationTypes
