/*
 * Checks the profile calls and the choice lists through the API entry point, sending signed forms
 * as a client would. The helpers build the form and unwrap the reply, and most assertions read the
 * profile back after an update instead of relying on the update's answer. State is not reset
 * between the tests, so their order matters: user 1003 is read as incomplete before a later test
 * completes it.
 */
import { describe, expect, it } from 'vitest'
import { handleApiRequest } from '../api.ts'
import { signedForm } from '../testing.ts'

/**
 * Some methods answer `data` as JSON text and others as a plain value; parsing only strings lets
 * the tests compare both alike.
 */
async function call(params: Record<string, string>) {
  const answer = await handleApiRequest(signedForm(params))
  const reply = JSON.parse(answer.body) as { code: number; msg: string; data: unknown }
  const data = typeof reply.data === 'string' ? (JSON.parse(reply.data) as unknown) : reply.data
  return { ...reply, data }
}

async function profile(userId: string) {
  const { data } = await call({ method: 'education.student.findInfo', userId })
  return (data as { studentInfo: Record<string, unknown> }).studentInfo
}

const update = (userId: string, fields: Record<string, string>) =>
  call({ method: 'education.updateUserData', userId, ...fields })

/**
 * Holds every required field but neither doctorCode nor doctorImage, so on its own it must not
 * complete a profile.
 */
const COMPLETION = {
  name: '陈一鸣',
  hospital: '临川人民医院',
  departmentId: '11',
  titleId: '21',
  professionId: '33',
}

describe('profile stand-in', () => {
  it('answers the caller its own profile and refuses a guest', async () => {
    expect(await profile('1001')).toMatchObject({
      name: '林青禾',
      sex: '1',
      departmentName: '肝胆外科',
      titleName: '副主任医师',
      doctorYears: '4',
      weChatOpenId: 'o-standin-1001',
    })
    const incomplete = await profile('1003')
    // Ungiven fields must be absent altogether, not sent as empty text.
    expect(incomplete).not.toHaveProperty('name')
    expect(incomplete).not.toHaveProperty('sex')
    expect(incomplete).not.toHaveProperty('weChatOpenId')
    expect(await call({ method: 'education.student.findInfo' })).toMatchObject({ code: 1100 })
  })

  it.each([
    ['a department not in the list', { departmentId: '21' }, '科室不存在'],
    ['a title not in the list', { titleId: '11' }, '职称不存在'],
    ['a sub-specialty not in the list', { professionId: '9' }, '亚专业不存在'],
    ['years of practice out of range', { doctorYears: '7' }, '从医年限无效'],
    ['a sex out of range', { sex: '0' }, '性别无效'],
    ['a date that does not exist', { birthday: '2001-02-30' }, '生日格式错误'],
    ['a picture from elsewhere', { headImage: 'https://elsewhere.invalid/a.png' }, '头像地址无效'],
    ['a key outside the profile folder', { doctorImage: 'issue/2026/a.png' }, '证书图片地址无效'],
  ])('refuses %s with a msg and changes nothing', async (_label, fields, msg) => {
    const before = await profile('1001')
    // The valid new name travels with the bad field, so the comparison below would catch an update
    // that applied some fields before refusing.
    const reply = await update('1001', { name: '改了', ...fields })
    expect(reply).toMatchObject({ code: 1103, msg })
    expect(await profile('1001')).toEqual(before)
  })

  it('changes only the caller, keeps pictures as stand-in addresses, and ignores unknown fields', async () => {
    // Follows the uploader's key shape: student, six digits, eight digits, then an id with an
    // extension.
    const key = 'student/202601/20260105/0f0e-aa.png'
    expect(
      await update('1002', {
        headImage: key,
        doctorImage: '/static/logo.png',
        weChatOpenId: 'o-stolen',
        sex: '2',
      }),
    ).toMatchObject({ code: 0 })
    // The logo path is no uploader key; it was accepted only because it equals the picture the
    // user already has.
    const mine = await profile('1002')
    expect(mine).toMatchObject({ headImage: `/standin-oss/${key}`, sex: '2' })
    // The update succeeded although it sent an open id, so the field was ignored, not refused.
    expect(mine).not.toHaveProperty('weChatOpenId')
    // The address it answered comes back as the same picture.
    await update('1002', { headImage: `http://localhost:3000/standin-oss/${key}` })
    // The host is dropped and the same stored address comes back, so a round trip does not alter
    // the picture.
    expect(await profile('1002')).toMatchObject({ headImage: `/standin-oss/${key}` })
    expect(await profile('1001')).toMatchObject({ headImage: '/static/logo.png', sex: '1' })
  })

  it('counts the profile complete once the required fields and a qualification are there', async () => {
    const { USERS } = await import('../fixtures/users.ts')
    const { findUser } = await import('../state.ts')
    expect(USERS.find((u) => u.id === '1003')?.profileComplete).toBe(false)
    await update('1003', COMPLETION)
    // Still false: all five fields are there, but a qualification is missing. The code sent next
    // supplies it.
    expect(findUser('1003')?.profileComplete).toBe(false)
    await update('1003', { doctorCode: '330000000003' })
    expect(findUser('1003')?.profileComplete).toBe(true)
  })

  it.each([
    ['education.app.departmentlist', '1', (d: unknown) => (d as { list: unknown[] }).list],
    ['education.app.departmentlist', '2', (d: unknown) => (d as { list: unknown[] }).list],
    ['education.professionList', '3', (d: unknown) => d as unknown[]],
  ])('%s type %s lists entries', async (method, type, listOf) => {
    // Sent without a userId, so this also shows that the lists are open to guests.
    const { code, data } = await call({ method, type })
    expect(code).toBe(0)
    expect(listOf(data).length).toBeGreaterThan(0)
  })

  it.each([
    ['education.app.departmentlist', '3'],
    ['education.professionList', '1'],
  ])('%s refuses type %s', async (method, type) => {
    // Each type is valid for the other method only, so neither may answer the other's list.
    expect(await call({ method, type })).toMatchObject({ code: 1103 })
  })
})
