import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerOnce, recordCalls, screenHarness, SIGNED_IN, toastText } from '@/test/screen'

const bridge = vi.hoisted(() => ({ native: { value: false } }))
vi.mock('@/service/bridge', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/service/bridge')>()),
  get isNative() {
    return bridge.native
  },
}))

const screen = screenHarness()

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
    await settle(() => screen.w().text().includes('人学习'))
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
    await settle(() => screen.w().text().includes('人学习'))
    answerOnce('education.collect.save', { data: { success: false } })
    await screen.tap('收藏')
    await flushPromises()
    expect(screen.w().findAll('.detail-action-bar button')[1]?.attributes('aria-pressed')).toBe(
      'false',
    )
    expect(toastText()).not.toContain('已收藏')
  })
})
