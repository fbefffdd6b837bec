import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, type Router } from 'vue-router'
import { injectFault } from '@mock/control'
import { standInServer } from '@mock/msw'
import { createAppRouter } from '@/router'
import { useRootStore } from '@/store/root'
import { ProfileSubmitMode, useProfileSubmit } from './profileSubmitMixin'
import { expectCallFailed } from '@/test/console'

const toasts = vi.hoisted(() => ({ log: [] as string[] }))
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showLoadingToast: (o: { message: string; duration: number }) =>
    toasts.log.push(`loading:${o.message}:${o.duration}`),
  showToast: (text: string) => toasts.log.push(text),
  closeToast: () => toasts.log.push('close'),
}))

let router: Router
const methods: string[] = []

beforeEach(async () => {
  toasts.log.length = 0
  methods.length = 0
  setActivePinia(createPinia())
  useRootStore().setLoginInfo({ id: '1001', isEditInfo: 0, name: '林青禾' })
  router = createAppRouter(createMemoryHistory())
  await router.push('/my')
  await router.push('/real-name')
  standInServer.events.on('request:start', async ({ request }) => {
    // The place is taken when the request starts; the body is read after.
    const at = methods.push('?') - 1
    methods[at] = new URLSearchParams(await request.clone().text()).get('method') ?? ''
  })
})

afterEach(() => {
  standInServer.events.removeAllListeners()
})

describe('useProfileSubmit', () => {
  it('mode 2 reloads the login first, then the host record', async () => {
    const getUserInfo = vi.fn(() => methods.push('host reload'))
    const { submitInfo } = useProfileSubmit({ router, getUserInfo })
    expect(await submitInfo({ sex: '2' }, ProfileSubmitMode.MODIFY)).toBe(true)
    await vi.waitFor(() => expect(methods).not.toContain('?'))
    expect(methods).toEqual([
      'education.updateUserData',
      'education.student.findInfo',
      'host reload',
    ])
    expect(toasts.log.slice(0, 2)).toEqual(['loading:提交中:180000', 'close'])
  })

  it('mode 3 merges a copy of what was sent and goes back', async () => {
    const { submitInfo } = useProfileSubmit({ router })
    const fields = { name: '林青禾然' }
    await submitInfo(fields, ProfileSubmitMode.FIELD)
    fields.name = 'changed later'
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/my'))
    expect(useRootStore().loginInfo.name).toBe('林青禾然')
  })

  it('a second submit while one is under way is not sent', async () => {
    const { submitInfo } = useProfileSubmit({ router })
    const first = submitInfo({ name: 'A' }, ProfileSubmitMode.FIELD)
    expect(await submitInfo({ name: 'B' }, ProfileSubmitMode.FIELD)).toBe(false)
    expect(await first).toBe(true)
  })

  it('a refused reload keeps the login record and says why', async () => {
    expectCallFailed('education.student.findInfo')
    injectFault('education.student.findInfo', { kind: 'html' })
    const { updateLoginInfo } = useProfileSubmit({ router })
    const before = { ...useRootStore().loginInfo }
    await updateLoginInfo()
    expect(useRootStore().loginInfo).toEqual(before)
    expect(toasts.log).toEqual(['数据错误，请稍后重试'])
  })
})
