import { randomInt } from 'node:crypto'
import { APP_VERSIONS } from '../fixtures/appVersions.ts'
import { NEW_ACCOUNT, type User } from '../fixtures/users.ts'
import {
  CODES,
  fail,
  okJson,
  Refusal,
  requireParam,
  requireUserId,
  type MethodContext,
} from '../protocol.ts'
import { defineSlice, findUser, users } from '../state.ts'
import { defineMethods } from './registry.ts'

const PHONE_PATTERN = /^1[3-9]\d{9}$/
/** The service's code for a password sign-in with a number that has no account. */
export const NO_ACCOUNT_CODE = '9021'
const MIN_PASSWORD_LENGTH = 6

/** The one valid SMS code per phone; a new send replaces it, a binding or reset spends it. */
const smsCodes = defineSlice<Record<string, string>>('smsCodes', () => ({}))

/** The code last sent to `phone`, for tests and the control route. */
export function smsCodeOf(phone: string): string | undefined {
  return smsCodes()[phone]
}

/** The user record every sign-in method answers. */
export function loginRecord(user: User): Record<string, unknown> {
  return {
    id: user.id,
    enabled: user.enabled,
    phonenum: user.phone,
    isEditInfo: user.profileComplete ? 0 : '1',
    wechatUid: user.wechatUid,
    weChatOpenId: user.weChatOpenId,
    nickName: user.nickName,
    name: user.realName,
    headImage: user.headImg,
    hospital: user.hospital,
    sex: user.sex,
  }
}

function requirePhone(params: Readonly<Record<string, string>>): string {
  const phone = requireParam(params, 'phone')
  if (!PHONE_PATTERN.test(phone)) throw new Refusal(CODES.badParam, '手机号格式不正确')
  return phone
}

function codeMatches(phone: string, captcha: string | undefined): boolean {
  const current = smsCodes()[phone]
  return current !== undefined && captcha !== undefined && captcha === current
}

/** Checks the phone's current code and spends it; a wrong code is refused. */
function spendCode(phone: string, captcha: string | undefined): void {
  if (!codeMatches(phone, captcha)) throw new Refusal(CODES.badParam, '验证码错误')
  delete smsCodes()[phone]
}

function findByPhone(phone: string): User | undefined {
  return phone === '' ? undefined : users().find((u) => u.phone === phone)
}

function nextUserId(): string {
  const top = users().reduce((max, u) => Math.max(max, Number(u.id) || 0), 1000)
  return String(top + 1)
}

/** A fresh account without profile, as the service makes one on a first sign-in. */
function createUser(fields: Partial<User>): User {
  const user: User = {
    ...NEW_ACCOUNT,
    id: nextUserId(),
    ...fields,
  }
  users().push(user)
  return user
}

/** The signed-in caller's account, or a refusal for a call without one. */
function caller(ctx: MethodContext): User {
  const user = findUser(requireUserId(ctx))
  if (user === undefined) throw new Refusal(CODES.notSignedIn, '请先登录')
  return user
}

// Sign-in, binding, profile and account-security methods.
defineMethods({
  'education.captcha.send': (params) => {
    const phone = requirePhone(params)
    const code = String(randomInt(1000, 10000))
    smsCodes()[phone] = code
    // The stand-in's "SMS": read it from the server's log or the control route.
    console.info(`[stand-in] SMS code for ${phone}: ${code}`)
    return okJson({ message: true })
  },

  'education.captcha.login': (params) => {
    const phone = requirePhone(params)
    if (!codeMatches(phone, params.captcha)) throw new Refusal(CODES.badParam, '验证码错误')
    delete smsCodes()[phone]
    const user = findByPhone(phone) ?? createUser({ phone })
    return okJson(loginRecord(user))
  },

  'education.login': (params) => {
    const phone = requirePhone(params)
    const password = requireParam(params, 'password')
    const user = findByPhone(phone)
    if (user === undefined) return fail(NO_ACCOUNT_CODE, '该手机号未注册')
    if (user.password === '' || user.password !== password) {
      throw new Refusal(CODES.badParam, '手机号或密码错误')
    }
    return okJson(loginRecord(user))
  },

  'education.wechat.login': (params) => {
    const wechatUid = requireParam(params, 'wechatUid')
    const bound = users().find((u) => u.wechatUid === wechatUid)
    const user =
      bound ??
      createUser({
        wechatUid,
        nickName: params.nickName ?? '',
        headImg: params.headImage ?? '',
        weChatOpenId: params.weChatOpenId ?? '',
      })
    return okJson(loginRecord(user))
  },

  // Checks without spending: the binding or reset that follows checks the same code again.
  'education.captcha.verifity': (params) => {
    const phone = requirePhone(params)
    const success = codeMatches(phone, params.captcha)
    return okJson({ success, message: success ? '' : '验证码错误' })
  },

  'education.bindingPhone': (params, ctx) => {
    const user = caller(ctx)
    const phone = requirePhone(params)
    const owner = findByPhone(phone)
    if (owner !== undefined && owner.id !== user.id) {
      return okJson({ hasUse: true, success: false })
    }
    spendCode(phone, params.captcha)
    user.phone = phone
    return okJson({ hasUse: false, success: true })
  },

  'education.forgetPassword': (params) => {
    const phone = requirePhone(params)
    const password = params.password ?? ''
    const user = findByPhone(phone)
    if (user === undefined) throw new Refusal(CODES.notFound, '该手机号未注册')
    if (password.length < MIN_PASSWORD_LENGTH) {
      throw new Refusal(CODES.badParam, '密码长度不能小于6位')
    }
    spendCode(phone, params.captcha)
    user.password = password
    return okJson({ success: true })
  },

  // Only the caller's own password is checked: a number of another account is refused.
  'education.checkPassword': (params, ctx) => {
    const user = caller(ctx)
    const phone = requirePhone(params)
    if (phone !== user.phone) throw new Refusal(CODES.forbidden, '手机号与当前账号不符')
    if (user.password === '' || params.password !== user.password) {
      throw new Refusal(CODES.badParam, '密码错误')
    }
    return okJson({ success: true })
  },

  // The caller is known by `userId` alone, so only its own binding can change.
  'education.unbindchanges.wechat': (_params, ctx) => {
    const user = caller(ctx)
    if (user.wechatUid === '') return okJson({ success: false })
    user.wechatUid = ''
    return okJson({ success: true })
  },

  'education.binding.wechat': (params, ctx) => {
    const user = caller(ctx)
    const uid = requireParam(params, 'uid')
    const owner = users().find((u) => u.wechatUid === uid)
    if (owner !== undefined && owner.id !== user.id) {
      return okJson({ success: false, msg: '该微信已绑定其他账号' })
    }
    user.wechatUid = uid
    return okJson({ success: true })
  },

  'education.upgradeVersion': (params) => {
    const version = requireParam(params, 'version')
    if (!/^\d+$/.test(version)) throw new Refusal(CODES.badParam, '版本号格式不正确')
    const newest = params.type === '2' ? APP_VERSIONS['2'] : APP_VERSIONS['1']
    return okJson({ ...newest })
  },

  'education.student.loginout': (_params, ctx) => {
    caller(ctx)
    return okJson({ success: true })
  },

  // The account is gone: a later password sign-in with its number finds no account.
  'education.student.cancelUser': (_params, ctx) => {
    const user = caller(ctx)
    const all = users()
    all.splice(all.indexOf(user), 1)
    return okJson({ success: true })
  },
})
