/*
 * Drives the collection list through handleApiRequest as user 1001, checking the rows a client
 * would receive. Saves, deletes and reservations change state that later calls in the same case
 * read, so the steps depend on their order, and the reset after each case keeps those changes out
 * of the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { handleApiRequest } from '../api.ts'
import { resetStandIn } from '../control.ts'
import { signedForm } from '../testing.ts'

afterEach(() => resetStandIn())

async function call(params: Record<string, string>) {
  const answer = await handleApiRequest(signedForm({ userId: '1001', ...params }))
  const reply = JSON.parse(answer.body) as { code: number; data: unknown }
  const data = typeof reply.data === 'string' ? (JSON.parse(reply.data) as unknown) : reply.data
  return { code: reply.code, data: data as { list: Record<string, unknown>[] } }
}

const list = async (type: string) =>
  (
    await call({
      method: 'education.collect.list',
      studentId: '1001',
      type,
      pageNo: '1',
      pageSize: '10',
    })
  ).data.list

describe('collection rows', () => {
  it('fills the status of a broadcast from the reservations', async () => {
    const tomorrow = () => list('3').then((rows) => rows.find((r) => r.commodityId === '2004'))
    expect(await tomorrow()).toMatchObject({ status: 0, liveId: 'tr2004', liveReplayNum: 0 })
    await call({
      method: 'education.course.miniAppAppointCourse.saveAppoint',
      appointTypeStr: '1',
      objectId: 'tr2004',
      commodityId: '2004',
    })
    expect(await tomorrow()).toMatchObject({ status: 1 })
  })

  it('lists news and tracks collected on their screens first, and drops them on delete', async () => {
    const save = (type: string, collectId: string) =>
      call({ method: 'education.collect.save', studentId: '1001', type, collectId })
    await save('3', '7003')
    await save('6', 'A0101')
    // The codes differ between methods: news is saved as kind 3 but listed under tab 4, and tracks
    // are saved as 6 but listed under 7.
    expect((await list('4'))[0]).toMatchObject({ collectId: '7003', informationType: '3' })
    expect((await list('7')).map((r) => r.collectId)).toEqual([
      'A0101',
      'A0203',
      'A0201',
      'A0202',
      'A9901',
      'A9902',
    ])
    // One comma list removes both a track just collected and a seeded row, which are held in
    // different stores; the remaining order must not change.
    await call({ method: 'education.collect.delete', studentId: '1001', collectId: 'A0101,A9901' })
    expect((await list('7')).map((r) => r.collectId)).toEqual(['A0203', 'A0201', 'A0202', 'A9902'])
  })
})
