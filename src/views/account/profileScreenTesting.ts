/**
 * Shared set-up of the profile screens' tests: the app's router on memory history, a real
 * store, the stand-in through msw, and a log of the API calls as the stand-in received them.
 */
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, RouterView, type RouteLocationRaw, type Router } from 'vue-router'
import { closeToast } from 'vant'
import { standInServer } from '@mock/msw'
import { createAppRouter } from '@/router'
import { useRootStore, type LoginInfo } from '@/store/root'
import type { PutResult, StorageClientSettings } from '@/service/ossClient'

export interface ApiCall {
  method: string
  params: Record<string, string>
}

const calls: ApiCall[] = []
let listening = false

/** Every API call since the last `clearCalls`, in the order sent. */
export function apiCalls(method?: string): ApiCall[] {
  return method ? calls.filter((c) => c.method === method) : [...calls]
}

export function clearCalls(): void {
  calls.length = 0
}

function listen(): void {
  if (listening) return
  listening = true
  standInServer.events.on('request:start', async ({ request }) => {
    if (request.method !== 'POST' || !request.url.endsWith('/router')) return
    const params = Object.fromEntries(new URLSearchParams(await request.clone().text()))
    calls.push({ method: params.method ?? '', params })
  })
}

export interface Mounted {
  router: Router
  wrapper: VueWrapper
  store: ReturnType<typeof useRootStore>
}

/** Opens `to` after `from` (so that there is an earlier entry), signed in as `login`. */
export async function openScreen(
  to: RouteLocationRaw,
  login: LoginInfo,
  from: RouteLocationRaw = '/my',
): Promise<Mounted> {
  listen()
  const router = createAppRouter(createMemoryHistory())
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useRootStore()
  store.setLoginInfo(login)
  await router.push(from)
  await router.push(to)
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), {
    global: { plugins: [router, pinia] },
    attachTo: document.body,
  })
  await flushPromises()
  return { router, wrapper, store }
}

/** Unmounts the screen and drops every toast, so the next test starts on an empty page. */
export async function closeScreen(screen: Mounted | undefined): Promise<void> {
  screen?.wrapper.unmount()
  closeToast(true)
  await flushPromises()
  document.body.innerHTML = ''
  sessionStorage.clear()
}

export function toastText(): string {
  return [...document.body.querySelectorAll('.van-toast__text')].map((e) => e.textContent).join('|')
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
