import { useRouter, type Router } from 'vue-router'
import { storeAppVersion } from '@/service/appVersion'
import { installWindowCallback } from '@/service/bridge'
import { messageNavigator, type MessageRecord } from '@/service/messageNavigator'
import { useRootStore, type DeviceInfo } from '@/store/root'

function finiteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** The status-bar height arrives in device pixels; the page lays out in CSS pixels. */
export function setActionBarHeight(height: unknown): void {
  const px = finiteNumber(height)
  if (px === null) return
  const ratio = window.devicePixelRatio > 0 ? window.devicePixelRatio : 1
  document.documentElement.style.setProperty('--actionBarHeight', `${px / ratio}px`)
}

function setAppVersion(version: unknown): void {
  if (typeof version !== 'string' && typeof version !== 'number') return
  storeAppVersion(String(version))
}

/**
 * Installs the page-wide callbacks of the phone app. They use only the router, the store,
 * the request client and the toast, so they keep working whichever component is on screen.
 */
export function installGlobalCallbacks(router: Router): () => void {
  const uninstallers = [
    installWindowCallback('setActionBarHeight', setActionBarHeight),
    // The page keeps its own login; the phone app's copy is not taken over.
    installWindowCallback('setLoginInfo', () => {}),
    installWindowCallback('setAppVersion', setAppVersion),
    installWindowCallback('setDeviceInfo', (info: DeviceInfo | string) => {
      useRootStore().setDeviceInfo(info)
    }),
    installWindowCallback('setPushInfo', (info: MessageRecord | string) => {
      void messageNavigator(info, router)
    }),
  ]
  return () => uninstallers.forEach((uninstall) => uninstall())
}

/** What every component gets of the global mixin. */
export function useGlobalMixin(): {
  messageNavigator: (record: MessageRecord | string) => Promise<void>
} {
  const router = useRouter()
  return { messageNavigator: (record) => messageNavigator(record, router) }
}
