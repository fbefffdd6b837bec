/** Shared set-up of the account screens' tests: the real router and pinia on the stand-in. */
import { afterEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { closeToast } from 'vant'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { RouterView, type Router } from 'vue-router'
import { createAppRouter, installNavigationGuard } from '@/router'
import { createTrackedMemoryHistory } from '@/test/trackedMemoryHistory'
import { createAppPinia, PERSIST_KEY } from '@/store'
import { useRootStore, type LoginInfo } from '@/store/root'

export interface Opened {
  wrapper: VueWrapper
  router: Router
}

/**
 * Mounts the app's route view at `path`, after visiting `before` (history entries of the
 * app's own behind it), with `login` stored.
 */
export async function openScreen(
  path: string,
  { login, before = [] }: { login?: LoginInfo; before?: string[] } = {},
): Promise<Opened> {
  // Each screen starts from its own login, not one an earlier test left persisted.
  localStorage.removeItem(PERSIST_KEY)
  const router = createAppRouter(createTrackedMemoryHistory())
  const pinia = createAppPinia()
  setActivePinia(pinia)
  if (login) useRootStore().setLoginInfo(login)
  installNavigationGuard(router)
  for (const earlier of before) await router.push(earlier)
  await router.push(path)
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), {
    global: { plugins: [router, pinia] },
    attachTo: document.body,
  })
  await router.isReady()
  await waitForScreen(wrapper)
  return { wrapper, router }
}

async function waitForScreen(wrapper: VueWrapper): Promise<void> {
  for (let i = 0; i < 50 && wrapper.find('input, button, img').exists() === false; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
  await flushPromises()
}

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
  const found = wrapper
    .findAll('button')
    .find((b) => b.text().trim() === text || b.attributes('aria-label') === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

export function field(wrapper: VueWrapper, label: string) {
  return wrapper.get(`input[aria-label="${label}"]`)
}

/** The calls of `method` the page sent through `fetch` (spy on it first). */
export function callsOf(fetchSpy: { mock: { calls: unknown[][] } }, method: string): number {
  const needle = `method=${encodeURIComponent(method)}&`
  return fetchSpy.mock.calls.filter(([, init]) => {
    const body = (init as RequestInit | undefined)?.body
    return typeof body === 'string' && `${body}&`.includes(needle)
  }).length
}

export interface ScreenHarness {
  open(path: string, options?: { login?: LoginInfo; before?: string[] }): Promise<Opened>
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
  let opened: Opened | undefined
  const current = (): Opened => {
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
  const harness: ScreenHarness = {
    async open(path, options) {
      opened = await openScreen(path, options)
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
  return harness
}
