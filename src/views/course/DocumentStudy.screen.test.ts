import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Ref } from 'vue'
import { closeToast } from 'vant'
import { lastRequest } from '@mock/control'
import { STUDY_RESOURCES } from '@mock/fixtures/commodities'
import { standInServer } from '@mock/msw'
import { isNative } from '@/service/bridge'
import { previewAddress } from '@/service/preview'
import { buttonByText, openScreen, recordCalls, SIGNED_IN, toastText } from '@/test/screen'
import { allLogged, expectCallFailed } from '@/test/console'

vi.mock('@/service/bridge', async (importOriginal) => {
  const { ref } = await import('vue')
  return { ...(await importOriginal<typeof import('@/service/bridge')>()), isNative: ref(false) }
})

const native = isNative as Ref<boolean>
let wrapper: VueWrapper | undefined

async function read(commodityId: string, resourceId: string, login: Record<string, unknown>) {
  const opened = await openScreen(
    { path: '/document-study', query: { commodityId, resourceId, navTitle: '讲义' } },
    { login },
  )
  wrapper = opened.wrapper
  return opened
}

/** Seconds on the screen; the tick is the only interval, so only it is faked. */
async function seconds(n: number) {
  vi.advanceTimersByTime(n * 1000)
  await flushPromises()
}

const reports = (calls: ReturnType<typeof recordCalls>) =>
  calls.filter((c) => c.method === 'education.resource.updateviewtime').map((c) => c.params)

beforeEach(() => {
  native.value = false
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  closeToast(true)
  standInServer.events.removeAllListeners()
})

describe('the frame', () => {
  it('shows the document in the preview service, its address whole', async () => {
    await read('2002', 'res2002d', SIGNED_IN)
    await vi.waitFor(() =>
      expect(wrapper?.get('iframe').attributes('src')).toBe(
        previewAddress(STUDY_RESOURCES.res2002d?.url ?? ''),
      ),
    )
  })
})

describe('the tick', () => {
  it('prompts a guest from the 181st second, again within a second of closing, never reports', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const calls = recordCalls()
    await read('2002', 'res2002d', {})
    await seconds(180)
    expect(document.body.textContent).not.toContain('试看已结束')
    await seconds(1)
    expect(document.body.textContent).toContain('试看已结束，请前往商城购买')
    await buttonByText('再想想').click()
    await flushPromises()
    expect(document.body.textContent).not.toContain('试看已结束')
    await seconds(1)
    expect(document.body.textContent).toContain('试看已结束')
    wrapper?.unmount()
    wrapper = undefined
    await flushPromises()
    expect(reports(calls)).toEqual([])
  })

  it('reports at 60, 120 and 180 s outside the app, then the rest at unmount', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const calls = recordCalls()
    await read('2002', 'res2002d', SIGNED_IN)
    await seconds(200)
    expect(document.body.textContent).toContain('DorimelAPP')
    wrapper?.unmount()
    wrapper = undefined
    await vi.waitFor(() => expect(reports(calls)).toHaveLength(4))
    expect(reports(calls).map((p) => p.viewTime)).toEqual(['60', '60', '60', '20'])
    expect(reports(calls)[0]).toMatchObject({ resourceType: '4', commodityId: '2002' })
    expect(reports(calls)[0]?.exitTime).toBeUndefined()
    expect(reports(calls)[0]?.viewRate).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('an unbought paid document', () => {
  it('is refused, its info toasted, and replaced by its detail 1.5 s later', async () => {
    expectCallFailed('education.resource.updateviewtime')
    const { router } = await read('2003', 'res2003d', SIGNED_IN)
    await vi.waitFor(() => expect(toastText()).toContain('购买后才能学习该资源'))
    expect(router.currentRoute.value.path).toBe('/document-study')
    await vi.waitFor(
      () => expect(router.currentRoute.value.fullPath).toBe('/commodity-detail?commodityId=2003'),
      { timeout: 3000 },
    )
    expect(lastRequest('education.resource.resourcedetail')?.params.isAudition).toBeUndefined()
  })

  it('leaves it alone when the user left first', async () => {
    expectCallFailed('education.resource.updateviewtime')
    const { router } = await read('2003', 'res2003d', SIGNED_IN)
    await vi.waitFor(() => expect(toastText()).toContain('购买后才能学习该资源'))
    await router.push({ path: '/commodity-detail', query: { commodityId: '2002' } })
    await new Promise((resolve) => setTimeout(resolve, 1800))
    expect(router.currentRoute.value.fullPath).toBe('/commodity-detail?commodityId=2002')
  })

  it('stays when opened from a share link', async () => {
    // Leaving reports the time read, which the service refuses for an unbought document.
    expectCallFailed('education.resource.updateviewtime')
    const opened = await openScreen(
      {
        path: '/document-study',
        query: { commodityId: '2003', resourceId: 'res2003d', isShare: '1' },
      },
      { login: SIGNED_IN },
    )
    wrapper = opened.wrapper
    await vi.waitFor(() =>
      expect(lastRequest('education.resource.resourcedetail')?.params.isShare).toBe('1'),
    )
    await new Promise((resolve) => setTimeout(resolve, 1800))
    expect(opened.router.currentRoute.value.path).toBe('/document-study')
    const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter(
      (t) => t.style.display !== 'none',
    )
    expect(shown.map((t) => t.textContent)).toEqual([])
    expect(wrapper.get('iframe').attributes('src')).toBeUndefined()
    expect(wrapper.text()).toContain('首页')
    expect(wrapper.text()).not.toContain('点赞')
    wrapper.unmount()
    wrapper = undefined
    await allLogged()
  })
})
