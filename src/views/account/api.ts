/** Typed calls of the account screens. */
import type { AdvertisementRecord } from '@/service/advertisement'
import { $request, type RequestParams } from '@/service/request'
import { isRecord } from '@/service/records'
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

// The record is the advertisement lists' own, shared with the other screens that list them.
export type { AdvertisementRecord }

export function openScreenAdvertisements(): Promise<AdvertisementRecord[] | undefined> {
  return $request<AdvertisementRecord[]>({
    method: 'education.OpenScreenAdvertisementList',
    type: 1,
    adType: 1,
  })
}

// ---- Profile: the user's record, its saving and the lists its fields are chosen from ----

/** The user's profile as "education.student.findInfo" answers it; saved back whole. */
export type StudentInfo = Record<string, unknown> & {
  headImage?: string
  name?: string
  /** "1" male, "2" female, "3" not disclosed. */
  sex?: string
  /** "yyyy-MM-dd" */
  birthday?: string
  hospital?: string
  departmentName?: string
  departmentId?: string | number
  titleName?: string
  titleId?: string | number
  professionName?: string
  professionId?: string | number
  /** Id of a years-of-practice range of `doctorYearsList`. */
  doctorYears?: string
  doctorCode?: string
  doctorImage?: string
  /** Missing when no WeChat account is linked. */
  weChatOpenId?: string
}

/** One entry of a service list of choices. */
export interface ChoiceItem {
  id: string | number
  name: string
}

export interface StudentInfoAnswer {
  studentInfo?: StudentInfo
}

export function findStudentInfo(): Promise<StudentInfoAnswer | undefined> {
  return $request<StudentInfoAnswer>({ method: 'education.student.findInfo' })
}

/** The record's plain values as request parameters; nested values are not the service's. */
export function profileParams(fields: Record<string, unknown>): RequestParams {
  const params: RequestParams = {}
  for (const [key, value] of Object.entries(fields)) {
    if (
      typeof value === 'string' ||
      typeof value === 'number' ||
      typeof value === 'boolean' ||
      value === null
    ) {
      params[key] = value
    }
  }
  return params
}

export function updateUserData(fields: Record<string, unknown>): Promise<unknown> {
  // The method name last, so that no field of the record can stand in for it.
  return $request({ ...profileParams(fields), method: 'education.updateUserData' })
}

/** Departments (`type` 1) or professional titles (`type` 2). */
export function departmentList(type: 1 | 2): Promise<{ list?: ChoiceItem[] } | undefined> {
  return $request<{ list?: ChoiceItem[] }>({ method: 'education.app.departmentlist', type })
}

/** The sub-specialties: the answer itself is the list. */
export function professionList(): Promise<ChoiceItem[] | undefined> {
  return $request<ChoiceItem[]>({ method: 'education.professionList', type: 3 })
}

/** The answer's `studentInfo`, or an empty record when it has none. */
export function studentInfoOf(answer: unknown): StudentInfo {
  return isRecord(answer) && isRecord(answer.studentInfo) ? (answer.studentInfo as StudentInfo) : {}
}

// ---- end of profile ----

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
