import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  answerWith,
  apiCalls,
  buttonByText,
  clearCalls,
  refuseOnce,
  screenHarness,
  settle,
  SIGNED_IN,
  toastText,
} from '@/test/screen'
import { expectCallFailed } from '@/test/console'

vi.mock('@/components/media/videoPlayer', async (importOriginal) => {
  const { createFakeEngine } = await import('@/components/media/fakePlayerEngine')
  return {
    ...(await importOriginal<typeof import('@/components/media/videoPlayer')>()),
    loadPlayerEngine: createFakeEngine,
  }
})

const screen = screenHarness()
const SAVE = 'education.shortvideo.save'
const UPDATE = 'education.shortvideo.update'
const KEY = 'short-video/2026/20261228/a%b.mp4'

async function openForm(query: Record<string, string>, login = SIGNED_IN) {
  clearCalls()
  await screen.open({ path: '/short-video-release', query }, { login, before: ['/short-video'] })
  await settle(() => apiCalls('education.professionList').length === 1)
  await flushPromises()
}

const chosen = () => screen.w().find('[aria-pressed="true"]').text()

async function confirmDialog() {
  await flushPromises()
  buttonByText('确定').click()
  await flushPromises()
}

describe('ShortVideoRelease', () => {
  it('a new upload: own sub-specialty, the key as given, back after "操作成功", no second save', async () => {
    answerWith(SAVE, { success: true })
    await openForm({ url: 'http://s/a%25b.mp4', path: KEY }, { ...SIGNED_IN, professionId: 32 })
    expect(chosen()).toBe('结直肠')
    expect(screen.w().text()).not.toContain('审核意见')
    await screen.type('标题', '胆囊')
    await screen.type('关键词2', '缝合')
    await screen.tap('提交审核')
    expect(document.body.textContent).toContain('确定提交审核吗？')
    await confirmDialog()
    await settle(() => toastText() === '操作成功')
    expect(apiCalls(SAVE)[0]?.params).toMatchObject({
      videoUrl: KEY,
      videoTitle: '胆囊',
      videoKeyword2: '缝合',
      professionId: '32',
      isDraft: '0',
      studentId: '1001',
    })
    await screen.tap('存草稿')
    await screen.tap('提交审核')
    await flushPromises()
    expect(apiCalls(SAVE)).toHaveLength(1)
    await vi.waitFor(() => expect(screen.path()).toBe('/short-video'), { timeout: 3000 })
  })

  it("without a sub-specialty of one's own the first is chosen", async () => {
    await openForm({ url: 'http://s/a.mp4', path: 'short-video/a.mp4' }, { id: '1003' })
    expect(chosen()).toBe('肝胆胰')
  })

  it.each([
    [{ title: '', k1: '', k2: '' }, '请输入标题'],
    [{ title: '标题', k1: '', k2: '' }, '请至少填写一个关键词'],
  ])('submit checks in order: %j', async ({ title, k1, k2 }, toast) => {
    await openForm({ url: 'http://s/a.mp4', path: 'short-video/a.mp4' })
    await screen.type('标题', title)
    await screen.type('关键词1', k1)
    await screen.type('关键词2', k2)
    await screen.tap('提交审核')
    await settle(() => toastText() === toast)
  })

  it('the close icon drops the video; a submit then asks for one', async () => {
    await openForm({ url: 'http://s/a.mp4', path: 'short-video/a.mp4' })
    await screen.tap('删除视频')
    expect(screen.w().find('[aria-label="上传视频"]').exists()).toBe(true)
    await screen.type('标题', '标题')
    await screen.type('关键词1', '词')
    await screen.tap('提交审核')
    await settle(() => toastText() === '请上传视频')
  })

  it('"存草稿" with an empty title saves a draft; a failed save keeps the form', async () => {
    expectCallFailed('education.shortvideo.save')
    await openForm({ url: 'http://s/a.mp4', path: 'short-video/a.mp4' })
    await screen.type('关键词1', '词')
    refuseOnce(SAVE)
    await screen.tap('存草稿')
    expect(document.body.textContent).toContain('确定保存到草稿吗？')
    await confirmDialog()
    await settle(() => apiCalls(SAVE).length === 1)
    await flushPromises()
    expect((screen.w().get('input[aria-label="关键词1"]').element as HTMLInputElement).value).toBe(
      '词',
    )
    expect(apiCalls(SAVE)[0]?.params.isDraft).toBe('1')
    expect(screen.path()).toContain('/short-video-release')
  })

  it('a video that did not pass: the remark, its own sub-specialty, update by id', async () => {
    answerWith(UPDATE, { success: true })
    await openForm({ id: '5003' })
    await settle(() => screen.w().text().includes('审核意见'))
    expect(screen.w().text()).toContain('画面含有患者可识别信息')
    expect(chosen()).toBe('肝胆胰')
    expect(apiCalls('education.shortvideo.detail')[0]?.params).toMatchObject({
      id: '5003',
      studentId: '1001',
    })
    await screen.tap('存草稿')
    await confirmDialog()
    await settle(() => apiCalls(UPDATE).length === 1)
    expect(apiCalls(UPDATE)[0]?.params).toMatchObject({
      id: '5003',
      videoTitle: '术中出血的处理',
    })
  })

  it('failed sub-specialties still load the draft', async () => {
    expectCallFailed('education.professionList')
    refuseOnce('education.professionList')
    await openForm({ id: '5005' })
    await settle(() => apiCalls('education.shortvideo.detail').length === 1)
    await flushPromises()
    expect((screen.w().get('input[aria-label="标题"]').element as HTMLInputElement).value).toBe(
      '未完成的草稿',
    )
  })
})
