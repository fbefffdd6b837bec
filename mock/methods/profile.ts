import { DEPARTMENTS, PROFESSIONS, TITLES, type ChoiceRecord } from '../fixtures/profileChoices.ts'
import type { User } from '../fixtures/users.ts'
import { STANDIN_BUCKET } from '../pages/objectStorage.ts'
import {
  CODES,
  ok,
  okJson,
  Refusal,
  requireUserId,
  type MethodContext,
  type MethodParams,
} from '../protocol.ts'
import { findUser } from '../state.ts'
import { defineMethods } from './registry.ts'

/** Where the stand-in storage serves an object, on the stand-in's own origin. */
const OBJECT_ROOT = `/${STANDIN_BUCKET}/`
// Keys the profile uploader writes: "student/yyyyMM/yyyyMMdd/<id><ext>".
const PROFILE_KEY = /^student\/\d{6}\/\d{8}\/[A-Za-z0-9-]+(\.[A-Za-z0-9]{1,8})?$/

/**
 * A guest is refused by requireUserId; an id that belongs to no user is refused here as not found.
 * The record returned is the one updates write to.
 */
function signedInUser(ctx: MethodContext): User {
  const user = findUser(requireUserId(ctx))
  if (!user) throw new Refusal(CODES.notFound, '用户不存在')
  return user
}

/**
 * An id without an entry, such as 0 for "not chosen", gives undefined, and studentInfoOf then
 * leaves the name out.
 */
function nameOf(list: readonly ChoiceRecord[], id: number): string | undefined {
  return list.find((entry) => entry.id === id)?.name
}

/** The profile as the service answers it; what is not given is left out. */
export function studentInfoOf(user: User): Record<string, string | number> {
  const info: Record<string, string | number | undefined> = {
    headImage: user.headImg,
    name: user.realName,
    sex: user.sex >= 1 && user.sex <= 3 ? String(user.sex) : undefined,
    birthday: user.birthday,
    hospital: user.hospital,
    departmentId: user.departmentId || undefined,
    departmentName: nameOf(DEPARTMENTS, user.departmentId),
    titleId: user.titleId || undefined,
    titleName: nameOf(TITLES, user.titleId),
    professionId: user.professionId || undefined,
    professionName: nameOf(PROFESSIONS, user.professionId),
    doctorYears: user.doctorYears,
    doctorCode: user.doctorCode,
    doctorImage: user.doctorImage,
    weChatOpenId: user.weChatOpenId,
  }
  // Drops only undefined and empty text. A 0 would get through, which is why the ids above are
  // turned into undefined first.
  const answer: Record<string, string | number> = {}
  for (const [key, value] of Object.entries(info)) {
    if (value !== undefined && value !== '') answer[key] = value
  }
  return answer
}

function refuse(msg: string): never {
  throw new Refusal(CODES.badParam, msg)
}

function listId(list: readonly ChoiceRecord[], value: string, msg: string): number {
  const id = Number(value)
  // The digits test rejects forms that Number accepts: "1e1" would otherwise count as id 10.
  if (!/^\d+$/.test(value) || !list.some((entry) => entry.id === id)) refuse(msg)
  return id
}

/**
 * A picture as the client sends it back: an object key the profile uploader wrote, or an
 * address this stand-in answered (its own storage or the current picture). Kept as an address.
 */
function pictureAddress(value: string, current: string, msg: string): string {
  // Must come first: a current picture such as "/static/logo.png" does not fit the uploader's key
  // pattern and would be refused below.
  if (value === current) return current
  let path = value
  if (/^https?:\/\//.test(value)) {
    try {
      path = new URL(value).pathname
    } catch {
      refuse(msg)
    }
  }
  // Strips the storage root when present, so a bare key and an answered address are checked by one
  // pattern and stored in one form.
  const key = path.startsWith(OBJECT_ROOT) ? path.slice(OBJECT_ROOT.length) : path
  if (!PROFILE_KEY.test(key)) refuse(msg)
  return OBJECT_ROOT + key
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/

function birthdayText(value: string): string {
  const m = DATE_TEXT.exec(value)
  // Date.UTC rolls impossible dates over instead of failing: 2001-02-30 becomes 2001-03-02.
  // Comparing the result with the input text exposes that.
  const date = m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : null
  if (!m || !date || date.toISOString().slice(0, 10) !== value) refuse('生日格式错误')
  return value
}

const TEXT_LIMIT = 100

function text(value: string, label: string): string {
  if (value.length > TEXT_LIMIT) refuse(`${label}过长`)
  return value
}

/** The changes a call asks for, all checked before any is made. Unknown fields are ignored. */
function changesOf(params: MethodParams, user: User): Partial<User> {
  const changes: Partial<User> = {}
  const given = (name: string): string | undefined => {
    const value = params[name]
    // Empty text counts as not sent, so a call can replace a field but cannot clear it.
    return value === undefined || value === '' ? undefined : value
  }
  let v: string | undefined
  if ((v = given('name')) !== undefined) changes.realName = text(v, '姓名')
  if ((v = given('hospital')) !== undefined) changes.hospital = text(v, '医院')
  if ((v = given('doctorCode')) !== undefined) changes.doctorCode = text(v, '资格证编码')
  if ((v = given('sex')) !== undefined) {
    if (!['1', '2', '3'].includes(v)) refuse('性别无效')
    changes.sex = Number(v)
  }
  if ((v = given('birthday')) !== undefined) changes.birthday = birthdayText(v)
  if ((v = given('departmentId')) !== undefined)
    changes.departmentId = listId(DEPARTMENTS, v, '科室不存在')
  if ((v = given('titleId')) !== undefined) changes.titleId = listId(TITLES, v, '职称不存在')
  if ((v = given('professionId')) !== undefined)
    changes.professionId = listId(PROFESSIONS, v, '亚专业不存在')
  if ((v = given('doctorYears')) !== undefined) {
    if (!['1', '2', '3', '4', '5'].includes(v)) refuse('从医年限无效')
    changes.doctorYears = v
  }
  if ((v = given('headImage')) !== undefined)
    changes.headImg = pictureAddress(v, user.headImg, '头像地址无效')
  if ((v = given('doctorImage')) !== undefined)
    changes.doctorImage = pictureAddress(v, user.doctorImage, '证书图片地址无效')
  return changes
}

/**
 * One qualification is enough, the code or the certificate picture; the other fields are all
 * required, with 0 meaning no choice made.
 */
function isComplete(user: User): boolean {
  return (
    user.realName !== '' &&
    user.hospital !== '' &&
    user.departmentId > 0 &&
    user.titleId > 0 &&
    user.professionId > 0 &&
    (user.doctorCode !== '' || user.doctorImage !== '')
  )
}

function choiceList(type: string | undefined): ChoiceRecord[] {
  // Copies the list, so changing the answer's array cannot alter the fixture.
  if (type === '1') return [...DEPARTMENTS]
  if (type === '2') return [...TITLES]
  throw new Refusal(CODES.badParam, '类型无效')
}

defineMethods({
  // The caller's own profile; nobody else's can be asked for.
  'education.student.findInfo': (_params, ctx) =>
    okJson({ studentInfo: studentInfoOf(signedInUser(ctx)) }),

  // Changes the caller's own record; a refused field refuses the whole call.
  'education.updateUserData': (params, ctx) => {
    const user = signedInUser(ctx)
    // changesOf finishes before Object.assign writes anything, so a throw on the last field leaves
    // the record untouched.
    Object.assign(user, changesOf(params, user))
    // Tested after the merge, so fields from earlier calls count too. The flag is only ever raised
    // here.
    if (isComplete(user)) user.profileComplete = true
    return ok({ success: true })
  },

  'education.app.departmentlist': (params) => okJson({ list: choiceList(params.type) }),

  'education.professionList': (params) => {
    // Sub-specialties have their own method and a bare array as the answer; types 1 and 2 belong
    // to the department list call.
    if (params.type !== '3') throw new Refusal(CODES.badParam, '类型无效')
    return okJson([...PROFESSIONS])
  },
})
