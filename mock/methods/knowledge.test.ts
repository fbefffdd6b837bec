/*
 * Checks the news and lecture methods through the same entry point a client request takes: a
 * signed form goes in, and the JSON reply is parsed and compared. The news cases cover filtering,
 * sorting and per-user flags; the lecture case covers likes, collects and details. State is reset
 * before each test, because saved likes and collects would otherwise show up in later details.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { handleApiRequest } from '../api.ts'
import { resetState } from '../state.ts'
import { signedForm } from '../testing.ts'

async function call(params: Record<string, string>) {
  const answer = await handleApiRequest(signedForm(params), 'http://standin.test')
  // The reply is parsed twice when its data field is itself JSON text; data that is already an
  // object passes through unchanged.
  const reply = JSON.parse(answer.body) as { code: number; msg: string; data: unknown }
  return { ...reply, data: typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data }
}

interface NewsPage {
  consultationList: { consultationId: string; title: string; informationType: string }[]
  page: { totalPage: number }
}

beforeEach(() => resetState())

describe('the news stand-in', () => {
  // The 40 seeded items hold eight of each kind, so code 99, which stands for kinds 4 and 5
  // together, gives 16 rows. The page size of 50 keeps every match on one page.
  it.each([
    [{ informationType: '99' }, ['4', '5'], 16],
    [{ informationType: '1' }, ['1'], 8],
    [{}, ['1', '2', '3', '4', '5'], 40],
  ])('list %o holds kinds %o', async (params, kinds, count) => {
    const reply = await call({ method: 'education.information.list', pageSize: '50', ...params })
    const rows = (reply.data as NewsPage).consultationList
    expect(rows).toHaveLength(count)
    expect(new Set(rows.map((r) => r.informationType))).toEqual(new Set(kinds))
  })

  it('filters by title and orders by time either way', async () => {
    const list = async (sortType: string) =>
      (
        (
          await call({
            method: 'education.information.list',
            title: '第1',
            sortType,
            pageSize: '20',
          })
        ).data as NewsPage
      ).consultationList.map((r) => r.consultationId)
    // The title text matches issues 1 and 10 to 19, eleven rows that fit the page of 20. With a
    // cut page the two orders would hold different rows and could not mirror each other. Publish
    // times are all different, so no tie can upset the reversal.
    const asc = await list('1')
    expect(asc[0]).toBe('7001')
    expect(await list('2')).toEqual([...asc].reverse())
  })

  it("gives the caller's own flags, and likes only existing news", async () => {
    const caller = { userId: '1001' }
    const liked = await call({
      method: 'education.liked.save',
      likedObjectId: '7001',
      likedObjectType: '3',
      ...caller,
    })
    expect(liked.code).toBe(0)
    const unknown = await call({
      method: 'education.liked.save',
      likedObjectId: '9999',
      likedObjectType: '3',
      ...caller,
    })
    expect(unknown.code).not.toBe(0)
    const mine = await call({
      method: 'education.information.detail',
      consultationId: '7001',
      ...caller,
    })
    expect(mine.data).toMatchObject({ consultationDetail: { isLiked: 1, isCollected: 0 } })
    // User 1002 reads the same item after 1001 liked it, which proves the flag comes from the
    // caller's likes and not from the item.
    const other = await call({
      method: 'education.information.detail',
      consultationId: '7001',
      userId: '1002',
    })
    expect(other.data).toMatchObject({ consultationDetail: { isLiked: 0 } })
  })
})

describe('the lecture stand-in', () => {
  it("gives each lecture the caller's flags; GUIDE likes and collects only existing ones", async () => {
    const caller = { userId: '1001' }
    const collect = (collectId: string) =>
      call({ method: 'education.collect.save', collectId, studentId: '1001', type: '4', ...caller })
    expect((await collect('G003')).code).toBe(0)
    expect((await collect('G999')).code).not.toBe(0)
    const like = await call({
      method: 'education.liked.save',
      likedObjectId: 'G999',
      likedObjectType: '4',
      ...caller,
    })
    expect(like.code).not.toBe(0)
    const detail = (userId: string) =>
      call({ method: 'education.app.guideconsensusldetail', guideConsensusId: 'G003', userId })
    // Only the collect was saved for G003, so isLiked must stay 0: the two flags are kept apart.
    expect((await detail('1001')).data).toMatchObject({
      guideConsensusDetail: { isCollected: 1, isLiked: 0 },
    })
    expect((await detail('1002')).data).toMatchObject({ guideConsensusDetail: { isCollected: 0 } })
    const missing = await call({
      method: 'education.app.guideconsensusldetail',
      guideConsensusId: 'G999',
    })
    expect(missing.code).not.toBe(0)
  })
})
