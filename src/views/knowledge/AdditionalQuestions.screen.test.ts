import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { resetStandIn } from '@mock/control'
import { standInServer } from '@mock/msw'
import { AppConfig } from '@/service/config'
import { screenHarness, SIGNED_IN, toastText } from '@/test/screen'
import { snapshotUrl } from '@/components/media/snapshot'
import { expectCallFailed } from '@/test/console'

const screen = screenHarness()
afterEach(() => resetStandIn())

async function waitFor(check: () => boolean) {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 3000 })
}

const text = () => screen.w().text()

describe('consultation detail', () => {
  it('an answered one shows its answer block and snapshot thumbnails', async () => {
    await screen.open(
      { path: '/additional-questions', query: { id: 'own-2' } },
      { login: SIGNED_IN },
    )
    await waitFor(() => text().includes('讲师回答'))
    expect(text()).toContain('第2个回复')
    const video = screen.w().find('.consult-detail__video img')
    expect(video.attributes('src')).toBe(snapshotUrl('http://localhost:3000/static/sample.mp4'))
    await screen.w().find('.consult-detail__video').trigger('click')
    await waitFor(() => screen.w().find('.video-overlay').exists())
  })

  it.each([
    ['without teacherName and replayContent', 'own-1'],
    ['without replayContent', 'own-3'],
  ])('no answer block %s', async (_, id) => {
    await screen.open({ path: '/additional-questions', query: { id } }, { login: SIGNED_IN })
    await waitFor(() => text().includes('病例'))
    expect(text()).not.toContain('讲师回答')
  })

  it('an empty surgery video still shows its block with the default picture', async () => {
    await screen.open(
      { path: '/additional-questions', query: { id: 'own-1' } },
      { login: SIGNED_IN },
    )
    await waitFor(() => text().includes('病例1'))
    const src = screen.w().find('.consult-detail__video img').attributes('src') ?? ''
    expect(src).not.toContain('x-oss-process')
    expect(src).not.toBe('')
  })

  it('another user’s consultation says 查询失败', async () => {
    expectCallFailed('education.consultinteract.query')
    await screen.open(
      { path: '/additional-questions', query: { id: 'own-2' } },
      { login: { id: '1002', name: '王医生' } },
    )
    await waitFor(() => toastText().includes('查询失败'))
  })

  it('a new id reloads in place; a late answer for the earlier id is dropped', async () => {
    let held: (() => void) | undefined
    standInServer.use(
      http.post(AppConfig.apiRouterUrl, async ({ request }) => {
        const params = new URLSearchParams(await request.clone().text())
        if (
          params.get('method') !== 'education.consultinteract.query' ||
          params.get('id') !== 'own-4'
        )
          return undefined
        await new Promise<void>((resolve) => (held = resolve))
        return HttpResponse.json({
          code: 0,
          msg: '',
          data: JSON.stringify({ caseContent: '迟到的A' }),
        })
      }),
    )
    const { router } = await screen.open(
      { path: '/additional-questions', query: { id: 'own-4' } },
      { login: SIGNED_IN },
    )
    await router.replace({ path: '/additional-questions', query: { id: 'own-6' } })
    await waitFor(() => text().includes('病例6'))
    held?.()
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(text()).toContain('病例6')
    expect(text()).not.toContain('迟到的A')
  })
})
