/** Rules of the sign-in screen, free of the screen itself. */
import { isRecord } from '@/service/records'
import { isPhoneNumber } from './smsCode'

export const SMS_CODE_LENGTH = 4
export const PASSWORD_MIN_LENGTH = 6
export const PASSWORD_MAX_LENGTH = 16

/** The refusal code of a password sign-in for a number without account. */
export const NO_ACCOUNT_CODE = '9021'

export const FAILED_TEXT = '请求失败，请稍后重试'

export interface LoginInputs {
  isSmsLogin: boolean
  phoneNum: string
  smsNum: string
  pswNum: string
}

/** Whether "登录" is highlighted and acts. */
export function canClickLogin({ isSmsLogin, phoneNum, smsNum, pswNum }: LoginInputs): boolean {
  if (!isPhoneNumber(phoneNum)) return false
  return isSmsLogin ? smsNum.length >= SMS_CODE_LENGTH : pswNum.length >= PASSWORD_MIN_LENGTH
}

/** A password holds no CJK unified ideographs (U+4E00 to U+9FA5). */
export function stripIdeographs(value: string): string {
  return value.replace(/[\u4e00-\u9fa5]/g, '')
}

/** `isEditInfo` (number or text) asks for the profile to be completed. */
export function needsProfile(isEditInfo: unknown): boolean {
  return Number(isEditInfo) === 1
}

export type LoginStep =
  | { kind: 'invalid' }
  | { kind: 'disabled' }
  | { kind: 'bindPhone'; record: Record<string, unknown> }
  | { kind: 'perfectInformation'; record: Record<string, unknown> }
  | { kind: 'complete'; record: Record<string, unknown> }

/** Where a sign-in answer leads; only `invalid` and `disabled` store nothing. */
export function loginStep(answer: unknown): LoginStep {
  if (!isRecord(answer) || typeof answer.id !== 'string' || answer.id === '') {
    return { kind: 'invalid' }
  }
  if ('enabled' in answer && answer.enabled === false) return { kind: 'disabled' }
  const phone = answer.phonenum
  if (phone === undefined || phone === null || phone === '') {
    return { kind: 'bindPhone', record: answer }
  }
  if (needsProfile(answer.isEditInfo)) return { kind: 'perfectInformation', record: answer }
  return { kind: 'complete', record: answer }
}

export { refusalMsg } from '@/service/records'

export function isNoAccountRefusal(error: unknown): boolean {
  return isRecord(error) && !(error instanceof Error) && String(error.code) === NO_ACCOUNT_CODE
}

export interface WechatEntryInput {
  isIOS: boolean
  /** The phone app's version text, null when none is stored. */
  appVersion: string | null
  /** The version under review, whose iOS app must not offer WeChat sign-in. */
  examineVersion: unknown
}

/** Whether the phone app shows the WeChat sign-in entry. */
export function showWechatEntry({ isIOS, appVersion, examineVersion }: WechatEntryInput): boolean {
  if (!isIOS) return true
  return appVersion !== examineVersion
}
