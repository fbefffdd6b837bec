import { afterEach, describe, expect, it } from 'vitest'
import { handleApiRequest } from '../api.ts'
import { resetStandIn } from '../control.ts'
import { signedForm } from '../testing.ts'

async function call(params: Record<string, string>) {
  const answer = await handleApiRequest(signedForm(params), 'http://standin.test')
  const reply = JSON.parse(answer.body) as { code: number; msg: string; data: unknown }
  return { ...reply, data: typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data }
}

type Page = {
  page: { totalPage: number; totalCount: number }
  teacherList: { id: string; isConcern: number }[]
}

afterEach(() => resetStandIn())

describe('the experts stand-in', () => {
  it.each<{ method: string; params: Record<string, string>; code: number }>([
    { method: 'education.concernTeacher.list', params: {}, code: 1100 },
    {
      method: 'education.concern.update',
      params: { teacherId: '3001', concernType: '1' },
      code: 1100,
    },
    {
      method: 'education.consultinteract.studentconsultenter',
      params: { userId: '1001', studentId: '1002' },
      code: 1101,
    },
    {
      method: 'education.concern.update',
      params: { userId: '1001', teacherId: 'nobody', concernType: '1' },
      code: 1102,
    },
    {
      method: 'education.consultinteract.findpageconsultinteractbystudentid',
      params: { userId: '1001', studentId: '1002' },
      code: 1101,
    },
    {
      method: 'education.consultinteract.findpageconsultinteractbystudentid',
      params: { studentId: '1001' },
      code: 1100,
    },
    {
      method: 'education.concern.update',
      params: { userId: '1001', teacherId: '3001', concernType: '2' },
      code: 1103,
    },
  ])('$method $params: code $code', async ({ method, params, code }) => {
    expect((await call({ method, ...params })).code).toBe(code)
  })

  it('lists 45 teachers by page, type and name', async () => {
    const all = await call({
      method: 'education.teacher.querypagebynamelist',
      pageNo: '3',
      pageSize: '20',
    })
    expect((all.data as Page).page).toMatchObject({ totalPage: 3, totalCount: 45 })
    expect((all.data as Page).teacherList).toHaveLength(5)
    const named = await call({ method: 'education.teacher.querypagebynamelist', name: '林青禾' })
    expect((named.data as Page).teacherList.map((t) => t.id)).toEqual(['3001'])
  })

  it('keeps the caller’s follows', async () => {
    await call({
      method: 'education.concern.update',
      userId: '1002',
      teacherId: '3001',
      concernType: '1',
    })
    const mine = await call({ method: 'education.concernTeacher.list', userId: '1002' })
    expect((mine.data as Page).teacherList.map((t) => t.id)).toEqual(['3001'])
    const other = await call({ method: 'education.concernTeacher.list', userId: '1004' })
    expect((other.data as Page).teacherList).toEqual([])
  })

  it.each([
    ['1001', 1],
    ['1002', 0],
  ])('consultation flag of %s is %i', async (userId, isConsult) => {
    const reply = await call({
      method: 'education.consultinteract.studentconsultenter',
      userId,
      studentId: userId,
    })
    expect(reply.data).toEqual({ isConsult })
  })
})
