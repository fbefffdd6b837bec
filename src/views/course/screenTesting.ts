/** Mounting the course screens in unit tests: the real routes, a real pinia, the stand-in. */
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, type RouteLocationRaw, type Router } from 'vue-router'
import { expect, vi } from 'vitest'
import { http } from 'msw'
import { standInServer } from '@mock/msw'
import App from '@/entry/App.vue'
import { createAppRouter } from '@/router'
import { AppConfig } from '@/service/config'
import { useRootStore } from '@/store/root'

export const SIGNED_IN = { id: '1001', name: '林医生' }

export interface Opened {
  router: Router
  wrapper: VueWrapper
}

/** Mounts the root screen on `at`, signed in as `login` (an empty record: a guest). */
export async function openScreen(
  at: RouteLocationRaw,
  login: Record<string, unknown> = SIGNED_IN,
  prepare: () => void = () => {},
): Promise<Opened> {
  const router = createAppRouter(createMemoryHistory())
  const pinia = createPinia()
  setActivePinia(pinia)
  if (Object.keys(login).length > 0) useRootStore().setLoginInfo(login)
  prepare()
  await router.push(at)
  const wrapper = mount(defineComponent({ render: () => h(App) }), {
    global: { plugins: [router, pinia] },
    attachTo: document.body,
  })
  await flushPromises()
  return { router, wrapper }
}

/** Methods called so far, in order, with their parameters. */
export function recordCalls(): { method: string; params: Record<string, string> }[] {
  const calls: { method: string; params: Record<string, string> }[] = []
  standInServer.events.on('request:start', ({ request }) => {
    if (!request.url.endsWith('/router')) return
    void request
      .clone()
      .text()
      .then((body) => {
        const params = Object.fromEntries(new URLSearchParams(body))
        calls.push({ method: params.method ?? '', params })
      })
  })
  return calls
}

/** Answers the first call of `method` whose parameters match with a refusal. */
export function refuseOnce(method: string, match: (params: Record<string, string>) => boolean) {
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

export function toastText(): string {
  return [...document.body.querySelectorAll('.van-toast__text')]
    .map((e) => e.textContent ?? '')
    .join('|')
}

export async function waitForText(wrapper: VueWrapper, text: string): Promise<void> {
  await vi.waitFor(() => expect(wrapper.text()).toContain(text), { timeout: 5000 })
}

/** A button of the page (teleported ones included) by its text. */
export function buttonByText(text: string): HTMLElement {
  const found = [...document.body.querySelectorAll<HTMLElement>('button')].find(
    (b) => b.textContent?.trim() === text,
  )
  if (!found) throw new Error(`no button "${text}"`)
  return found
}
