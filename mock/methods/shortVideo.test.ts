import { afterEach, describe, expect, it } from 'vitest'
import { resetStandIn } from '../control.ts'
import { callMethod } from './testCall.ts'

afterEach(() => resetStandIn())

const LIST = 'education.shortvideo.queryshortvideopagelist'
type Page = {
  shortVideoList?: { id: string; likeNum: number; hasLiked: number }[]
  list?: { id: string; collectId: string }[]
  page: { totalPage: number; totalCount: number; pageNo: number }
}
const page = async (params: Record<string, string>) =>
  (await callMethod({ method: LIST, auditDraftStatus: '2', ...params })).data as Page

describe('the short-video stand-in', () => {
  it('lists 36 released videos, searched by title, keyword or sub-specialty', async () => {
    expect((await page({ pageNo: '4', pageSize: '10' })).page).toMatchObject({
      totalCount: 36,
      totalPage: 4,
    })
    expect((await page({ tileAndWordAndPId: '补片' })).page.totalCount).toBe(6)
    expect((await page({ tileAndWordAndPId: '结直肠' })).page.totalCount).toBeGreaterThan(6)
  })

  it.each([
    ['1', '1001', ['5003', '5001']],
    ['3', '1001', ['5005']],
  ])('status %s of the author only', async (status, userId, ids) => {
    const own = await page({ auditDraftStatus: status, createUserId: userId, userId })
    expect(own.shortVideoList?.map((v) => v.id).sort()).toEqual([...ids].sort())
    expect((await page({ auditDraftStatus: status })).page.totalCount).toBe(0)
    expect(
      (
        await callMethod({
          method: LIST,
          auditDraftStatus: status,
          createUserId: userId,
          userId: '1002',
        })
      ).code,
    ).toBe(1101)
  })

  it('counts likes as users like', async () => {
    const like = { method: 'education.liked.save', likedObjectId: '5002', likedObjectType: '7' }
    expect((await callMethod({ ...like, userId: '1002' })).code).toBe(0)
    const after = (await page({ userId: '1002' })).shortVideoList!.find((v) => v.id === '5002')!
    expect([after.likeNum, after.hasLiked]).toEqual([1000, 1])
  })

  it('takes comments of at most 100 characters, deleted by their writer, not from guests', async () => {
    const base = { commentObjectId: '5002', commentObjectType: '2', studentRole: '1' }
    const save = { method: 'education.comment.save', ...base }
    const unsigned = ['commentContent']
    expect((await callMethod({ ...save, commentContent: 'x' }, unsigned)).code).toBe(1100)
    const send = (commentContent: string) =>
      callMethod({ ...save, userId: '1002', studentId: '1002', commentContent }, unsigned)
    expect((await send('x'.repeat(101))).code).not.toBe(0)
    expect((await send('x'.repeat(100))).code).toBe(0)
    expect(
      (await callMethod({ method: 'education.comment.delete', id: '9001', userId: '1001' })).code,
    ).not.toBe(0)
    expect(
      (await callMethod({ method: 'education.comment.delete', id: '9002', userId: '1001' })).code,
    ).toBe(0)
  })

  it('deletes a video for its author only', async () => {
    expect(
      (await callMethod({ method: 'education.shortvideo.delete', id: '5002', userId: '1002' }))
        .code,
    ).toBe(1101)
    expect(
      (await callMethod({ method: 'education.shortvideo.delete', id: '5002', userId: '1001' }))
        .code,
    ).toBe(0)
    expect((await page({})).page.totalCount).toBe(35)
  })
})

describe('the collections stand-in', () => {
  const list = (type: string, userId = '1001') =>
    callMethod({ method: 'education.collect.list', type, studentId: userId, userId })

  it('lists collected short videos by page with their collect id', async () => {
    const first = (await list('8')).data as Page
    expect(first.page).toMatchObject({ totalCount: 12, totalPage: 2 })
    expect(first.list![0]).toMatchObject({ collectId: first.list![0]!.id })
  })

  it('deletes comma-joined ids of the caller only; an unknown id refuses the whole call', async () => {
    const del = (collectId: string) =>
      callMethod({
        method: 'education.collect.delete',
        collectId,
        studentId: '1001',
        userId: '1001',
      })
    expect((await del('g1,nope')).code).not.toBe(0)
    expect(((await list('1')).data as Page).page.totalCount).toBe(12)
    expect((await del('g1,g2,5101')).code).toBe(0)
    expect(((await list('1')).data as Page).page.totalCount).toBe(10)
    expect(((await list('8')).data as Page).page.totalCount).toBe(11)
    expect(
      (
        await callMethod({
          method: 'education.collect.delete',
          collectId: 'g3',
          studentId: '1001',
          userId: '1002',
        })
      ).code,
    ).toBe(1101)
  })
})
