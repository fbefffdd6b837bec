import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  apiCalls,
  clearCalls,
  pickFile,
  refuseOnce,
  screenHarness,
  settle,
  SIGNED_IN,
  toastText,
} from '@/test/screen'
import { expectCallFailed } from '@/test/console'

const upload = vi.hoisted(() => ({ ossUploadFile: vi.fn() }))
vi.mock('@/service/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/service/upload')>()),
  ossUploadFile: upload.ossUploadFile,
}))

const LIST = 'education.shortvideo.queryshortvideopagelist'
const screen = screenHarness()

/** Finishes every cover still loading, as the browser would. */
async function coversLoaded(kind: 'load' | 'error' = 'load') {
  for (const img of document.querySelectorAll('.masonry__probes img'))
    img.dispatchEvent(new Event(kind))
  await flushPromises()
}

async function openFeed() {
  clearCalls()
  await screen.open('/short-video', { login: SIGNED_IN, before: ['/my'] })
  await settle(() => document.querySelectorAll('.masonry__probes img').length > 0)
}

function video(size: number, type = 'video/mp4', name = 'clip.mp4'): File {
  const file = new File(['x'], name, { type })
  Object.defineProperty(file, 'size', { value: size })
  return file
}

const picker = () => document.querySelector<HTMLInputElement>('input[aria-label="选择视频"]')!

describe('ShortVideoList', () => {
  it('lays out the feed, pages to the end and says so once every cover is in', async () => {
    await openFeed()
    expect(apiCalls(LIST)[0]?.params).toMatchObject({
      pageNo: '1',
      pageSize: '10',
      auditDraftStatus: '2',
      studentId: '1001',
    })
    for (let page = 2; page <= 4; page++) {
      await coversLoaded(page % 2 ? 'load' : 'error')
      await settle(() => apiCalls(LIST).length === page)
    }
    await coversLoaded()
    await vi.waitFor(() => expect(document.body.textContent).toContain('没有更多啦~'))
    expect(document.querySelectorAll('.sv-card')).toHaveLength(36)
  })

  it('asks a failed page again on the next bottom report', async () => {
    expectCallFailed('education.shortvideo.queryshortvideopagelist')
    await openFeed()
    refuseOnce(LIST, (p) => p.pageNo === '2')
    await coversLoaded()
    await settle(() => apiCalls(LIST).length === 2)
    await flushPromises()
    document.dispatchEvent(new Event('scroll'))
    await settle(() => apiCalls(LIST).length === 3)
    expect(apiCalls(LIST).map((c) => c.params.pageNo)).toEqual(['1', '2', '2'])
  })

  it('a card opens the pager with its page', async () => {
    await openFeed()
    await coversLoaded()
    ;(document.querySelector('.masonry__card') as HTMLElement).click()
    await vi.waitFor(() =>
      expect(screen.path()).toMatch(/^\/short-video-detail\?from=list&id=\d+&pageNo=1$/),
    )
  })

  it('searches with the text; an empty search sends none', async () => {
    await openFeed()
    await screen.w().get('input[type="search"]').setValue('补片')
    await screen.w().get('form').trigger('submit')
    await settle(() => apiCalls(LIST).length === 2)
    expect(apiCalls(LIST)[1]?.params).toMatchObject({ pageNo: '1', tileAndWordAndPId: '补片' })
    await screen.w().get('input[type="search"]').setValue('')
    await screen.w().get('form').trigger('submit')
    await settle(() => apiCalls(LIST).length === 3)
    expect(apiCalls(LIST)[2]?.params).not.toHaveProperty('tileAndWordAndPId')
  })

  it('shows "这里空空如也" with no videos', async () => {
    expectCallFailed('education.shortvideo.queryshortvideopagelist')
    refuseOnce(LIST)
    await screen.open('/short-video', { login: SIGNED_IN })
    await settle(() => screen.w().find('.empty-tips').exists())
    expect(screen.w().text()).toContain('这里空空如也')
  })

  it.each([
    ['500 MiB is refused', 524288000, 'video/mp4', '文件大小不能超过500M', 0, 'clip.mp4'],
    ['one byte less is uploaded', 524287999, 'video/mp4', '', 1, 'clip.mp4'],
    ['no video is refused before reading', 10, 'image/png', '请选择视频文件', 0, 'clip.png'],
    ['an mkv without type is uploaded', 10, '', '', 1, 'clip.mkv'],
    ['an untyped flv of 500 MiB is refused', 524288000, '', '文件大小不能超过500M', 0, 'a.flv'],
    [
      'an untyped document is refused',
      10,
      'application/octet-stream',
      '请选择视频文件',
      0,
      'a.pdf',
    ],
  ])('upload: %s', async (_, size, type, toast, uploads, name) => {
    upload.ossUploadFile.mockReset().mockResolvedValue({
      fileName: 'clip.mp4',
      fileUrl: 'short-video/k.mp4',
      url: 'http://s/k.mp4',
    })
    await openFeed()
    pickFile(picker(), video(size, type, name))
    await flushPromises()
    if (toast) expect(toastText()).toBe(toast)
    expect(upload.ossUploadFile).toHaveBeenCalledTimes(uploads)
    if (uploads)
      expect(upload.ossUploadFile.mock.calls[0]?.slice(1)).toEqual([
        2,
        'short-video',
        { partSize: 52428800, parallel: 10 },
      ])
  })

  it('opens the preview 1000 ms after an upload, and not after leaving', async () => {
    upload.ossUploadFile.mockReset().mockResolvedValue({
      fileName: 'clip.mp4',
      fileUrl: 'short-video/k.mp4',
      url: 'http://s/k.mp4',
    })
    await openFeed()
    vi.useFakeTimers()
    pickFile(picker(), video(100))
    await vi.advanceTimersByTimeAsync(999)
    expect(screen.path()).toBe('/short-video')
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() =>
      expect(screen.path()).toBe(
        '/short-video-preview?url=http://s/k.mp4&fileUrl=short-video/k.mp4',
      ),
    )
    screen.unmount()
    vi.useRealTimers()
    await openFeed()
    pickFile(picker(), video(100))
    await settle(() => upload.ossUploadFile.mock.calls.length === 2)
    const router = screen.unmount()
    const push = vi.spyOn(router, 'push')
    await new Promise((r) => setTimeout(r, 1100))
    expect(push).not.toHaveBeenCalled()
  })

  it('a failed upload says "上传失败"', async () => {
    upload.ossUploadFile.mockReset().mockRejectedValue(undefined)
    await openFeed()
    pickFile(picker(), video(100))
    await settle(() => toastText() === '上传失败')
  })
})
