import { afterEach, describe, expect, it, vi } from 'vitest'
import { signedForm } from '../testing.ts'

// The bucket's content for these cases: what the form would have uploaded. The stand-in is
// loaded afresh (the test setup loaded it already) with this bucket in place.
const held = new Set<string>()
vi.resetModules()
vi.doMock('../pages/objectStorage.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../pages/objectStorage.ts')>()),
  holdsObject: (key: string) => held.has(key),
}))
const { handleApiRequest } = await import('../api.ts')
const { resetStandIn } = await import('../control.ts')

async function call(params: Record<string, string>) {
  const answer = await handleApiRequest(signedForm(params), 'http://standin.test')
  const reply = JSON.parse(answer.body) as { code: number; msg: string; data: unknown }
  return { ...reply, data: typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data }
}

const key = (name: string) => `information-entry/2026/20261228/${name}`
for (const name of [
  'v.mp4',
  'a.png',
  'b.png',
  'c.png',
  'd.png',
  'e.png',
  'f.png',
  'g.png',
  'w1.mp4',
  'w2.mp4',
  'w3.mp4',
  'w4.mp4',
]) {
  held.add(key(name))
}
held.add('student/202612/20261228/a.png')

const SAVE = {
  method: 'education.consultinteract.save',
  userId: '1001',
  studentId: '1001',
  questionContent: '问题',
  caseContent: '病历',
  caseImageUrl: [key('a.png'), key('b.png')].join(','),
  QuestionVideoUrl: key('v.mp4'),
}

afterEach(() => resetStandIn())

describe('saving a consultation', () => {
  it.each<[string, Record<string, string | undefined>, number]>([
    ['a guest', { userId: undefined }, 1100],
    ['another student', { studentId: '1002' }, 1101],
    ['no question', { questionContent: undefined }, 1103],
    ['no case text', { caseContent: undefined }, 1103],
    ['no surgery video', { QuestionVideoUrl: undefined }, 1103],
    ['one picture', { caseImageUrl: key('a.png') }, 1103],
    [
      'seven pictures',
      {
        caseImageUrl: 'abcdefg'
          .split('')
          .map((c) => key(`${c}.png`))
          .join(','),
      },
      1103,
    ],
    ['four videos', { caseVideoUrl: [1, 2, 3, 4].map((n) => key(`w${n}.mp4`)).join(',') }, 1103],
    ['a key not uploaded', { caseImageUrl: [key('a.png'), key('zz.png')].join(',') }, 1103],
    [
      'a key of another prefix',
      { caseImageUrl: [key('a.png'), 'student/202612/20261228/a.png'].join(',') },
      1103,
    ],
  ])('%s is refused', async (_name, change, code) => {
    const params = Object.fromEntries(
      Object.entries({ ...SAVE, ...change }).filter(
        (e): e is [string, string] => e[1] !== undefined,
      ),
    )
    expect((await call(params)).code).toBe(code)
  })

  it('answers the new id, which the asker then finds first in the records and can open', async () => {
    const saved = await call({ ...SAVE, caseVideoUrl: [key('w1.mp4'), key('w2.mp4')].join(',') })
    expect(saved.code).toBe(0)
    const { id } = saved.data as { id: string }
    const list = await call({
      method: 'education.consultinteract.findpageconsultinteractbystudentid',
      userId: '1001',
      studentId: '1001',
    })
    expect(
      (list.data as { appConsultInteractList: { id: string }[] }).appConsultInteractList[0]!.id,
    ).toBe(id)
    const detail = await call({ method: 'education.consultinteract.query', userId: '1001', id })
    expect(detail.data).toMatchObject({
      submitQuestion: '问题',
      caseContent: '病历',
      submitVideoUrl: `http://standin.test/standin-oss/${key('v.mp4')}`,
      caseVideoList: [key('w1.mp4'), key('w2.mp4')].map(
        (k) => `http://standin.test/standin-oss/${k}`,
      ),
    })
  })
})
