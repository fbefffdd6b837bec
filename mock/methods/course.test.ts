import { afterEach, describe, expect, it, vi } from 'vitest'
import { handleApiRequest } from '../api.ts'
import { resetStandIn } from '../control.ts'
import { signedForm } from '../testing.ts'

afterEach(() => {
  vi.useRealTimers()
  resetStandIn()
})

async function call(params: Record<string, string>) {
  const answer = await handleApiRequest(signedForm(params))
  const reply = JSON.parse(answer.body) as { code: number; msg: string; data: unknown }
  const data = typeof reply.data === 'string' ? (JSON.parse(reply.data) as unknown) : reply.data
  return { code: reply.code, msg: reply.msg, data: data as Record<string, unknown> }
}

const detail = (commodityId: string, userId?: string) =>
  call({
    method: 'education.commodityDetail',
    commodityId,
    orderPlatform: '3',
    ...(userId && { userId }),
  })

describe('education.commodityDetail', () => {
  it('answers the flags of the caller only', async () => {
    const info = (await detail('2001', '1001')).data.commodityInfo as Record<string, unknown>
    expect(info).toMatchObject({ id: '2001', commodityType: 1, presentPrice: 99, hasBuy: 1 })
    const other = (await detail('2001', '1002')).data.commodityInfo as Record<string, unknown>
    expect(other.hasBuy).toBe(0)
    const guest = (await detail('2001')).data.commodityInfo as Record<string, unknown>
    expect(guest.hasBuy).toBe(0)
  })

  it('answers an unknown id without a record', async () => {
    expect(await detail('9999', '1001')).toMatchObject({ code: 0, data: {} })
  })
})

describe('live methods', () => {
  const info = (commodityId: string, timeRideId: string, studentId = '1001', userId = '1001') =>
    call({ method: 'education.liveroom.info', studentId, commodityId, timeRideId, userId })

  it.each([
    ['running', '2001', 2, 0],
    ['not started', '2004', 1, 0],
    ['ended with three replays', '2007', 3, 3],
  ])('%s', async (_case, id, status, replays) => {
    const { data } = await info(id, `tr${id}`)
    expect(data).toMatchObject({ isBuy: true, liveId: `room${id}`, liveStatus: status })
    expect(data.replayList).toHaveLength(replays)
  })

  it('follows the clock', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 0, 10, 8, 0, 0))
    expect((await info('2004', 'tr2004')).data.liveStatus).toBe(1)
    vi.setSystemTime(new Date(2026, 0, 12, 11, 30, 0))
    expect((await info('2004', 'tr2004')).data.liveStatus).toBe(2)
  })

  it('an unbought paid broadcast is not the caller’s, and its ticket is refused', async () => {
    expect((await info('2012', 'tr2012')).data).toEqual({ isBuy: false })
    const ticket = await call({
      method: 'education.student.liveToken',
      studentId: '1001',
      providerType: '3',
      roomId: 'room2012',
      userId: '1001',
    })
    expect(ticket.code).not.toBe(0)
  })

  it.each([
    ['another user’s id', { studentId: '1002' }],
    ['another commodity’s broadcast', { timeRideId: 'tr2004' }],
  ])('refuses %s', async (_case, change) => {
    const params = {
      method: 'education.liveroom.info',
      studentId: '1001',
      commodityId: '2001',
      timeRideId: 'tr2001',
      userId: '1001',
      ...change,
    }
    expect((await call(params)).code).not.toBe(0)
  })

  it('hands out tickets holding "+", "/" and "%2B"', async () => {
    const { data } = await call({
      method: 'education.student.liveToken',
      studentId: '1001',
      providerType: '3',
      roomId: 'room2001',
      userId: '1001',
    })
    expect(data.token).toMatch(/\+.*\/.*%2B/)
  })
})

describe('reservations and collections', () => {
  const appoint = (objectId: string, userId?: string) =>
    call({
      method: 'education.course.miniAppAppointCourse.saveAppoint',
      appointTypeStr: '1',
      objectId,
      commodityId: '2004',
      ...(userId && { userId }),
    })

  it('reserves the commodity’s own broadcast for a signed-in user only', async () => {
    expect((await appoint('tr2004')).code).toBe(1100)
    expect((await appoint('tr2001', '1001')).code).not.toBe(0)
    expect((await appoint('tr2004', '1001')).data).toEqual({ success: true })
    const after = (await detail('2004', '1001')).data.commodityInfo as Record<string, unknown>
    expect(after.isAppointLive).toBe(1)
  })

  const collect = (params: Record<string, string>) =>
    call({ method: 'education.collect.save', type: '1', userId: '1001', ...params })

  it('collects for the caller only and knows its objects', async () => {
    expect((await collect({ collectId: '2003', studentId: '1002' })).code).toBe(1101)
    expect((await collect({ collectId: '9999', studentId: '1001' })).code).not.toBe(0)
    expect((await collect({ collectId: '2003', studentId: '1001' })).data).toEqual({
      success: true,
    })
    const del = await call({
      method: 'education.collect.delete',
      collectId: '2003',
      studentId: '1001',
      userId: '1001',
    })
    expect(del.data).toEqual({ success: true })
  })
})

describe('education.commodity.livecommoditypagelist', () => {
  const page = (searchType: string, pageNo: string) =>
    call({
      method: 'education.commodity.livecommoditypagelist',
      searchType,
      pageNo,
      pageSize: '10',
    })

  it.each([
    ['2', 2],
    ['1', 1],
    ['3', 3],
    ['4', 25],
  ])('tab %s lists %i broadcasts', async (tab, total) => {
    const first = await page(tab, '1')
    const totalPage = Math.ceil(total / 10)
    expect(first.data.page).toMatchObject({ totalPage })
    const last = await page(tab, String(totalPage))
    expect(last.data.commodityLivePageList).toHaveLength(total - (totalPage - 1) * 10)
  })
})
