import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callMethod } from '@mock/methods/testCall'
import VerticalPager from '@/components/lists/VerticalPager.vue'
import { builtEngines } from '@/components/media/fakePlayerEngine'
import {
  answerSlowly,
  answerWith,
  buttonByText,
  apiCalls,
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

const LIST = 'education.shortvideo.queryshortvideopagelist'
const screen = screenHarness()

/** The ids of feed page `n` as the stand-in answers it. */
async function feedIds(n: number): Promise<string[]> {
  const reply = await callMethod({
    method: LIST,
    auditDraftStatus: '2',
    pageNo: String(n),
    pageSize: '10',
  })
  return (reply.data as { shortVideoList: { id: string }[] }).shortVideoList.map((v) => v.id)
}

const slides = () => screen.w().findAll('.swiper-slide')
const pager = () => screen.w().findComponent(VerticalPager)

async function openDetail(query: Record<string, string>, login = SIGNED_IN) {
  clearCalls()
  await screen.open({ path: '/short-video-detail', query }, { login, before: ['/short-video'] })
  await settle(() => slides().length > 0 || screen.w().find('.empty-tips').exists())
  await flushPromises()
}

describe('ShortVideoDetail', () => {
  it('shows a loading state until the first page, and writes nothing into the next screen after leaving', async () => {
    const page1 = await feedIds(1)
    answerSlowly(LIST, () => true, 1500)
    const { router } = await screen.open(
      { path: '/short-video-detail', query: { from: 'list', id: page1[3]!, pageNo: '1' } },
      { login: SIGNED_IN, before: ['/short-video'] },
    )
    await settle(() => screen.w().find('.short-video-detail__loading').exists())
    expect(screen.w().find('.short-video-detail__loading').text()).toContain('加载中')
    router.back()
    await settle(() => screen.path() === '/short-video')
    await settle(() => apiCalls(LIST).length >= 2)
    await new Promise((r) => setTimeout(r, 1600))
    await flushPromises()
    expect(screen.path()).toBe('/short-video')
  })

  it('pages from the feed: window of five, next page once, share data follows the video', async () => {
    const page2 = await feedIds(2)
    await openDetail({ from: 'list', id: page2[7]!, pageNo: '2' })
    expect(apiCalls(LIST).map((c) => c.params.pageNo)).toEqual(['2', '3'])
    expect(slides()).toHaveLength(5)
    expect(screen.path()).toContain(`id=${page2[7]}`)
    pager().vm.$emit('settled', 3)
    await flushPromises()
    expect(screen.path()).toContain(`id=${page2[8]}`)
    expect(apiCalls(LIST)).toHaveLength(2)
  })

  it('builds a player for the active slide alone; the others show their covers', async () => {
    const page2 = await feedIds(2)
    builtEngines.length = 0
    await openDetail({ from: 'list', id: page2[7]!, pageNo: '2' })
    const covers = () => slides().map((s) => s.find('.sv-player__cover').exists())
    expect(covers()).toEqual([true, true, true, true, true])
    await vi.waitFor(() => expect(builtEngines).toHaveLength(1))
    expect(builtEngines[0]?.settings).toMatchObject({ autoplay: true })
    expect(slides()[2]!.find('.video-player').exists()).toBe(true)
    expect(screen.w().findAll('.video-player')).toHaveLength(1)
    // The autoplay starting: the first frame takes the cover's place.
    builtEngines[0]!.fire('play')
    await flushPromises()
    expect(slides()[2]!.find('.sv-player__cover').exists()).toBe(false)

    pager().vm.$emit('settled', 3)
    await vi.waitFor(() => expect(builtEngines).toHaveLength(2))
    const next = builtEngines[1]!
    expect(next.settings).toMatchObject({ autoplay: false })
    await vi.waitFor(() => expect(next.calls).toContain('play'))
    expect(builtEngines[0]!.calls).toContain('pause')
  })

  it('from my videos the share data keeps naming the entry video', async () => {
    await openDetail({ from: 'myVideoList', id: '5002', pageNo: '1' })
    expect(apiCalls(LIST)[0]?.params).toMatchObject({ createUserId: '1001', auditDraftStatus: '2' })
    expect(screen.path()).toContain('id=5002')
  })

  it('share mode: one video despite pageNo, no back icon, a home button', async () => {
    await openDetail({ id: '5002', pageNo: '3', isShare: '1' }, {})
    expect(apiCalls(LIST)).toHaveLength(0)
    expect(slides()).toHaveLength(1)
    expect(screen.w().find('[aria-label="返回"]').exists()).toBe(false)
    await screen.tap('首页')
    await vi.waitFor(() => expect(screen.path()).toBe('/'), { timeout: 5000 })
  })

  it('a guest liking goes to sign in and comes back without isShare', async () => {
    await openDetail({ id: '5002', isShare: '1' }, {})
    await screen.tap('点赞')
    await vi.waitFor(() => expect(screen.path()).toBe('/login'))
    const { useRootStore } = await import('@/store/root')
    expect(useRootStore().loggedRedirectInfo).toMatchObject({
      path: '/short-video-detail',
      query: { id: '5002' },
    })
    expect(useRootStore().loggedRedirectInfo.query).not.toHaveProperty('isShare')
  })

  it('likes without a loading toast and counts 999 and 1000', async () => {
    await openDetail({ id: '5002', enterType: 'check' })
    expect(screen.w().find('.sv-player__like').text()).toBe('999')
    await screen.tap('点赞')
    await settle(() => toastText() === '已点赞')
    expect(screen.w().find('.sv-player__like').text()).toBe('999+')
    expect(apiCalls('education.liked.save')[0]?.params).toMatchObject({ likedObjectType: '7' })
  })

  it('comments: "1000条评论", a failed send keeps the text, a good one empties it', async () => {
    expectCallFailed('education.comment.save')
    answerWith('education.shortvideo.detail', {
      id: '5002',
      videoUrl: '/static/sample.mp4',
      videoTitle: '胆囊三角',
      studentId: '1002',
      commentNum: 1000,
    })
    await openDetail({ id: '5002', enterType: 'check' })
    expect(screen.w().find('.sv-player__comment').text()).toBe('999+')
    await screen.tap('评论')
    expect(document.body.textContent).toContain('1000条评论')
    expect(apiCalls('education.comment.list')[0]?.params).toMatchObject({
      pageNo: '1',
      commentObjectType: '2',
      studentRole: '1',
    })
    const field = screen.w().get('input[placeholder="我也来说两句..."]')
    const input = field.element as HTMLInputElement
    await field.setValue('x'.repeat(101))
    expect(input.value).toHaveLength(100)
    await field.setValue('很有帮助')
    refuseOnce('education.comment.save')
    input.form!.dispatchEvent(new Event('submit'))
    await settle(() => apiCalls('education.comment.save').length === 1)
    await flushPromises()
    expect(input.value).toBe('很有帮助')
    input.form!.dispatchEvent(new Event('submit'))
    await settle(() => input.value === '')
    expect(document.body.textContent).toContain('1001条评论')
    expect(apiCalls('education.comment.save')[1]?.params.commentContent).toBe('很有帮助')
  })

  it('a drag on a single video says "没有啦~"; the author deletes it and goes back', async () => {
    await openDetail({ id: '5002', enterType: 'check' })
    pager().vm.$emit('dragEnd', 0, 0)
    await settle(() => toastText() === '没有啦~')
    await screen.tap('更多')
    await screen.tap('删除')
    buttonByText('确定').click()
    await settle(() => toastText() === '删除成功')
    expect(apiCalls('education.shortvideo.delete')[0]?.params.id).toBe('5002')
    await vi.waitFor(() => expect(screen.path()).toBe('/short-video'), { timeout: 3000 })
  })

  it("the more button is only on the signed-in author's videos", async () => {
    await openDetail({ id: '5002', enterType: 'check' }, { id: '1002' })
    expect(screen.w().find('[aria-label="更多"]').exists()).toBe(false)
  })

  it.each([
    ['a refusal', '5004', '该视频已删除'],
    ['a record without a video', 'none', ''],
  ])('%s shows the empty state with the way back', async (_, id, toast) => {
    if (id === 'none') answerWith('education.shortvideo.detail', { id: 'none' })
    await openDetail({ id, enterType: 'check' })
    expect(screen.w().find('.empty-tips').exists()).toBe(true)
    if (toast) expect(toastText()).toBe(toast)
    await screen.w().get('[aria-label="返回"]').trigger('click')
    await settle(() => screen.path() === '/short-video')
  })

  it('a refused shared video offers the home button instead', async () => {
    await openDetail({ id: '5004', isShare: '1' })
    expect(screen.w().find('[aria-label="返回"]').exists()).toBe(false)
    await screen.w().get('[aria-label="首页"]').trigger('click')
    await settle(() => screen.path() === '/')
  })

  it('an entry missing from its page opens the video alone', async () => {
    await openDetail({ from: 'list', id: '5002', pageNo: '4' })
    expect(apiCalls('education.shortvideo.detail')).toHaveLength(1)
    expect(slides()).toHaveLength(1)
  })
})
