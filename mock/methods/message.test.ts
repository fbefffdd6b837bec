/*
 * Checks the message list and the read, read-all and clear actions by sending signed requests and
 * parsing the replies. Most assertions compare a list fetched before an action with one fetched
 * after it, so they test stored state as well as the reply. The actions change that state, hence
 * the reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { HANDLE_TYPE } from '../../src/components/enums/message.ts'
import { handleApiRequest } from '../api.ts'
import { resetStandIn } from '../control.ts'
import { signedForm } from '../testing.ts'

interface Page {
  unReadMessagesNum: number
  list: { id: string; isLook: string; resourceType: string; resourceId: string }[]
  page: { totalPage: number }
}

async function call(params: Record<string, string>) {
  const answer = await handleApiRequest(signedForm(params), 'http://standin.test')
  const reply = JSON.parse(answer.body) as { code: number; msg: string; data: unknown }
  return { ...reply, data: typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data }
}

const as1001 = { userId: '1001', studentId: '1001' }

/**
 * Expects success before returning, so a refused list call fails here and not later on a missing
 * field.
 */
async function page(pageNo = '1', pageSize = '10'): Promise<Page> {
  const reply = await call({
    method: 'education.message.findMessagelist',
    ...as1001,
    pageNo,
    pageSize,
  })
  expect(reply.code).toBe(0)
  return reply.data as Page
}

const handle = (type: number | string, extra: Record<string, string> = {}) =>
  call({
    method: 'education.message.readanddeletemessage',
    ...as1001,
    type: String(type),
    ...extra,
  })

afterEach(() => resetStandIn())

describe('messages of the stand-in', () => {
  it('lists 25 messages of every kind in three pages and counts the unread', async () => {
    const all = await page('1', '50')
    expect(all.list).toHaveLength(25)
    expect(new Set(all.list.map((m) => m.resourceType))).toEqual(
      new Set(['1', '2', '3', '4', '5', '6', '7']),
    )
    expect(all.list.every((m) => m.resourceId !== '')).toBe(true)
    // The page of 50 holds all 25 messages, so the unread ones can be counted by hand and compared
    // with the reported number.
    expect(all.unReadMessagesNum).toBe(all.list.filter((m) => m.isLook === '0').length)
    expect((await page()).page.totalPage).toBe(3)
  })

  it.each([
    [
      'another student',
      { method: 'education.message.findMessagelist', userId: '1001', studentId: '1002' },
    ],
    ['no caller', { method: 'education.message.findMessagelist', studentId: '1001' }],
    ['an unknown code', { method: 'education.message.readanddeletemessage', ...as1001, type: '9' }],
    [
      'another student clearing',
      {
        method: 'education.message.readanddeletemessage',
        userId: '1002',
        studentId: '1001',
        type: String(HANDLE_TYPE.CLEAR),
      },
    ],
  ])('refuses %s', async (_case, params) => {
    // The list is read again as user 1001 after each refusal; for the clearing case this shows
    // that nothing was removed before the caller was rejected.
    expect((await call(params)).code).not.toBe(0)
    expect((await page('1', '50')).list).toHaveLength(25)
  })

  it('reads one, reads all and clears by its codes', async () => {
    const before = await page()
    // The newest eight messages start unread, so the first page of ten is sure to contain one.
    const unread = before.list.find((m) => m.isLook === '0')!
    expect((await handle(HANDLE_TYPE.READ, { messageIds: unread.id })).data).toEqual({
      success: true,
    })
    expect((await page()).unReadMessagesNum).toBe(before.unReadMessagesNum - 1)
    // An unknown id must be refused, not silently accepted as already read.
    expect((await handle(HANDLE_TYPE.READ, { messageIds: 'nope' })).code).not.toBe(0)
    await handle(HANDLE_TYPE.READ_ALL)
    const read = await page('1', '50')
    expect(read.unReadMessagesNum).toBe(0)
    expect(read.list).toHaveLength(25)
    await handle(HANDLE_TYPE.CLEAR)
    // With no rows left, the page count is 0, not 1, since 0 divided by 10 rounds up to 0.
    expect(await page()).toMatchObject({ unReadMessagesNum: 0, list: [], page: { totalPage: 0 } })
  })
})
