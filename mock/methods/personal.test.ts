import { afterEach, describe, expect, it, vi } from 'vitest'
import { signedForm } from '../testing.ts'

// The bucket holds what the forms would have uploaded; the stand-in is loaded afresh with it.
const held = new Set<string>()
vi.resetModules()
vi.doMock('../pages/objectStorage.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../pages/objectStorage.ts')>()),
  holdsObject: (key: string) => held.has(key),
}))
const { handleApiRequest } = await import('../api.ts')
const { resetStandIn, runControl } = await import('../control.ts')
const { storedFeedbacks } = await import('./personal.ts')

const UNSIGNED = ['content', 'videoUrl', 'logFileUrl']

async function call(params: Record<string, string | undefined>, unsigned = UNSIGNED) {
  const given = Object.fromEntries(
    Object.entries(params).filter((e): e is [string, string] => e[1] !== undefined),
  )
  const answer = await handleApiRequest(signedForm(given, unsigned), 'http://standin.test')
  const reply = JSON.parse(answer.body) as { code: number; msg: string; data: unknown }
  return { ...reply, data: typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data }
}

const issueKey = (name: string) => `issue/2026/20261228/${name}`
const complaintKey = (name: string) => `complaint/2026/20261228/${name}`
for (const name of ['a.png', 'v.mp4', 'w.mp4']) {
  held.add(issueKey(name))
  held.add(complaintKey(name))
}

const COMPLAINT = {
  method: 'education.feedback.saveFeedback',
  userId: '1001',
  studentId: '1001',
  content: '支付后未到账 & 其他',
  imageJson: JSON.stringify([complaintKey('a.png')]),
  videoUrl: [complaintKey('v.mp4'), complaintKey('w.mp4')].join(','),
  feedbackType: '2',
  contentType: '3',
  type: '2',
}

afterEach(() => resetStandIn())

describe('saving feedback', () => {
  it('keeps a complaint with its keys for tests to read', async () => {
    expect(await call(COMPLAINT)).toMatchObject({ code: 0, data: { success: true } })
    expect(storedFeedbacks()).toEqual([
      {
        studentId: '1001',
        content: COMPLAINT.content,
        imageKeys: [complaintKey('a.png')],
        videoKeys: [complaintKey('v.mp4'), complaintKey('w.mp4')],
        feedbackType: 2,
        contentType: 3,
        type: 2,
      },
    ])
  })

  it.each<[string, Record<string, string | undefined>, number]>([
    ['a guest', { userId: undefined }, 1100],
    ['another student', { studentId: '1002' }, 1101],
    ['an unknown kind', { feedbackType: '3' }, 1103],
    ['a complaint without tag', { contentType: undefined }, 1103],
    ['a tag out of range', { contentType: '5' }, 1103],
    ['an issue with a tag', { feedbackType: '1', imageJson: '[]', videoUrl: undefined }, 1103],
    ['no text', { content: undefined }, 1103],
    ['301 characters', { content: 'a'.repeat(301) }, 1103],
    ['imageJson not an array', { imageJson: complaintKey('a.png') }, 1103],
    ['a key of the other form', { imageJson: JSON.stringify([issueKey('a.png')]) }, 1103],
    ['a key not uploaded', { videoUrl: complaintKey('x.mp4') }, 1103],
    ['an unknown client kind', { type: '3' }, 1103],
  ])('refuses %s', async (_name, change, code) => {
    expect((await call({ ...COMPLAINT, ...change })).code).toBe(code)
    expect(storedFeedbacks()).toHaveLength(0)
  })

  it('an issue without attachments and without tag', async () => {
    const reply = await call({
      ...COMPLAINT,
      feedbackType: '1',
      contentType: undefined,
      imageJson: '[]',
      videoUrl: undefined,
    })
    expect(reply.code).toBe(0)
  })

  it('the text and the video keys are outside the signature', async () => {
    expect((await call(COMPLAINT, [])).code).toBe(1001)
  })
})

describe('the study record', () => {
  it('has every kind for 1001 and nothing for others', async () => {
    const own = await call({ method: 'education.student.learnrecord', userId: '1001' })
    const days = (own.data as { learnRecordList: { recordList: { resourceType: string }[] }[] })
      .learnRecordList
    expect(days.flatMap((d) => d.recordList.map((r) => r.resourceType)).sort()).toEqual([
      '1',
      '2',
      '3',
      '3',
      '3',
      '4',
      '9',
    ])
    const other = await call({ method: 'education.student.learnrecord', userId: '1002' })
    expect(other.data).toEqual({ learnRecordList: [] })
  })
})

describe('the WeChat link control', () => {
  it('sets the open id the profile then reports, and refuses bad commands', async () => {
    expect(
      runControl(JSON.stringify({ weChatOpenId: { userId: '1002', openId: 'o-x' } })).status,
    ).toBe(200)
    const info = await call({ method: 'education.student.findInfo', userId: '1002' })
    expect(info.data).toMatchObject({ studentInfo: { weChatOpenId: 'o-x' } })
    expect(
      runControl(JSON.stringify({ weChatOpenId: { userId: '9999', openId: 'o' } })).status,
    ).toBe(400)
    expect(runControl(JSON.stringify({ weChatOpenId: 'o' })).status).toBe(400)
  })
})
