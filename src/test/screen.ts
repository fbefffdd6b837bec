/**
 * Shared set-up of the screen tests: the app's route view on a tracked memory history with
 * the navigation guard, a real persisted store, the stand-in through msw, a log of the API
 * calls as the stand-in received them, and small helpers to find and tap what users see.
 */
import { afterEach, expect, vi } from 'vitest'
import { defineComponent, h, type VNode } from 'vue'
import { closeToast } from 'vant'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import {
  RouterView,
  type RouteLocationNormalizedLoaded,
  type RouteLocationRaw,
  type Router,
} from 'vue-router'
import { delay, http } from 'msw'
import { standInServer } from '@mock/msw'
import { createAppRouter, installNavigationGuard } from '@/router'
import { screenKey } from '@/router/screenKey'
import { AppConfig } from '@/service/config'
import { createTrackedMemoryHistory } from '@/test/trackedMemoryHistory'
import { createAppPinia, PERSIST_KEY } from '@/store'
import { useRootStore, type LoginInfo } from '@/store/root'
import type { PutResult, StorageClientSettings } from '@/service/ossClient'

export interface Mounted {
  wrapper: VueWrapper
  router: Router
  store: ReturnType<typeof useRootStore>
}

export interface OpenOptions {
  /** The stored login; none means signed out. */
  login?: LoginInfo
  /** Locations visited first, so that the screen has the app's own history behind it. */
  before?: RouteLocationRaw[]
  /** Runs on the fresh store before the first navigation (device flags and the like). */
  prepare?: () => void
  /** Mounts the app's own root (kept-alive screens, its scroller, the action bar). */
  app?: boolean
}

/** A signed-in doctor, for screens that only need someone signed in. */
export const SIGNED_IN: LoginInfo = { id: '1001', name: '林医生' }

/** Mounts the app's route view at `to`, after visiting `before`, with `login` stored. */
export async function openScreen(
  to: RouteLocationRaw,
  { login, before = [], prepare, app = false }: OpenOptions = {},
): Promise<Mounted> {
  listen()
  // Each screen starts from its own login, not one an earlier test left persisted.
  localStorage.removeItem(PERSIST_KEY)
  const router = createAppRouter(createTrackedMemoryHistory())
  const pinia = createAppPinia()
  setActivePinia(pinia)
  const store = useRootStore()
  if (login) store.setLoginInfo(login)
  prepare?.()
  installNavigationGuard(router)
  for (const earlier of before) await router.push(earlier)
  await router.push(to)
  const root = app ? (await import('@/entry/App.vue')).default : keyedRouterView(router)
  const wrapper = mount(defineComponent({ render: () => h(root) }), {
    global: { plugins: [router, pinia] },
    attachTo: document.body,
  })
  await router.isReady()
  await waitForScreen(wrapper)
  return { wrapper, router, store }
}

/** The route view as the app's root keys it: a screen opened again for another query is new. */
function keyedRouterView(router: Router) {
  return () =>
    h(RouterView, null, {
      default: ({
        Component,
        route,
      }: {
        Component?: VNode
        route: RouteLocationNormalizedLoaded
      }) => (Component ? h(Component, { key: screenKey(router, route) }) : null),
    })
}

async function waitForScreen(wrapper: VueWrapper): Promise<void> {
  for (let i = 0; i < 50 && wrapper.find('input, button, img').exists() === false; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
  await flushPromises()
}

/**
 * Waits until `check` holds, on the event loop alone: unlike `vi.waitFor`, it moves no fake
 * clock, so a test can tell what happens before and after a screen's timers run.
 */
export async function settle(check: () => boolean, rounds = 500): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    if (check()) return
    await new Promise((resolve) => setImmediate(resolve))
  }
  throw new Error('the screen never settled')
}

/** Unmounts the screen and drops every toast, so the next test starts on an empty page. */
export async function closeScreen(screen: Mounted | undefined): Promise<void> {
  screen?.wrapper.unmount()
  clearToasts()
  await flushPromises()
  document.body.innerHTML = ''
  sessionStorage.clear()
}

// --- what the stand-in received ---

export interface ApiCall {
  method: string
  params: Record<string, string>
}

const calls: ApiCall[] = []
let listening = false

function listen(): void {
  if (listening) return
  listening = true
  standInServer.events.on('request:start', async ({ request }) => {
    if (request.method !== 'POST' || !request.url.endsWith('/router')) return
    const params = Object.fromEntries(new URLSearchParams(await request.clone().text()))
    calls.push({ method: params.method ?? '', params })
  })
}

/** Every API call since the last `clearCalls`, in the order sent. */
export function apiCalls(method?: string): ApiCall[] {
  return method ? calls.filter((c) => c.method === method) : [...calls]
}

export function clearCalls(): void {
  calls.length = 0
}

/**
 * A log of its own of the calls sent from now on, in order, with their parameters (what
 * `apiCalls` holds is shared by the whole file; this one is the caller's alone).
 */
export function recordCalls(): ApiCall[] {
  const recorded: ApiCall[] = []
  const record: RequestListener = ({ request }) => {
    if (!request.url.endsWith('/router')) return
    void request
      .clone()
      .text()
      .then((body) => {
        const params = Object.fromEntries(new URLSearchParams(body))
        recorded.push({ method: params.method ?? '', params })
      })
  }
  standInServer.events.on('request:start', record)
  recorders.push(record)
  return recorded
}

type RequestListener = Parameters<typeof standInServer.events.on<'request:start'>>[1]
const recorders: RequestListener[] = []

// A log is the test's own: its listener goes with the test.
afterEach(() => {
  for (const record of recorders.splice(0)) {
    standInServer.events.removeListener('request:start', record)
  }
})

/** The calls of `method` the page sent through `fetch` (spy on it first). */
export function callsOf(fetchSpy: { mock: { calls: unknown[][] } }, method: string): number {
  const needle = `method=${encodeURIComponent(method)}&`
  return fetchSpy.mock.calls.filter(([, init]) => {
    const body = (init as RequestInit | undefined)?.body
    return typeof body === 'string' && `${body}&`.includes(needle)
  }).length
}

// --- what users see ---

/** Closes every toast, so the next one is drawn afresh after the page is emptied. */
export function clearToasts(): void {
  closeToast(true)
}

export function toastText(): string {
  return [...document.body.querySelectorAll('.van-toast__text')]
    .map((e) => e.textContent ?? '')
    .join('|')
}

/** The buttons of a screen by their text. */
export function button(wrapper: VueWrapper, text: string) {
  const found = wrapper.findAll('button').find((b) => {
    // A name may go on with the button's visible count ("点赞 12").
    const name = b.attributes('aria-label')
    return b.text().trim() === text || name === text || name?.startsWith(`${text} `)
  })
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

/** A button of the page (teleported ones included) by its text. */
export function buttonByText(text: string): HTMLElement {
  const found = [...document.body.querySelectorAll<HTMLElement>('button')].find(
    (b) => b.textContent?.trim() === text,
  )
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

/** Waits, moving any fake clock, until the screen shows `text`. */
export async function waitForText(wrapper: VueWrapper, text: string): Promise<void> {
  await vi.waitFor(() => expect(wrapper.text()).toContain(text), { timeout: 5000 })
}

export function field(wrapper: VueWrapper, label: string) {
  return wrapper.get(`input[aria-label="${label}"]`)
}

/** Taps the first element matching `selector` whose text or accessible name holds `text`. */
export function tapText(selector: string, text: string, root: ParentNode = document.body): void {
  const el = [...root.querySelectorAll<HTMLElement>(selector)].find(
    (e) => e.textContent?.includes(text) || e.getAttribute('aria-label')?.startsWith(text),
  )
  if (!el) throw new Error(`nothing "${selector}" with "${text}"`)
  el.click()
}

/** Hands `file` to a hidden picker as the browser would. */
export function pickFile(input: HTMLInputElement, file: File): void {
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
}

/** Hands several files to a hidden picker at once. */
export function pickFiles(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

/** A storage client double: records puts and answers them as the storage does. */
export function fakeStorage() {
  const puts: { key: string; file: Blob; settings: StorageClientSettings }[] = []
  return {
    puts,
    module: {
      makeStorageClient: (settings: StorageClientSettings) => ({
        put: async (key: string, file: Blob): Promise<PutResult> => {
          puts.push({ key, file, settings })
          return {
            name: key,
            url: `http://localhost:3000/standin-oss/${key}`,
            res: { status: 200, statusCode: 200 },
          }
        },
        multipartUpload: () => Promise.reject(new Error('not used')),
        objectUrl: (key: string) => `http://localhost:3000/standin-oss/${key}`,
      }),
    },
  }
}

// --- one screen per test ---

export interface ScreenHarness {
  open(to: RouteLocationRaw, options?: OpenOptions): Promise<Mounted>
  /** The mounted screen. */
  w(): VueWrapper
  /** The current route's full path. */
  path(): string | undefined
  tap(text: string): Promise<void>
  type(label: string, value: string): Promise<void>
  /** Unmounts the screen now (as leaving would); returns its router. */
  unmount(): Router
}

/** One screen per test, unmounted with its toasts and fake timers after each. */
export function screenHarness(): ScreenHarness {
  let opened: Mounted | undefined
  const current = (): Mounted => {
    if (!opened) throw new Error('no screen opened')
    return opened
  }
  afterEach(() => {
    opened?.wrapper.unmount()
    opened = undefined
    clearToasts()
    document.body.innerHTML = ''
    vi.useRealTimers()
  })
  return {
    async open(to, options) {
      opened = await openScreen(to, options)
      return opened
    },
    w: () => current().wrapper,
    path: () => opened?.router.currentRoute.value.fullPath,
    async tap(text) {
      await button(current().wrapper, text).trigger('click')
      await flushPromises()
    },
    async type(label, value) {
      await field(current().wrapper, label).setValue(value)
    },
    unmount() {
      const { wrapper, router } = current()
      wrapper.unmount()
      opened = undefined
      return router
    },
  }
}

// --- answers the stand-in would not give by itself ---

/** Refuses the first call of `method` whose parameters `match`; later calls go through. */
export function refuseOnce(
  method: string,
  match: (params: Record<string, string>) => boolean = () => true,
): void {
  let done = false
  standInServer.use(
    http.post(AppConfig.apiRouterUrl, async ({ request }) => {
      if (done) return undefined
      const params = Object.fromEntries(new URLSearchParams(await request.clone().text()))
      if (params.method !== method || !match(params)) return undefined
      done = true
      return Response.json({ code: 1500, msg: '服务繁忙', data: null })
    }),
  )
}

/** Answers every call of `method` with `data` (the rest goes to the stand-in). */
export function answerWith(method: string, data: unknown): void {
  standInServer.use(
    http.post(AppConfig.apiRouterUrl, async ({ request }) => {
      const params = new URLSearchParams(await request.clone().text())
      if (params.get('method') !== method) return undefined
      return Response.json({ code: 0, msg: 'success', data })
    }),
  )
}

/** Answers the next call of `method` with `reply` in place of the stand-in (`code` 0 unless given). */
export function answerOnce(
  method: string,
  reply: { code?: number | string; msg?: string; data?: unknown },
): void {
  let done = false
  standInServer.use(
    http.post(AppConfig.apiRouterUrl, async ({ request }) => {
      if (done) return undefined
      const params = new URLSearchParams(await request.clone().text())
      if (params.get('method') !== method) return undefined
      done = true
      return Response.json({ code: 0, msg: '', data: null, ...reply })
    }),
  )
}

/**
 * Holds the first answer of `method` until the returned release is called; the stand-in
 * answers it then. For checks of what a screen shows while an answer is on its way, which a
 * fixed delay cannot promise on a loaded machine.
 */
export function holdAnswer(method: string): () => void {
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  let done = false
  standInServer.use(
    http.post(AppConfig.apiRouterUrl, async ({ request }) => {
      const params = new URLSearchParams(await request.clone().text())
      if (done || params.get('method') !== method) return undefined
      done = true
      await held
      return undefined
    }),
  )
  return () => release()
}

/** Holds the first answer of `method` whose parameters `match` for `ms`; the stand-in answers it. */
export function answerSlowly(
  method: string,
  match: (params: Record<string, string>) => boolean = () => true,
  ms = 300,
): void {
  let done = false
  standInServer.use(
    http.post(AppConfig.apiRouterUrl, async ({ request }) => {
      const params = Object.fromEntries(new URLSearchParams(await request.clone().text()))
      if (done || params.method !== method || !match(params)) return undefined
      done = true
      await delay(ms)
      return undefined
    }),
  )
}
