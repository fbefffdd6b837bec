/** Typed calls of the account screens. */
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

/** One start-up advertisement as the list answers it (`pictrueUrl` spelled so). */
export interface AdvertisementRecord {
  id?: string | number
  pictrueUrl?: string
  jumpPage?: string | number
  cidLinkCate?: string | number
  title?: string
  informationType?: string | number
}

export function openScreenAdvertisements(): Promise<AdvertisementRecord[] | undefined> {
  return $request<AdvertisementRecord[]>({
    method: 'education.OpenScreenAdvertisementList',
    type: 1,
    adType: 1,
  })
}
