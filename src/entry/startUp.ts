import { createApp, isRuntimeOnly, type App as VueApp } from 'vue'
import type { Pinia } from 'pinia'
import type { Router, RouterHistory } from 'vue-router'
import 'vant/es/style/base.css'
import './theme.css'
import App from './App.vue'
import { isCustomElement } from './customElements'
import { AppConfig } from '@/service/config'
import { callNative } from '@/service/bridge'
import { openDebugConsole } from '@/service/debugConsole'
import { preloadHint, showHint } from '@/service/hint'
import { isAndroid, isIOS, isMiniProgram } from '@/service/device'
import { requestPlugin } from '@/service/requestPlugin'
import { createAppRouter, installNavigationGuard } from '@/router'
import { followEarlyAddressChanges, keepAddressOnFailedLoads } from '@/router/address'
import { createAppPinia } from '@/store'
import { useRootStore } from '@/store/root'
import { installHomePrefetch } from '@/views/home/homePrefetch'

export interface StartUpOptions {
  /** Router history; the page's hash history when not given. */
  history?: RouterHistory
  /** Where the root screen is mounted. */
  mountOn?: string | Element
}

export interface StartedApp {
  app: VueApp
  router: Router
  pinia: Pinia
}

/** Said when a screen's code cannot be fetched. */
export const NETWORK_UNAVAILABLE = '网络不可用，请检查网络后重试'

/** The phone app answers these later through its window callbacks. */
const START_MESSAGES = ['getDeviceInfo', 'getLoginInfo', 'getPushInfo', 'getAppVersion'] as const

function startDebugConsole(): void {
  if (AppConfig.env !== 'prod') void openDebugConsole()
}

/** Drops a stored login older than the configured lifetime; one without `timestamp` stays. */
function dropExpiredLogin(): void {
  const rootStore = useRootStore()
  const stamp = Number(rootStore.loginInfo.timestamp)
  if (stamp && Number.isFinite(stamp) && Date.now() - stamp > AppConfig.loginExpiry) {
    rootStore.clearLoginInfo()
  }
}

/** Starts the client: runs once per page load. */
export function startUp(options: StartUpOptions = {}): StartedApp {
  const pinia = createAppPinia()
  const app = createApp(App)
  app.use(pinia)
  const router = createAppRouter(options.history)

  startDebugConsole()

  app.use(requestPlugin)
  // The WeChat tag that opens the mini-program is the browser's, not a component. Templates
  // compiled at build time get this from the build; only a runtime compiler reads it here.
  if (!isRuntimeOnly()) app.config.compilerOptions.isCustomElement = isCustomElement

  dropExpiredLogin()

  const rootStore = useRootStore()
  isMiniProgram().then(
    (mini) => {
      if (mini) rootStore.setMini(true)
    },
    () => undefined,
  )

  if (isAndroid()) document.documentElement.style.setProperty('--actionBarHeight', '0px')
  rootStore.setIOS(isIOS())

  for (const name of START_MESSAGES) callNative(name)

  installNavigationGuard(router)
  // After the guard, so that it starts only for a first screen the guard lets through.
  installHomePrefetch(router)
  followEarlyAddressChanges(router)
  keepAddressOnFailedLoads(router, () => {
    showHint(NETWORK_UNAVAILABLE).catch(() => undefined)
  })
  // Once the first screen is in, so the word can still be said when the network is gone.
  router.isReady().then(preloadHint, () => undefined)

  // Installing the router starts the first navigation, which already passes the guard.
  app.use(router)
  app.mount(options.mountOn ?? '#app')
  return { app, router, pinia }
}
