import { FAILED_TEXT, refusalMsg } from './login'

/** The number with its middle hidden: the first three characters, "****", the rest from the eighth. */
export function maskPhone(phonenum: unknown): string {
  if (typeof phonenum !== 'string' || phonenum === '') return ''
  return `${phonenum.slice(0, 3)}****${phonenum.slice(7)}`
}

/** Kinds of WeChat change, handed to the password screen as `changeType`. */
export const WX_CHANGE_TYPE = {
  CHANGE_WX_BIND: 1,
  CHANGE_WX_UNBIND: 2,
  CHANGE_WX_REPLACE: 3,
} as const

/** The query value as an integer (its leading digits), or NaN. */
export function changeTypeOf(value: unknown): number {
  return Number.parseInt(typeof value === 'string' ? value : String(value ?? ''), 10)
}

/** What follows a passed password check: unbind first, ask WeChat, and how far to go back after. */
export interface WxChangePlan {
  unbind: boolean
  authorise: boolean
  /** History steps back to the account security screen once a binding succeeded; 0: none. */
  stepCount: number
}

/**
 * The steps of a change kind. A replace whose old account is already unbound (the user
 * cancelled in WeChat after the unbinding, then tried again) has nothing left to unbind:
 * it goes on to the authorisation as a bind does, and still back past the WeChat screen.
 */
export function wxChangePlan(changeType: number, bound: boolean): WxChangePlan {
  switch (changeType) {
    case WX_CHANGE_TYPE.CHANGE_WX_BIND:
      return { unbind: false, authorise: true, stepCount: -1 }
    case WX_CHANGE_TYPE.CHANGE_WX_UNBIND:
      return { unbind: true, authorise: false, stepCount: 0 }
    case WX_CHANGE_TYPE.CHANGE_WX_REPLACE:
      return { unbind: bound, authorise: true, stepCount: -2 }
    default:
      return { unbind: false, authorise: false, stepCount: 0 }
  }
}

export interface WxChangeTexts {
  tip: string
  button: string
  title: string
}

const GENERIC_TIP = '为了您的账户安全，请再次输入密码'

const TEXTS: Readonly<Record<number, WxChangeTexts>> = {
  [WX_CHANGE_TYPE.CHANGE_WX_BIND]: { tip: GENERIC_TIP, button: '确认绑定', title: '微信绑定' },
  [WX_CHANGE_TYPE.CHANGE_WX_UNBIND]: {
    tip: '为了您的账户安全，解绑微信需要再次输入密码',
    button: '确认解绑',
    title: '微信解绑',
  },
  [WX_CHANGE_TYPE.CHANGE_WX_REPLACE]: {
    tip: '为了您的账户安全，更换微信需要再次输入密码',
    button: '确认更换',
    title: '更换微信',
  },
}

/** The password screen's tip, button and title for a change kind. */
export function wxChangeTexts(changeType: number): WxChangeTexts {
  return TEXTS[changeType] ?? { tip: GENERIC_TIP, button: '确定', title: '' }
}

/**
 * A refused password check: the service's `msg` with the error line, or the fixed text
 * without it when the call failed on the way.
 */
export function passwordRefusal(error: unknown): { toast: string; showError: boolean } {
  const msg = refusalMsg(error)
  return msg ? { toast: msg, showError: true } : { toast: FAILED_TEXT, showError: false }
}
