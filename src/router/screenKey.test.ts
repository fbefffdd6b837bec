import { beforeEach, describe, expect, it } from 'vitest'
import { setActivePinia } from 'pinia'
import { createAppPinia } from '@/store'
import { useRootStore } from '@/store/root'
import { createTrackedMemoryHistory } from '@/test/trackedMemoryHistory'
import { createAppRouter, installNavigationGuard } from './index'
import { replaceOwnQuery, screenKey } from './screenKey'

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createAppPinia())
  useRootStore().setLoginInfo({ id: '1001' })
})

type Step = { push: string } | { replace: string } | { own: Record<string, string> } | 'back'

async function keysAfter(start: string, steps: Step[]): Promise<{ before: string; after: string }> {
  const router = createAppRouter(createTrackedMemoryHistory())
  installNavigationGuard(router)
  await router.push(start)
  const before = screenKey(router, router.currentRoute.value)
  for (const step of steps) {
    if (step === 'back') {
      router.back()
      await new Promise((resolve) => setTimeout(resolve, 0))
    } else if ('push' in step) await router.push(step.push)
    else if ('replace' in step) await router.replace(step.replace)
    else await replaceOwnQuery(router, { ...router.currentRoute.value.query, ...step.own })
  }
  return { before, after: screenKey(router, router.currentRoute.value) }
}

describe('a screen is created anew only when its query changes from outside', () => {
  it.each<[string, string, Step[], boolean]>([
    [
      'anew: a push for the open screen with another id',
      '/commodity-detail?commodityId=2001',
      [{ replace: '/commodity-detail?commodityId=2002' }],
      true,
    ],
    [
      'anew: a step back to the same screen with the earlier query',
      '/commodity-detail?commodityId=2001',
      [{ push: '/commodity-detail?commodityId=2002' }, 'back'],
      true,
    ],
    [
      'kept: the screen naming its own state in its query',
      '/short-video-detail?from=list&id=5101&pageNo=1',
      [{ own: { id: '5102' } }],
      false,
    ],
    ['kept: the same address again', '/my-audio?id=1', [{ replace: '/my-audio?id=1' }], false],
    [
      'kept: another screen and back',
      '/information-index?informationType=1',
      [{ push: '/information-detail?informationId=1' }, 'back'],
      false,
    ],
  ])('%s', async (_case, start, steps, renewed) => {
    const { before, after } = await keysAfter(start, steps)
    expect(after !== before).toBe(renewed)
  })
})
