import { defineStore } from 'pinia'
import { toRecord } from '@/service/records'
import { readPersisted } from './persist'

/**
 * The signed-in user's record as the login answer holds it, merged with later edits.
 * Open on purpose: the service adds fields over time and screens pass them on.
 * An empty record means nobody is signed in.
 */
export type LoginInfo = Record<string, unknown> & {
  id?: string | number
  /** When the current sign-in began, in milliseconds since the epoch. */
  timestamp?: number
  enabled?: string | number | boolean
  phonenum?: string
  isEditInfo?: string | number | boolean
  wechatUid?: string
  weChatOpenId?: string
  name?: string
  hospital?: string
  titleName?: string
  headImage?: string
  professionId?: string | number
}

/** Target of the advertisement tapped on the start-up screen, carried out by the home page. */
export type OpenScreenInfo = Record<string, unknown> & {
  cidLinkCate?: string | number
  jumpPage?: string | number
  title?: string
  informationType?: string | number
}

/** The device record the phone app hands over; `deviceNum` and `deviceId` go with every request. */
export type DeviceInfo = Record<string, unknown> & {
  deviceNum?: string
  deviceId?: string
}

/** The screen to open after sign-in. */
export interface LoggedRedirectInfo {
  path?: string
  query?: Record<string, string>
}

export interface CacheItemPayload {
  componentName: string
}

export interface RootState {
  cacheList: string[]
  loginInfo: LoginInfo
  openScreenInfo: OpenScreenInfo
  searchHistoryList: string[]
  isMini: boolean
  isIOS: boolean
  deviceInfo: DeviceInfo
  loggedRedirectInfo: LoggedRedirectInfo
}

function initialState(): RootState {
  return {
    cacheList: [],
    loginInfo: {},
    openScreenInfo: {},
    searchHistoryList: [],
    isMini: false,
    isIOS: false,
    deviceInfo: {},
    loggedRedirectInfo: {},
  }
}

export const useRootStore = defineStore('root', {
  // The persisted members are read back once, when the store is created.
  state: (): RootState => {
    const state = initialState()
    const saved = readPersisted()
    if (saved.loginInfo) Object.assign(state.loginInfo, saved.loginInfo)
    if (saved.searchHistoryList) state.searchHistoryList = saved.searchHistoryList
    return state
  },
  actions: {
    addCacheItem({ componentName }: CacheItemPayload) {
      if (!this.cacheList.includes(componentName)) this.cacheList.push(componentName)
    },
    removeCacheItem({ componentName }: CacheItemPayload) {
      const at = this.cacheList.indexOf(componentName)
      if (at !== -1) this.cacheList.splice(at, 1)
    },
    /** Merges into the present record; `timestamp` is set only when the record had none. */
    setLoginInfo(payload: LoginInfo) {
      this.loginInfo = { timestamp: Date.now(), ...(this.loginInfo ?? {}), ...payload }
    },
    clearLoginInfo() {
      this.loginInfo = {}
    },
    setOpenScreenInfo(payload: OpenScreenInfo) {
      this.openScreenInfo = payload
    },
    clearOpenScreenInfo() {
      this.openScreenInfo = {}
    },
    addSearchItem(keyword: string) {
      const at = this.searchHistoryList.indexOf(keyword)
      if (at !== -1) this.searchHistoryList.splice(at, 1)
      this.searchHistoryList.unshift(keyword)
    },
    removeSearchItem(keyword: string) {
      const at = this.searchHistoryList.indexOf(keyword)
      if (at !== -1) this.searchHistoryList.splice(at, 1)
    },
    clearSearchHistory() {
      this.searchHistoryList = []
    },
    setMini(flag: boolean) {
      this.isMini = flag
    },
    setIOS(flag: boolean) {
      this.isIOS = flag
    },
    /**
     * The phone app hands the record over as an object or as JSON text. A text that is not
     * the JSON of a record keeps the previous record: the request client must always find one.
     */
    setDeviceInfo(payload: DeviceInfo | string) {
      const record = toRecord(payload) as DeviceInfo | null
      if (record) this.deviceInfo = record
      else console.warn('[store] setDeviceInfo: ignored a device record that is not a JSON record')
    },
    setLoggedRedirectInfo(payload: LoggedRedirectInfo) {
      this.loggedRedirectInfo = payload
    },
    clearLoggedRedirectionInfo() {
      this.loggedRedirectInfo = {}
    },
  },
})

export type RootStore = ReturnType<typeof useRootStore>
