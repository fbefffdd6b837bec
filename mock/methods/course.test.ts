/*
 * Checks the course, broadcast, reservation, collection and study resource methods by sending
 * signed forms through handleApiRequest and reading the parsed reply. No user is added by default,
 * so a case without userId runs as a guest, and the caller is kept apart from the studentId a form
 * names. Cases that save something read it back through a second method, which makes their order
 * matter. State and clock are restored after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { handleApiRequest } from '../api.ts'
import { resetStandIn } from '../control.ts'
import { signedForm } from '../testing.ts'

afterEach(() => {
  // The real clock returns before the reset, so that seeds timed from Date.now() cannot pick up a
  // date faked by the case.
  vi.useRealTimers()
  resetStandIn()
})

async function call(params: Record<string, string>) {
  const answer = await handleApiRequest(signedForm(params))
  const reply = JSON.parse(answer.body) as { code: number; msg: string; data: unknown }
  // The data of a reply may be JSON text or already an object; only text is parsed a second time.
  const data = typeof reply.data === 'string' ? (JSON.parse(reply.data) as unknown) : reply.data
  return { code: reply.code, msg: reply.msg, data: data as Record<string, unknown> }
}

/**
 * Spreading an undefined userId adds no field at all, which is what makes the call a guest's.
 */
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
    // An unknown commodity is not an error here: the code stays 0, so a caller has to look for
    // commodityInfo itself.
    expect(await detail('9999', '1001')).toMatchObject({ code: 0, data: {} })
  })
})

describe('live methods', () => {
  // The student named in the form and the signed-in caller are separate parameters; both default
  // to 1001 because the method refuses a mismatch.
  const info = (commodityId: string, timeRideId: string, studentId = '1001', userId = '1001') =>
    call({ method: 'education.liveroom.info', studentId, commodityId, timeRideId, userId })

  // The status codes are 1 before the start, 2 while running and 3 once ended.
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
    // Only Date is faked. Timers stay real, so asynchronous work inside the request can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 0, 10, 8, 0, 0))
    expect((await info('2004', 'tr2004')).data.liveStatus).toBe(1)
    // Months count from 0, so these are 10 and 12 January in local time. No call is made to start
    // the broadcast: its status changes from 1 to 2 by the clock alone.
    vi.setSystemTime(new Date(2026, 0, 12, 11, 30, 0))
    expect((await info('2004', 'tr2004')).data.liveStatus).toBe(2)
  })

  it('an unbought paid broadcast is not the caller’s, and its ticket is refused', async () => {
    // The exact match matters: an unbought broadcast must answer nothing besides the flag, so the
    // room id does not appear.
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
    // The change is spread last and replaces a single field of an otherwise valid request, so the
    // refusal can come only from that field.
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
    // The three must appear in this order, with %2B as literal characters. A client that
    // form-decodes the token once too often would turn "+" into a space and %2B into "+", and so
    // damage it.
    expect(data.token).toMatch(/\+.*\/.*%2B/)
  })
})

describe('reservations and collections', () => {
  // The commodity is fixed at 2004, so passing tr2001 tests a broadcast that exists but belongs to
  // another commodity.
  const appoint = (objectId: string, userId?: string) =>
    call({
      method: 'education.course.miniAppAppointCourse.saveAppoint',
      appointTypeStr: '1',
      objectId,
      commodityId: '2004',
      ...(userId && { userId }),
    })

  it('reserves the commodity’s own broadcast for a signed-in user only', async () => {
    // A guest gets 1100, the code for a missing sign-in; naming another student while signed in
    // gives 1101 instead.
    expect((await appoint('tr2004')).code).toBe(1100)
    expect((await appoint('tr2001', '1001')).code).not.toBe(0)
    expect((await appoint('tr2004', '1001')).data).toEqual({ success: true })
    // The reservation is read back through the commodity detail, which shows that both methods
    // share the same state.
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
    // A delete carries no type, so the object is found by its id alone.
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

  // Each row gives a tab and its total, from which the paging is worked out: 25 broadcasts make 3
  // pages of 10, and the last holds 25 - 2 * 10 = 5. A total below 10 has one page, which is also
  // the last.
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

describe('study resources', () => {
  const resource = (commodityId: string, resourceId: string, extra: Record<string, string> = {}) =>
    call({ method: 'education.resource.resourcedetail', commodityId, resourceId, ...extra })
  const report = (resourceId: string, commodityId: string, extra: Record<string, string>) =>
    call({
      method: 'education.resource.updateviewtime',
      resourceId,
      commodityId,
      viewTime: '60',
      ...extra,
    })

  // The trial flag opens a paid video but not a paid document, and a share link alone opens
  // neither the resource nor its trial.
  it.each([
    ['free, a guest', '2002', 'res2002d', {}, true],
    ['unbought paid document', '2003', 'res2003d', { userId: '1001' }, false],
    ['unbought paid video, its trial', '2003', 'res2003v', { isAudition: '1' }, true],
    ['unbought paid document with isAudition', '2003', 'res2003d', { isAudition: '1' }, false],
    ['unbought paid video from a share link', '2003', 'res2003v', { isShare: '1' }, false],
  ])('%s', async (_case, commodityId, resourceId, extra, granted) => {
    const { code, data } = await resource(commodityId, resourceId, extra)
    // Lacking access is not a failed call: the outer code is 0 even then, and the refusal sits
    // inside data with its own code, the text 200.
    expect(code).toBe(0)
    if (granted) expect(data.resource).toMatchObject({ url: expect.any(String) })
    else expect(data).toEqual({ code: '200', info: '购买后才能学习该资源' })
  })

  it('refuses a resource of another commodity', async () => {
    // The trial flag is sent on purpose. It would open this video under commodity 2003, so the
    // refusal must come from the wrong commodity.
    expect((await resource('2002', 'res2003v', { isAudition: '1' })).code).not.toBe(0)
  })

  it('keeps the last exit position of the caller, 0 before any', async () => {
    const query = (userId: string) =>
      call({ method: 'education.resource.queryviewtime', resourceId: 'res2002v', userId })
    expect((await query('1001')).data).toEqual({ exitTime: 0 })
    await report('res2002v', '2002', { userId: '1001', resourceType: '3', exitTime: '312.5' })
    // A report without exitTime must leave the stored position alone; if it counted as 0, the next
    // query would lose 312.5.
    await report('res2002v', '2002', { userId: '1001', resourceType: '3' })
    expect((await query('1001')).data).toEqual({ exitTime: 312.5 })
    // Positions are kept per user, so the report of 1001 does not show for 1002.
    expect((await query('1002')).data).toEqual({ exitTime: 0 })
  })

  // Each row breaks one condition: no signed-in user, no purchase, or a resourceType of 3 sent for
  // a document.
  it.each([
    ['a guest', 'res2002v', '2002', { resourceType: '3' }],
    ['an unbought paid resource', 'res2003v', '2003', { userId: '1001', resourceType: '3' }],
    ['the wrong kind', 'res2002d', '2002', { userId: '1001', resourceType: '3' }],
  ])('refuses a report of %s', async (_case, resourceId, commodityId, extra) => {
    expect((await report(resourceId, commodityId, extra)).code).not.toBe(0)
  })

  it('lists chapters and captions by kind', async () => {
    const list = async (resourceId: string, chapterCaptionType: string) =>
      (
        await call({
          method: 'education.resource.chaptercaptionslist',
          resourceId,
          chapterCaptionType,
        })
      ).data.list as { startTime: number }[]
    // The chapters are not sorted by start time, 120 coming before 60, so a client that needs them
    // in time order has to sort them.
    expect((await list('res2002v', '1')).map((c) => c.startTime)).toEqual([0, 120, 60])
    // A kind with no entries answers an empty list, even though the same resource has two entries
    // of the other kind.
    expect(await list('res2008v', '1')).toEqual([])
    expect(await list('res2008v', '2')).toHaveLength(2)
  })

  it('likes and collects existing resources only', async () => {
    const like = (likedObjectId: string) =>
      call({ method: 'education.liked.save', likedObjectId, likedObjectType: '2', userId: '1001' })
    expect((await like('res2002v')).data).toEqual({ success: true })
    expect((await like('nope')).code).not.toBe(0)
    const collect = (collectId: string) =>
      call({
        method: 'education.collect.save',
        collectId,
        commodityId: '2002',
        studentId: '1001',
        type: '2',
        userId: '1001',
      })
    expect((await collect('res2002v')).data).toEqual({ success: true })
    expect((await collect('nope')).code).not.toBe(0)
    // The flags belong to the caller, so the detail is asked for as the same user who liked and
    // collected.
    const { data } = await resource('2002', 'res2002v', { userId: '1001' })
    expect(data.resource).toMatchObject({ hasLiked: 1, hasCollect: 1 })
  })
})
