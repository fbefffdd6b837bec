import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetStandIn } from '@mock/control'
import type { OssUploadResult } from '@/service/upload'
import { useRootStore } from '@/store/root'
import {
  answerOnce,
  answerWith,
  pickFile,
  recordCalls,
  refuseOnce,
  screenHarness,
  SIGNED_IN,
  toastText,
} from '@/test/screen'
import { expectCallFailed } from '@/test/console'

const shell = vi.hoisted(() => ({ native: { value: false } }))
vi.mock('@/service/bridge', async (importOriginal) => {
  const { ref } = await import('vue')
  shell.native = ref(shell.native.value)
  return {
    ...(await importOriginal<typeof import('@/service/bridge')>()),
    get isNative() {
      return shell.native
    },
  }
})

const uploads = vi.hoisted(() => ({
  made: [] as { name: string; mode: number; prefix: string }[],
  fail: false,
}))
vi.mock('@/service/upload', () => ({
  ossUploadFile: async (
    item: { file?: File },
    mode: number,
    prefix: string,
  ): Promise<OssUploadResult> => {
    const name = item.file?.name ?? ''
    uploads.made.push({ name, mode, prefix })
    if (uploads.fail) throw undefined
    return { fileName: name, fileUrl: `${prefix}/k/${name}`, url: `http://oss/${prefix}/k/${name}` }
  },
}))

const screen = screenHarness()
const SAVE = 'education.feedback.saveFeedback'
const created: string[] = []
const revoked: string[] = []

beforeEach(() => {
  uploads.made = []
  uploads.fail = false
  shell.native.value = false
  created.length = 0
  revoked.length = 0
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    created.push(`blob:local/${created.length + 1}`)
    return created.at(-1)!
  })
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url))
})
afterEach(() => {
  resetStandIn()
  vi.restoreAllMocks()
})

const file = (name: string, type: string) => new File(['x'], name, { type })
const w = () => screen.w()
const area = () => w().get<HTMLTextAreaElement>('textarea')
const adder = () => w().find<HTMLInputElement>('input[aria-label="请上传"]')
async function pick(f: File) {
  pickFile(adder().element, f)
  await flushPromises()
}
async function open(prepare?: () => void) {
  await screen.open('/my/feedback', { login: SIGNED_IN, before: ['/my'], prepare })
}
async function write(text: string) {
  await area().setValue(text)
}

describe('the issue form', () => {
  it('an empty text is refused; a text alone sends "[]" and no video keys, then goes back', async () => {
    await open()
    answerWith(SAVE, { success: true })
    await screen.tap('提交')
    expect(toastText()).toContain('请输入您对产品的建议或问题')
    const calls = recordCalls()
    await write('希望增加夜间模式')
    await screen.tap('提交')
    await vi.waitFor(() => expect(toastText()).toContain('提交成功'))
    const sent = calls.find((c) => c.method === SAVE)!.params
    expect(sent).toMatchObject({
      studentId: '1001',
      content: '希望增加夜间模式',
      imageJson: '[]',
      feedbackType: '1',
      type: '2',
    })
    expect(sent).not.toHaveProperty('videoUrl')
    expect(sent).not.toHaveProperty('contentType')
    expect(screen.path()).toBe('/my/feedback')
    await vi.waitFor(() => expect(screen.path()).toBe('/my'), { timeout: 3000 })
  })

  it('takes 300 characters whole and refuses more; the counter shows 300/300', async () => {
    await open()
    await write('字'.repeat(300))
    expect(w().get('[data-test="count"]').text()).toBe('300/300')
    await write('字'.repeat(300) + '多')
    expect(area().element.value).toHaveLength(300)
    expect(w().get('[data-test="count"]').text()).toBe('300/300')
  })

  it('five attachments hide the add tile; closing one brings it back and frees its address', async () => {
    await open()
    for (const n of [1, 2, 3, 4, 5]) await pick(file(`${n}.png`, 'image/png'))
    expect(uploads.made.map((u) => [u.mode, u.prefix])).toEqual(Array(5).fill([2, 'issue']))
    expect(w().findAll('.feedback-form__cell')).toHaveLength(5)
    expect(adder().exists()).toBe(false)
    await screen.tap('删除附件2')
    expect(revoked).toEqual(['blob:local/2'])
    expect(adder().exists()).toBe(true)
    screen.unmount()
    expect(revoked.sort()).toEqual([
      'blob:local/1',
      'blob:local/2',
      'blob:local/3',
      'blob:local/4',
      'blob:local/5',
    ])
  })

  it.each([
    ['an empty type', ''],
    ['a document', 'application/pdf'],
  ])('refuses a file of %s before uploading it', async (_name, type) => {
    await open()
    await pick(file('x.bin', type))
    expect(toastText()).toContain('请上传图片或视频')
    expect(uploads.made).toHaveLength(0)
    expect(w().findAll('.feedback-form__cell')).toHaveLength(0)
  })

  it('a failed upload toasts and adds nothing', async () => {
    await open()
    uploads.fail = true
    await pick(file('a.png', 'image/png'))
    expect(toastText()).toContain('上传失败')
    expect(w().findAll('.feedback-form__cell')).toHaveLength(0)
  })

  it('a video tile shows the storage snapshot and plays in the overlay; a picture is never read', async () => {
    const readAsDataURL = vi.spyOn(FileReader.prototype, 'readAsDataURL')
    await open()
    await pick(file('a.png', 'image/png'))
    await pick(file('v.mp4', 'video/mp4'))
    const pictures = w().findAll('.feedback-form__thumb img')
    expect(pictures[0]!.attributes('src')).toBe('blob:local/1')
    expect(pictures[1]!.attributes('src')).toBe(
      'http://oss/issue/k/v.mp4?x-oss-process=video/snapshot,t_1000,f_png,m_fast',
    )
    expect(created).toHaveLength(1)
    expect(readAsDataURL).not.toHaveBeenCalled()
    await screen.tap('播放视频2')
    expect(w().find('.video-overlay').exists()).toBe(true)
    await screen.tap('关闭视频')
    expect(w().find('.video-overlay').exists()).toBe(false)
  })

  it('a rejected submit shows "提交失败" and keeps everything; a double tap sends once', async () => {
    expectCallFailed('education.feedback.saveFeedback')
    await open()
    await write('闪退')
    await pick(file('a.png', 'image/png'))
    refuseOnce(SAVE)
    await screen.tap('提交')
    await vi.waitFor(() => expect(toastText()).toContain('提交失败'))
    expect(area().element.value).toBe('闪退')
    expect(w().findAll('.feedback-form__cell')).toHaveLength(1)

    answerWith(SAVE, { success: true })
    const calls = recordCalls()
    const submit = w().get('.feedback-form__submit')
    await submit.trigger('click')
    await submit.trigger('click')
    await vi.waitFor(() => expect(toastText()).toContain('提交成功'))
    await submit.trigger('click')
    await flushPromises()
    expect(calls.filter((c) => c.method === SAVE)).toHaveLength(1)
    expect(calls.find((c) => c.method === SAVE)!.params.imageJson).toBe('["issue/k/a.png"]')
  })

  it('an answer without data counts as rejected', async () => {
    await open()
    await write('闪退')
    answerOnce(SAVE, { data: null })
    await screen.tap('提交')
    await vi.waitFor(() => expect(toastText()).toContain('提交失败'))
  })

  it('leaving within the 1500 ms stays where the user went', async () => {
    await open()
    await write('好')
    answerWith(SAVE, { success: true })
    await screen.tap('提交')
    await vi.waitFor(() => expect(toastText()).toContain('提交成功'))
    const router = w().vm.$router
    await router.push('/study-record')
    await new Promise((resolve) => setTimeout(resolve, 1700))
    expect(router.currentRoute.value.path).toBe('/study-record')
  })

  it.each([
    ['the phone app', () => (shell.native.value = true), false, '0'],
    ['the mini-program', () => undefined, true, '1'],
    ['WeChat or a browser', () => undefined, false, '2'],
  ])('sent from %s carries its client kind', async (_name, native, mini, type) => {
    native()
    await open(() => useRootStore().setMini(mini))
    await write('好')
    answerWith(SAVE, { success: true })
    const calls = recordCalls()
    await screen.tap('提交')
    await vi.waitFor(() => expect(calls.some((c) => c.method === SAVE)).toBe(true))
    expect(calls.find((c) => c.method === SAVE)!.params.type).toBe(type)
  })
})

describe('the complaint form', () => {
  async function openComplaint() {
    await open()
    await screen.tap('投诉')
  }

  it('checks the tag first, then the text', async () => {
    await openComplaint()
    await screen.tap('提交')
    expect(toastText()).toContain('请选择投诉内容类型')
    await screen.tap('课程问题')
    await screen.tap('提交')
    expect(toastText()).toContain('请输入您对产品的建议或问题')
  })

  it('sends the tag by its place, one picture and two videos', async () => {
    await openComplaint()
    expect(
      w()
        .findAll('.feedback-form__tag')
        .map((t) => t.text()),
    ).toEqual(['服务问题', '课程问题', '支付问题', '其他问题'])
    expect(w().findAll('.feedback-form__tag')[2]!.element.textContent).toContain('支付问题 ')
    await w().findAll('.feedback-form__tag')[2]!.trigger('click')
    await write('扣费两次')
    await pick(file('v1.mp4', 'video/mp4'))
    await pick(file('a.png', 'image/png'))
    await pick(file('v2.mov', 'video/quicktime'))
    expect(uploads.made.map((u) => u.prefix)).toEqual(['complaint', 'complaint', 'complaint'])
    answerWith(SAVE, { success: true })
    const calls = recordCalls()
    await screen.tap('提交')
    await vi.waitFor(() => expect(toastText()).toContain('提交成功'))
    expect(calls.find((c) => c.method === SAVE)!.params).toMatchObject({
      feedbackType: '2',
      contentType: '3',
      imageJson: '["complaint/k/a.png"]',
      videoUrl: 'complaint/k/v1.mp4,complaint/k/v2.mov',
    })
  })

  it('takes an mkv without type as a video: a snapshot tile, sent among the videos', async () => {
    await openComplaint()
    await w().findAll('.feedback-form__tag')[0]!.trigger('click')
    await write('画面卡顿')
    await pick(file('op.mkv', ''))
    await pick(file('op2.flv', 'application/octet-stream'))
    expect(w().findAll('.feedback-form__thumb img')[0]!.attributes('src')).toBe(
      'http://oss/complaint/k/op.mkv?x-oss-process=video/snapshot,t_1000,f_png,m_fast',
    )
    expect(created).toHaveLength(0)
    answerWith(SAVE, { success: true })
    const calls = recordCalls()
    await screen.tap('提交')
    await vi.waitFor(() => expect(toastText()).toContain('提交成功'))
    expect(calls.find((c) => c.method === SAVE)!.params).toMatchObject({
      imageJson: '[]',
      videoUrl: 'complaint/k/op.mkv,complaint/k/op2.flv',
    })
  })

  it('success false keeps everything, clears the loading toast and shows nothing', async () => {
    await openComplaint()
    await screen.tap('其他问题')
    await write('客服不回复')
    answerWith(SAVE, { success: false })
    await screen.tap('提交')
    await flushPromises()
    await vi.waitFor(() =>
      expect(w().get('.feedback-form__submit').attributes('disabled')).toBeUndefined(),
    )
    expect(toastText()).not.toContain('提交成功')
    expect(toastText()).not.toContain('提交失败')
    expect(area().element.value).toBe('客服不回复')
    expect(w().get('.feedback-form__tag.is-selected').text()).toBe('其他问题')
    expect(screen.path()).toBe('/my/feedback')
  })

  it('switching kinds empties the form, also on the way back', async () => {
    await open()
    await write('问题')
    await pick(file('a.png', 'image/png'))
    await screen.tap('投诉')
    expect(area().element.value).toBe('')
    expect(area().attributes('placeholder')).toContain('请补充您的投诉内容')
    await screen.tap('服务问题')
    await screen.tap('意见/问题反馈')
    expect(area().element.value).toBe('')
    expect(w().findAll('.feedback-form__cell')).toHaveLength(0)
    expect(revoked).toEqual(['blob:local/1'])
    await screen.tap('投诉')
    expect(w().find('.feedback-form__tag.is-selected').exists()).toBe(false)
  })
})
