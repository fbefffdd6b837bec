/** Typed calls of sign-in, account security, settings and cancellation. */
import { $request } from '@/service/request'
import type { LoginInfo } from '@/store/root'

/** The user record every sign-in method answers (stored whole as `loginInfo`). */
export type UserRecord = LoginInfo

export interface CaptchaSendAnswer {
  message?: unknown
}

export interface CaptchaVerifyAnswer {
  success?: unknown
  message?: unknown
}

export interface BindingPhoneAnswer {
  hasUse?: unknown
  success?: unknown
}

export function sendCaptcha(phone: string): Promise<CaptchaSendAnswer | undefined> {
  return $request<CaptchaSendAnswer>({ method: 'education.captcha.send', phone })
}

export function captchaLogin(phone: string, captcha: string): Promise<UserRecord | undefined> {
  return $request<UserRecord>({ method: 'education.captcha.login', phone, captcha })
}

export function passwordLogin(phone: string, password: string): Promise<UserRecord | undefined> {
  return $request<UserRecord>({ method: 'education.login', phone, password })
}

export interface WechatLoginParams {
  wechatUid: string
  nickName: string
  headImage: string
  weChatOpenId: string
}

export function wechatLogin(params: WechatLoginParams): Promise<UserRecord | undefined> {
  return $request<UserRecord>({ method: 'education.wechat.login', ...params })
}

export function verifyCaptcha(
  phone: string,
  captcha: string,
): Promise<CaptchaVerifyAnswer | undefined> {
  return $request<CaptchaVerifyAnswer>({ method: 'education.captcha.verifity', phone, captcha })
}

/** Binds the phone to the signed-in account; no password goes with it. */
export function bindingPhone(
  phone: string,
  captcha: string,
): Promise<BindingPhoneAnswer | undefined> {
  return $request<BindingPhoneAnswer>({ method: 'education.bindingPhone', phone, captcha })
}

export function forgetPassword(phone: string, password: string, captcha: string): Promise<unknown> {
  return $request({ method: 'education.forgetPassword', phone, password, captcha })
}

// ---- Account security, settings and cancellation ----

/** Action answers: a `success` flag, and a `msg` on some refusals. */
export interface ActionAnswer {
  success?: unknown
  msg?: unknown
}

/** Resolves when `password` is the account's; a refusal carries the service's `msg`. */
export function checkPassword(phone: string, password: string): Promise<unknown> {
  return $request({ method: 'education.checkPassword', phone, password })
}

export function unbindWechat(userId: string): Promise<ActionAnswer | undefined> {
  return $request<ActionAnswer>({ method: 'education.unbindchanges.wechat', userId })
}

export function bindWechat(userId: string, uid: string): Promise<ActionAnswer | undefined> {
  return $request<ActionAnswer>({ method: 'education.binding.wechat', userId, uid })
}

/** The newest phone-app version; `version` is a comparable number. */
export interface VersionRecord {
  version?: unknown
  versionName?: unknown
  describe?: unknown
  url?: unknown
}

/** `type` "1" Android, "2" iOS. */
export function upgradeVersion(
  version: number,
  type: '1' | '2',
): Promise<VersionRecord | undefined> {
  return $request<VersionRecord>({ method: 'education.upgradeVersion', version, type })
}

export function loginOut(): Promise<unknown> {
  return $request({ method: 'education.student.loginout' })
}

export function cancelUser(): Promise<ActionAnswer | undefined> {
  return $request<ActionAnswer>({ method: 'education.student.cancelUser' })
}
