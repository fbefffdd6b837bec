import { onBeforeRouteLeave } from 'vue-router'
import { callNative, isNative } from '@/service/bridge'
import { toRecord } from '@/service/records'

/** What the phone app hands back after "appWxLogin", as a record or its JSON text. */
export interface WxLoginResult {
  /** The WeChat user id; a result without it is no sign-in. */
  wechatUid?: string
  nickName?: string
  headImage?: string
  /** The WeChat open id; may be missing. */
  openid?: string
}

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  return typeof value === 'number' ? String(value) : undefined
}

/**
 * The phone app's WeChat result as a record, or null when it is missing, empty, not a
 * record or the text of one, or has no `wechatUid`.
 */
export function parseWxLoginResult(value: unknown): WxLoginResult | null {
  const record = toRecord(value)
  if (!record) return null
  const wechatUid = text(record.wechatUid)
  if (!wechatUid) return null
  return {
    wechatUid,
    nickName: text(record.nickName),
    headImage: text(record.headImage),
    openid: text(record.openid),
  }
}

/** Account messages to the phone app, for the sign-in and WeChat binding screens. */
export function useNativeAccount(): {
  appSaveLoginInfo: (record: Record<string, unknown>) => void
  appWxLogin: () => void
} {
  // A screen may have set a page-wide scroll handler; the next screen must not inherit it.
  onBeforeRouteLeave(() => {
    window.onscroll = null
  })
  return {
    appSaveLoginInfo(record) {
      if (isNative.value) callNative('appSaveLoginInfo', record)
    },
    appWxLogin() {
      if (isNative.value) callNative('appWxLogin')
    },
  }
}
