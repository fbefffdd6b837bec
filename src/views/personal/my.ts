/** Rules of the my page: its entries by group, what a tap on each does, the hidden debug tap. */
import accountIcon from '@/assets/personal/account.svg'
import collectIcon from '@/assets/personal/collect.svg'
import feedbackIcon from '@/assets/personal/feedback.svg'
import invoiceIcon from '@/assets/personal/invoice.svg'
import officialIcon from '@/assets/personal/official.svg'
import orderIcon from '@/assets/personal/order.svg'
import paidCourseIcon from '@/assets/personal/paid-course.svg'
import scoreIcon from '@/assets/personal/score.svg'
import serviceIcon from '@/assets/personal/service.svg'
import settingIcon from '@/assets/personal/setting.svg'
import studyRecordIcon from '@/assets/personal/study-record.svg'

/** The kinds of the page's entries; the reserved codes are carried by no entry. */
export const E_MY_TYPE = Object.freeze({
  COLLECT: 1,
  PAIDCOURSE: 2,
  STUDYRECORD: 3,
  SEARCHRECORD: 4,
  ACCOUNT: 5,
  SCORE: 6,
  INVOICE: 7,
  ORDER: 8,
  CUSTOMERSERVICE: 9,
  OFFICIALACCOUNTS: 10,
  FEEDBACK: 11,
  SETTING: 12,
  UPLOAD_INFO: 13,
  APPLY_FOR_LIVE: 14,
  COMMUNICATION_ZONE: 15,
  POINTS_RECHARGE_CARD: 16,
} as const)

export type MyType = (typeof E_MY_TYPE)[keyof typeof E_MY_TYPE]

export interface MyEntry {
  picture: string
  title: string
  type: MyType
}

export const RECORD_LIST: readonly MyEntry[] = Object.freeze([
  { picture: collectIcon, title: '收藏', type: E_MY_TYPE.COLLECT },
  { picture: paidCourseIcon, title: '已购课程', type: E_MY_TYPE.PAIDCOURSE },
  { picture: studyRecordIcon, title: '学习记录', type: E_MY_TYPE.STUDYRECORD },
])

const ACCOUNT_ENTRY: MyEntry = { picture: accountIcon, title: '我的账户', type: E_MY_TYPE.ACCOUNT }

const CORE_ENTRIES: readonly MyEntry[] = [
  { picture: scoreIcon, title: '我的积分', type: E_MY_TYPE.SCORE },
  { picture: invoiceIcon, title: '开发票', type: E_MY_TYPE.INVOICE },
  { picture: orderIcon, title: '我的订单', type: E_MY_TYPE.ORDER },
]

export const SETTINGS_LIST: readonly MyEntry[] = Object.freeze([
  { picture: serviceIcon, title: '联系客服', type: E_MY_TYPE.CUSTOMERSERVICE },
  { picture: officialIcon, title: '关注公众号', type: E_MY_TYPE.OFFICIALACCOUNTS },
  { picture: feedbackIcon, title: '意见反馈', type: E_MY_TYPE.FEEDBACK },
  { picture: settingIcon, title: '设置', type: E_MY_TYPE.SETTING },
])

/** The core group: the wallet comes first only inside the phone app on iOS. */
export function coreList(place: { ios: boolean; native: boolean }): MyEntry[] {
  return place.ios && place.native ? [ACCOUNT_ENTRY, ...CORE_ENTRIES] : [...CORE_ENTRIES]
}

const ROUTES: Partial<Record<MyType, string>> = {
  [E_MY_TYPE.COLLECT]: '/collect',
  [E_MY_TYPE.PAIDCOURSE]: '/enough-courses',
  [E_MY_TYPE.STUDYRECORD]: '/study-record',
  [E_MY_TYPE.ACCOUNT]: '/my/account',
  [E_MY_TYPE.SCORE]: '/score',
  [E_MY_TYPE.INVOICE]: '/invoice',
  [E_MY_TYPE.ORDER]: '/order',
  [E_MY_TYPE.FEEDBACK]: '/my/feedback',
  [E_MY_TYPE.SETTING]: '/my-setting',
}

export const GO_TO_APP = '请前往app查看'

export type EntryAction =
  | { kind: 'push'; path: string }
  | { kind: 'toast'; text: string }
  | { kind: 'follow' }
  | { kind: 'none' }

/** What a tap on an entry does. */
export function entryAction(type: MyType, place: { mini: boolean; ios: boolean }): EntryAction {
  // The wallet's purchases are the phone app's: the mini-program on iOS sends the user there.
  if (type === E_MY_TYPE.ACCOUNT && place.mini && place.ios)
    return { kind: 'toast', text: GO_TO_APP }
  if (type === E_MY_TYPE.OFFICIALACCOUNTS) return { kind: 'follow' }
  const path = ROUTES[type]
  return path ? { kind: 'push', path } : { kind: 'none' }
}

export function followText(weChatOpenId: unknown): string {
  return typeof weChatOpenId === 'string' && weChatOpenId !== '' ? '已关注' : '未关注'
}

export const DEBUG_WINDOW_MS = 800
const DEBUG_TAPS = 5

export interface TapTimers {
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> | undefined
  clear(handle: ReturnType<typeof setTimeout> | undefined): void
}

/**
 * The hidden debug tap: the first tap opens an 800 ms window; the sixth tap inside it calls
 * `open` and starts over. A window that runs out sets the count back to 0.
 */
export function debugTapCounter(timers: TapTimers, open: () => void) {
  let count = 0
  let window: ReturnType<typeof setTimeout> | undefined
  return {
    tap(): void {
      if (window === undefined) {
        window = timers.setTimeout(() => {
          count = 0
          window = undefined
        }, DEBUG_WINDOW_MS)
      }
      count++
      if (count > DEBUG_TAPS) {
        open()
        count = 0
        timers.clear(window)
        window = undefined
      }
    },
    count: () => count,
  }
}
