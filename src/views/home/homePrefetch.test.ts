import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { startUp, type StartedApp } from '@/entry/startUp'
import { createAppPinia, PERSIST_KEY } from '@/store'
import { useRootStore } from '@/store/root'
import { installHomePrefetch, takeEarlyPageManagement } from './homePrefetch'

// The home's code arrives only when the test lets it, as a slow chunk would.
const chunk = vi.hoisted(() => {
  let release: () => void = () => undefined
  const arrived = new Promise<void>((resolve) => (release = resolve))
  return { arrived, release: () => release() }
})

vi.mock('@/views/home/Home.vue', async (importOriginal) => {
  await chunk.arrived
  return importOriginal()
})

// Start-up opens the debug console outside production; its panels would write to the log.
vi.mock('vconsole', () => ({ default: class {} }))

const LIST = 'education.appPageManageMent.list'

interface Asked {
  studentId: string | null
  homeDrawn: boolean
}

let started: StartedApp | undefined
let asked: Asked[] = []

beforeEach(() => {
  asked = []
  // No early answer of an earlier case is left for this one.
  takeEarlyPageManagement(undefined)
  localStorage.clear()
  sessionStorage.clear()
  // The follow dialog has been asked this session: only the home's own calls go out.
  sessionStorage.setItem('first-prompt', '1')
  const realFetch = globalThis.fetch
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const body = new URLSearchParams(typeof init?.body === 'string' ? init.body : '')
    if (body.get('method') === LIST) {
      asked.push({
        studentId: body.get('studentId'),
        homeDrawn: document.querySelector('.home') !== null,
      })
    }
    return realFetch(input, init)
  })
})

afterEach(() => {
  started?.app.unmount()
  started = undefined
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

function boot(path: string, login: Record<string, unknown> = {}): StartedApp {
  localStorage.setItem(PERSIST_KEY, JSON.stringify({ loginInfo: login }))
  const history = createMemoryHistory()
  history.replace(path)
  const host = document.createElement('div')
  document.body.append(host)
  started = startUp({ history, mountOn: host })
  return started
}

/** A router whose home never arrives, so that only the early call can be asked. */
function bareRouter() {
  const blank = defineComponent({ render: () => null })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'Home', component: () => new Promise<typeof blank>(() => undefined) },
      { path: '/agreement', component: blank },
      { path: '/other', component: blank },
    ],
  })
  return { router }
}

const modulesDrawn = () => document.querySelectorAll('.home-module').length

describe("the home's first call", () => {
  it("goes out at start-up, before the home's code arrives, and serves that first home only", async () => {
    const { router } = boot('/', { id: '1001' })
    await vi.waitFor(() => expect(asked).toHaveLength(1))
    expect(asked[0]).toEqual({ studentId: '1001', homeDrawn: false })

    chunk.release()
    await vi.waitFor(() => expect(modulesDrawn()).toBe(8), { timeout: 15_000 })
    await flushPromises()
    expect(asked).toHaveLength(1)

    // A later visit asks again, as every creation of the home does.
    await router.push('/agreement')
    await router.push('/')
    await vi.waitFor(() => expect(asked).toHaveLength(2))
    expect(asked[1]?.studentId).toBe('1001')
    // The home's code is fetched and compiled for the first time here: slow on a busy machine.
  }, 30_000)

  it.each([
    { name: 'for the same user, once', later: '1001', reused: true },
    { name: 'for another user, never', later: '1002', reused: false },
  ])('is handed to the home $name', async ({ later, reused }) => {
    const { router } = bareRouter()
    setActivePinia(createAppPinia())
    useRootStore().setLoginInfo({ id: '1001' })
    installHomePrefetch(router)
    void router.push('/')
    await vi.waitFor(() => expect(asked).toHaveLength(1))
    expect(takeEarlyPageManagement(later) !== undefined).toBe(reused)
    expect(takeEarlyPageManagement('1001')).toBeUndefined()
  })

  it('goes out as each later navigation to the home starts; one left for elsewhere serves no home', async () => {
    const { router } = bareRouter()
    setActivePinia(createAppPinia())
    installHomePrefetch(router)
    await router.push('/agreement')
    expect(asked).toEqual([])
    // The home's code never arrives here: the navigation to it is left pending.
    void router.push('/')
    await vi.waitFor(() => expect(asked).toHaveLength(1))
    await router.push('/other')
    expect(takeEarlyPageManagement(undefined)).toBeUndefined()
  })

  it.each([
    {
      name: 'a start-up advertisement to carry out',
      seed: () => useRootStore().setOpenScreenInfo({ jumpPage: '2' }),
    },
    {
      name: 'a saved study screen to re-check',
      seed: () =>
        useRootStore().setLoggedRedirectInfo({
          path: '/video-study',
          query: { commodityId: '2001' },
        }),
    },
  ])('is not asked early for $name', async ({ seed }) => {
    const { router } = bareRouter()
    setActivePinia(createAppPinia())
    seed()
    installHomePrefetch(router)
    // The home's code never arrives here: the navigation to it is left pending.
    void router.push('/')
    await flushPromises()
    expect(asked).toEqual([])
  })
})
