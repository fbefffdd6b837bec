import { readonly, ref, toRaw, type Ref } from 'vue'
import { isAndroid, isIOS } from './device'

/** One message handler that the iOS phone app registers in its web view. */
export interface IosMessageHandler {
  postMessage(message: unknown): void
}

/** One function per message name that the Android phone app puts on `androidFunction`. */
export type AndroidBridgeFunction = (json?: string) => void

declare global {
  interface Window {
    webkit?: { messageHandlers?: Record<string, IosMessageHandler | undefined> }
    androidFunction?: Record<string, AndroidBridgeFunction | undefined>
  }
}

const nativeFlag = ref(false)

/**
 * Whether a phone app is around: false at load, true once a message went out without error
 * (also in a desktop browser, where nothing is sent), never false again.
 */
export const isNative: Readonly<Ref<boolean>> = readonly(nativeFlag)

// 0 and the empty text go to Android as a call without argument, like an absent payload.
function isEmptyPayload(payload: unknown): boolean {
  return payload === undefined || payload === null || payload === '' || payload === 0
}

/** Sends one named message to the phone app. Undeliverable messages are only logged. */
export function callNative(name: string, payload?: unknown): void {
  try {
    if (isIOS()) {
      const handler = window.webkit?.messageHandlers?.[name]
      if (!handler) throw new Error('no message handler')
      // The web view clones what it is given and cannot clone a store proxy: hand it the raw record.
      handler.postMessage(toRaw(payload))
    } else if (isAndroid()) {
      const bridge = window.androidFunction
      const fn = bridge?.[name]
      if (!bridge || typeof fn !== 'function') throw new Error('no bridge function')
      if (isEmptyPayload(payload)) fn.call(bridge)
      else fn.call(bridge, JSON.stringify(payload))
    }
    nativeFlag.value = true
  } catch (err) {
    // The payload may hold the login record: log the message name only.
    const kind = err instanceof Error ? err.name : typeof err
    console.warn(`[bridge] "${name}" not delivered (${kind})`)
  }
}

type WindowSlots = Record<string, unknown>

// The installation that currently owns each name, so an older uninstaller leaves a newer one alone.
const owners = new Map<string, symbol>()

/**
 * Installs a global function that the phone app calls back into. The last installer wins;
 * the returned uninstaller removes the function only while it is still this installation's.
 */
export function installWindowCallback<A extends unknown[]>(
  name: string,
  fn: (...args: A) => void,
): () => void {
  const token = Symbol(name)
  const slots = window as unknown as WindowSlots
  slots[name] = fn
  owners.set(name, token)
  return () => {
    if (owners.get(name) !== token) return
    owners.delete(name)
    if (slots[name] === fn) delete slots[name]
  }
}
