import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { injectFault } from '@mock/control'
import {
  answerOnce,
  answerSlowly,
  recordCalls,
  screenHarness,
  SIGNED_IN,
  toastText,
} from '@/test/screen'
import { expectCallFailed } from '@/test/console'

const bridge = vi.hoisted(() => ({ native: { value: false } }))
vi.mock('@/service/bridge', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/service/bridge')>()),
  get isNative() {
    return bridge.native
  },
}))

const screen = screenHarness()
const TITLE = '专家文章第3期'

async function settle(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 4000 })
}

function barButtons(): string[] {
  return screen
    .w()
    .findAll('.detail-action-bar button')
    .map((b) => b.text())
}

afterEach(() => {
  bridge.native.value = false
})

describe('news detail', () => {
  it('shows the meeting, the source, and the body without its script parts', async () => {
    await screen.open({ path: '/information-detail', query: { informationId: '7001' } })
    await settle(() => screen.w().text().includes('会议时间：'))
    const text = screen.w().text()
    expect(text).toContain('2026-03-01 08:30 至 2026-03-03 17:00')
    expect(text).toContain('会议地点：上海国际会议中心')
    // No live script part reaches the page, whichever way this DOM lets the body be cleaned.
    const body = screen.w().get('.rich-text').element
    expect(body.querySelector('script, [onerror], a[href^="javascript"]')).toBeNull()
    expect(body.textContent).toContain('会议介绍')
  })

  it.each([
    ['1', false, ['首页']],
    ['1', true, ['首页', '分享']],
    [undefined, false, ['点赞', '收藏']],
    [undefined, true, ['点赞', '收藏', '分享']],
  ])('isShare %s, in the phone app %s: the bar holds %o', async (isShare, native, shown) => {
    bridge.native.value = native
    const query: Record<string, string> = { informationId: '7003' }
    if (isShare) query.isShare = isShare
    await screen.open({ path: '/information-detail', query })
    await flushPromises()
    expect(barButtons()).toEqual(shown)
  })

  it('sends a guest who likes to sign in, without isShare in what comes back', async () => {
    const { store } = await screen.open({
      path: '/information-detail',
      query: { informationId: '7003' },
    })
    await settle(() => screen.w().text().includes(TITLE))
    await screen.tap('点赞')
    await settle(() => screen.path() === '/login')
    expect(store.loggedRedirectInfo).toMatchObject({ query: { informationId: '7003' } })
  })

  it('likes once for a double tap, and shows "已点赞" when the record had no flags', async () => {
    const calls = recordCalls()
    await screen.open(
      { path: '/information-detail', query: { informationId: '7003' } },
      { login: SIGNED_IN },
    )
    await settle(() => screen.w().text().includes(TITLE))
    const like = screen.w().findAll('.detail-action-bar button')[0]
    await like?.trigger('click')
    await like?.trigger('click')
    await settle(() => toastText().includes('已点赞'))
    expect(calls.filter((c) => c.method === 'education.liked.save')).toHaveLength(1)
    expect(calls.find((c) => c.method === 'education.liked.save')?.params).toMatchObject({
      likedObjectId: '7003',
      likedObjectType: '3',
    })
    expect(like?.attributes('aria-pressed')).toBe('true')
  })

  it('changes nothing when the collect answer is not a success', async () => {
    await screen.open(
      { path: '/information-detail', query: { informationId: '7003' } },
      { login: SIGNED_IN },
    )
    await settle(() => screen.w().text().includes(TITLE))
    answerOnce('education.collect.save', { data: { success: false } })
    await screen.tap('收藏')
    await flushPromises()
    expect(screen.w().findAll('.detail-action-bar button')[1]?.attributes('aria-pressed')).toBe(
      'false',
    )
    expect(toastText()).not.toContain('已收藏')
  })

  describe('without a record', () => {
    it.each([
      ['before the answer, signed in', SIGNED_IN, 'slow'],
      ['before the answer, a guest', undefined, 'slow'],
      ['after a failed load', SIGNED_IN, 'failed'],
      ['after an answer without a record', SIGNED_IN, 'empty'],
    ] as const)('%s: like, collect and share do nothing', async (_l, login, answer) => {
      if (answer === 'failed') expectCallFailed('education.information.detail')
      bridge.native.value = true
      const calls = recordCalls()
      if (answer === 'slow') answerSlowly('education.information.detail', () => true, 1000)
      if (answer === 'failed') injectFault('education.information.detail', { kind: 'http500' })
      if (answer === 'empty') answerOnce('education.information.detail', { data: {} })
      await screen.open(
        { path: '/information-detail', query: { informationId: '7003' } },
        { login },
      )
      if (answer !== 'slow')
        await settle(() => calls.some((c) => c.method === 'education.information.detail'))
      await flushPromises()
      for (const name of ['点赞', '收藏', '分享']) await screen.tap(name)
      await flushPromises()
      expect(calls.filter((c) => /liked|collect/.test(c.method))).toEqual([])
      expect(toastText()).toBe('')
      expect(document.body.textContent).not.toContain('分享给好友')
      expect(screen.path()).toMatch(/^\/information-detail\?/)
    })
  })
})
