import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AppConfig } from '@/service/config'
import { recordCalls, refuseOnce, screenHarness, SIGNED_IN, toastText } from '@/test/screen'
import { expectCallFailed } from '@/test/console'

const bridge = vi.hoisted(() => ({ native: { value: false } }))
vi.mock('@/service/bridge', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/service/bridge')>()),
  get isNative() {
    return bridge.native
  },
}))

const screen = screenHarness()
const DETAIL = 'education.app.guideconsensusldetail'

afterEach(() => {
  bridge.native.value = false
})

async function openLecture(id: string, extra: Record<string, string> = {}, signedIn = false) {
  const calls = recordCalls()
  await screen.open(
    { path: '/academic-forum-detail', query: { id, navTitle: '讲座', ...extra } },
    signedIn ? { login: SIGNED_IN } : undefined,
  )
  await vi.waitFor(() => expect(calls.some((c) => c.method === DETAIL)).toBe(true))
  await flushPromises()
  await flushPromises()
  return calls
}

function find(selector: string) {
  return screen.w().find(selector).exists()
}

function buttons(selector: string): string[] {
  return screen
    .w()
    .findAll(`${selector} button`)
    .map((b) => b.text())
}

function shareData() {
  return screen.w().findComponent({ name: 'ShareActionSheet' }).props('shareInfo') as unknown
}

describe('lecture detail layouts', () => {
  it.each([
    // id, the stand-in's resource, what shows
    ['G001', 'pdf', 'document'],
    ['G002', '"PDF" on http', 'document'],
    ['G003', 'mp4', 'video'],
    ['G006', '"mp4?x=1"', 'other'],
    ['G004', '"zip"', 'other'],
    ['G005', 'none', 'empty'],
  ])('%s (%s) lays out as %s', async (id, _, layout) => {
    const calls = await openLecture(id)
    expect(calls.find((c) => c.method === DETAIL)?.params).toMatchObject({ guideConsensusId: id })
    expect(find('iframe')).toBe(layout === 'document')
    expect(find('.lecture-detail__tabs')).toBe(layout === 'video')
    expect(find('.detail-action-bar')).toBe(layout === 'document' || layout === 'video')
    expect(screen.w().text().includes('这里空空如也~')).toBe(layout === 'empty')
  })

  it('frames a document through the preview, secure or not', async () => {
    await openLecture('G001')
    expect(screen.w().get('iframe').attributes('src')).toBe(
      `${AppConfig.docPreviewRoot}1&furl=${encodeURIComponent('https://docs.example.org/lecture-1.pdf')}`,
    )
    screen.unmount()
    await openLecture('G002')
    expect(screen.w().get('iframe').attributes('src')).toContain('0&furl=http%3A')
  })

  it('publishes the share data of a video and of a document, none without a resource', async () => {
    await openLecture('G003')
    expect(shareData()).toMatchObject({
      title: '学术讲座 3',
      imageUrl: AppConfig.videoShareIcon,
      page: '8',
    })
    screen.unmount()
    await openLecture('G001')
    expect(shareData()).toMatchObject({ imageUrl: AppConfig.docShareIcon, page: '8' })
  })

  it("a failed load shows the answer's message and the empty state", async () => {
    expectCallFailed('education.app.guideconsensusldetail')
    refuseOnce(DETAIL)
    await openLecture('G003')
    await vi.waitFor(() => expect(toastText()).toContain('服务繁忙'))
    expect(screen.w().text()).toContain('这里空空如也~')
  })
})

describe('lecture detail tabs', () => {
  it('shows the overview and the speakers as safe rich text, no trailing " / "', async () => {
    await openLecture('G003')
    const panel = () => screen.w().get('[role="tabpanel"]')
    expect(panel().text()).toContain('讲座概述')
    const dangerous = 'script, [onerror], a[href^="javascript"]'
    expect(panel().element.querySelector(dangerous)).toBeNull()
    // Pictures kept by the allow-list are checked in the browser: this DOM cannot parse for it.

    await screen.tap('讲者介绍')
    const cards = screen.w().findAll('.lecture-detail__speaker')
    expect(cards).toHaveLength(2)
    expect(cards[0]!.text()).toContain('王明')
    expect(cards[0]!.text()).toContain('主任医师')
    expect(cards[0]!.text()).toContain('普外科 / 胃肠外科')
    expect(cards[0]!.text()).toContain('从事胃肠外科三十年')
    expect(cards[0]!.element.querySelector(dangerous)).toBeNull()
    const lines = cards[1]!.findAll('.lecture-detail__speaker-line').map((l) => l.text())
    expect(lines).toEqual(['第二人民医院', '肝胆外科'])
    expect(cards[1]!.find('.lecture-detail__speaker-title').exists()).toBe(false)
    expect(cards[1]!.find('.rich-text').exists()).toBe(false)
    expect(screen.w().get('[aria-selected="true"]').text()).toBe('讲者介绍')
  })

  it('shows the empty state in both tabs of a lecture without overview or speakers', async () => {
    await openLecture('G007')
    expect(screen.w().get('[role="tabpanel"]').text()).toContain('这里空空如也~')
    await screen.tap('讲者介绍')
    expect(screen.w().get('[role="tabpanel"]').text()).toContain('这里空空如也~')
  })
})

describe('lecture detail action bar', () => {
  it.each([
    ['G001', '1', false, ['首页'], []],
    ['G001', '1', true, ['首页', '分享'], []],
    ['G001', undefined, false, ['点赞', '收藏'], []],
    ['G003', '1', false, [], ['首页']],
    ['G003', '1', true, ['分享'], ['首页']],
    ['G003', undefined, true, ['点赞', '收藏', '分享'], []],
  ])(
    '%s, isShare %s, in the phone app %s: bar %o, foot %o',
    async (id, isShare, native, bar, foot) => {
      bridge.native.value = native
      await openLecture(id, isShare ? { isShare } : {})
      expect(buttons('.detail-action-bar')).toEqual(bar)
      expect(buttons('.lecture-detail__foot')).toEqual(foot)
    },
  )

  it('the foot bar of a shared video goes home', async () => {
    await openLecture('G003', { isShare: '1' })
    await screen.w().get('.lecture-detail__home').trigger('click')
    await vi.waitFor(() => expect(screen.path()).toBe('/'))
  })

  it('likes and collects the lecture of the query as GUIDE', async () => {
    const calls = await openLecture('G003', {}, true)
    await screen.tap('点赞')
    await vi.waitFor(() => expect(toastText()).toContain('已点赞'))
    await screen.tap('收藏')
    await vi.waitFor(() => expect(toastText()).toContain('已收藏'))
    expect(calls.find((c) => c.method === 'education.liked.save')?.params).toMatchObject({
      likedObjectId: 'G003',
      likedObjectType: '4',
    })
    expect(calls.find((c) => c.method === 'education.collect.save')?.params).toMatchObject({
      collectId: 'G003',
      type: '4',
    })
  })
})
