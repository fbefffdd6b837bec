/*
 * Fills in and submits the question form at '/information-entry', with the upload service replaced
 * by one whose promises stay open. A pick adds entries to uploads.pending, and finishAll settles
 * them, so a test decides what the form looks like while files are under way and afterwards.
 * fillAll builds on both to give a form that can be saved. The tests then check the parameters of
 * the save, the toasts, the state of the submit button and the delayed return to the page before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetStandIn } from '@mock/control'
import type { OssUploadResult } from '@/service/upload'
import {
  answerOnce,
  answerWith,
  pickFiles,
  recordCalls,
  refuseOnce,
  screenHarness,
  SIGNED_IN,
  toastText,
} from '@/test/screen'
import { expectCallFailed } from '@/test/console'

// Uploads are held open until the test settles them, so picks during uploads can be made.
const uploads = vi.hoisted(() => ({
  pending: [] as { name: string; mode: number; prefix: string; done: (ok: boolean) => void }[],
}))
// vitest lifts this call above the imports, so the state it shares with the tests comes from
// vi.hoisted, which is lifted as well.
vi.mock('@/service/upload', () => ({
  // The factory supplies this one function, so any further export the screen comes to use from the
  // module has to be added here.
  ossUploadFile: (item: { file?: File }, mode: number, prefix: string) =>
    new Promise<OssUploadResult>((resolve, reject) => {
      const name = item.file?.name ?? ''
      uploads.pending.push({
        name,
        mode,
        prefix,
        // Settles the upload from outside. For a.png with the prefix information-entry, fileUrl
        // becomes information-entry/k/a.png, the form the save test expects in caseImageUrl.
        done: (ok) =>
          ok
            ? resolve({
                fileName: name,
                fileUrl: `${prefix}/k/${name}`,
                url: `http://oss/${prefix}/k/${name}`,
              })
            : reject(new Error('upload failed')),
      })
    }),
}))

const screen = screenHarness()
const SAVE = 'education.consultinteract.save'

beforeEach(() => {
  // Replacing the array works because the mock reads uploads.pending through the shared object on
  // each call.
  uploads.pending = []
  let n = 0
  // Each file gets its own preview URL, counted from 1 again in every test.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:local/${++n}`)
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
})
afterEach(() => {
  resetStandIn()
  vi.restoreAllMocks()
})

/**
 * The content is a single byte; an own size property covers the built-in getter, so a file can
 * report any size without holding that much data.
 */
const file = (name: string, type: string, size = 10) => {
  const f = new File(['x'], name, { type })
  Object.defineProperty(f, 'size', { value: size })
  return f
}
/**
 * get throws when the picker is not on the page, so tests that expect it to be gone use find
 * instead.
 */
const input = (label: string) =>
  screen.w().get<HTMLInputElement>(`input[aria-label="${label}"]`).element
async function pick(label: string, files: File[]) {
  pickFiles(input(label), files)
  await flushPromises()
}
async function finishAll(ok = true) {
  // splice empties the list before anything settles, so an upload started in the meantime stays
  // pending for the next call.
  for (const u of uploads.pending.splice(0)) u.done(ok)
  await flushPromises()
}
const submitButton = () => screen.w().get<HTMLButtonElement>('.information-entry__submit')

/**
 * Leaves the optional 上传视频 picker alone, which is why the save is expected to have no
 * caseVideoUrl. The records field gets two spaces, to show that the text is sent untrimmed.
 */
async function fillAll() {
  await pick('上传待指点手术视频', [file('op.mp4', 'video/mp4')])
  await pick('上传图片', [file('a.png', 'image/png'), file('b.png', 'image/png')])
  await finishAll()
  await screen.w().get('textarea[aria-label="患者的病历和检查资料"]').setValue('  ')
  await screen.w().get('textarea[aria-label="您想要提问的问题"]').setValue('引流管何时拔？')
}

describe('the question form', () => {
  it('an empty form names the surgery video first; a full one saves and goes back 1.5 s later', async () => {
    // The before entry gives the history a page for the form to go back to.
    await screen.open('/information-entry', { login: SIGNED_IN, before: ['/famous-classroom'] })
    await screen.tap('提交')
    expect(toastText()).toContain('请上传待指点手术视频')

    await fillAll()
    expect(uploads.pending).toHaveLength(0)
    expect(screen.w().findAll('img').length).toBeGreaterThanOrEqual(3)
    answerWith(SAVE, { id: 'new-1' })
    const calls = recordCalls()
    await screen.tap('提交')
    await vi.waitFor(() => expect(toastText()).toContain('提交成功'))
    const save = calls.find((c) => c.method === SAVE)!.params
    expect(save).toMatchObject({
      studentId: '1001',
      caseContent: '  ',
      caseImageUrl: 'information-entry/k/a.png,information-entry/k/b.png',
      QuestionVideoUrl: 'information-entry/k/op.mp4',
    })
    expect(save).not.toHaveProperty('caseVideoUrl')
    // The button stays disabled after success, so the same question cannot be sent again during
    // the 1.5 s before the screen goes back.
    expect(submitButton().element.disabled).toBe(true)
    expect(screen.path()).toBe('/information-entry')
    await vi.waitFor(() => expect(screen.path()).toBe('/famous-classroom'), { timeout: 3000 })
  })

  it('running uploads count in the limits and hold the submit', async () => {
    await screen.open('/information-entry', { login: SIGNED_IN })
    const four = ['1', '2', '3', '4'].map((n) => file(`${n}.png`, 'image/png'))
    await pick('上传图片', four)
    expect(uploads.pending.map((u) => [u.mode, u.prefix])).toEqual(
      Array(4).fill([1, 'information-entry']),
    )
    // 4 running plus 3 new makes 7, over the limit of 6. The whole pick is turned down: pending
    // stays at 4 and is not filled up to 6.
    await pick('上传图片', [
      file('5.png', 'image/png'),
      file('6.png', 'image/png'),
      file('7.png', 'image/png'),
    ])
    expect(toastText()).toContain('最多传6张图')
    expect(uploads.pending).toHaveLength(4)
    expect(submitButton().element.disabled).toBe(true)
    await pick('上传视频', [file('v.mp4', 'video/mp4')])
    expect(uploads.pending.at(-1)!.mode).toBe(2)
    await finishAll()
    // Enabled although the surgery video is still missing: running uploads block the button, while
    // missing fields are named by a toast on submit.
    expect(submitButton().element.disabled).toBe(false)
    // An SVG is turned down even though its type starts with image/.
    await pick('上传图片', [file('x.svg', 'image/svg+xml')])
    expect(toastText()).toContain('请上传图片')
    // 4 finished plus 2 new reaches 6 exactly, which is still allowed.
    await pick('上传图片', [file('5.png', 'image/png'), file('6.png', 'image/png')])
    await finishAll()
    // Six pictures: the picker goes; deleting one brings it back.
    expect(screen.w().find('input[aria-label="上传图片"]').exists()).toBe(false)
    await screen.tap('删除图片1')
    expect(screen.w().find('input[aria-label="上传图片"]').exists()).toBe(true)
  })

  it('a failed upload adds nothing and frees the surgery picker', async () => {
    await screen.open('/information-entry', { login: SIGNED_IN })
    await pick('上传待指点手术视频', [file('op.mp4', 'video/mp4')])
    // The picker is locked while its upload runs, so a second surgery video cannot be started
    // beside the first.
    expect(input('上传待指点手术视频').disabled).toBe(true)
    await finishAll(false)
    expect(toastText()).toContain('上传失败')
    expect(input('上传待指点手术视频').disabled).toBe(false)
  })

  // Each fault is a function run after the form is filled, just before the submit. An answer that
  // reports success but carries no id counts as a failure.
  it.each([
    [
      'a refused save',
      () => {
        expectCallFailed(SAVE)
        refuseOnce(SAVE)
      },
    ],
    ['a save without id', () => answerOnce(SAVE, { data: { success: true } })],
  ])('%s says 提交失败 and keeps every field', async (_name, fault) => {
    await screen.open('/information-entry', { login: SIGNED_IN })
    await fillAll()
    fault()
    await screen.tap('提交')
    await vi.waitFor(() => expect(toastText()).toContain('提交失败'))
    expect(screen.w().findAll('button[aria-label^="删除图片"]')).toHaveLength(2)
    expect(screen.w().find('button[aria-label="删除待指点手术视频"]').exists()).toBe(true)
    expect(
      screen.w().get<HTMLTextAreaElement>('textarea[aria-label="您想要提问的问题"]').element.value,
    ).toBe('引流管何时拔？')
    // The button is free again, so the user can retry with the fields that were kept.
    expect(submitButton().element.disabled).toBe(false)
  })

  it('deleting the surgery video opens no preview; closing the preview keeps the video', async () => {
    await screen.open('/information-entry', { login: SIGNED_IN })
    await pick('上传待指点手术视频', [file('op.mp4', 'video/mp4')])
    await finishAll()
    await screen.tap('播放待指点手术视频')
    expect(document.querySelector('.video-overlay')).not.toBeNull()
    await screen.w().get('button[aria-label="关闭视频"]').trigger('click')
    expect(document.querySelector('.video-overlay')).toBeNull()
    // The delete tap must not also count as a tap on the video, which would open the preview.
    await screen.tap('删除待指点手术视频')
    expect(document.querySelector('.video-overlay')).toBeNull()
    expect(screen.w().find('input[aria-label="上传待指点手术视频"]').exists()).toBe(true)
  })

  it('leaving before the back runs cancels it', async () => {
    await screen.open('/information-entry', { login: SIGNED_IN, before: ['/famous-classroom'] })
    await fillAll()
    answerWith(SAVE, { id: 'new-1' })
    await screen.tap('提交')
    await vi.waitFor(() => expect(toastText()).toContain('提交成功'))
    const router = screen.unmount()
    await router.push('/my')
    // 1700 ms outlasts the 1.5 s wait. A timer that survived the unmount would by then have gone
    // back from '/my' to the form.
    await new Promise((r) => setTimeout(r, 1700))
    expect(router.currentRoute.value.path).toBe('/my')
  })
})
