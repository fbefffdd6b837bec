/*
 * Checks the tab bar against a real router with in-memory history. `mountTabbar` walks the router
 * through a list of paths before mounting, which sets both the current route and what lies behind
 * it. The history tests then tap and go back once, and the path reached shows whether the tap
 * replaced the entry, added one or left the history alone.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import Tabbar from './Tabbar.vue'

const Screen = { render: () => h('div') }
/**
 * The first four are the tabs' own routes; `/listen` belongs to the separate button and
 * `/settings` is a route without a tab.
 */
const PATHS = ['/', '/database', '/famous-classroom', '/my', '/listen', '/settings']

async function mountTabbar(start: string[]) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: PATHS.map((path) => ({ path, component: Screen })),
  })
  // Each push is awaited so that it finishes before the next one starts; a navigation overtaken by
  // another would leave no entry. The last path becomes the current route.
  for (const path of start) await router.push(path)
  // The bar sits beside the RouterView, as in an app shell. The tree is attached to the document,
  // so each test has to unmount it or its bar would stay there for the next.
  const wrapper = mount(
    { render: () => [h(RouterView), h(Tabbar)] },
    { global: { plugins: [router] }, attachTo: document.body },
  )
  await flushPromises()
  return { router, wrapper }
}

function items(wrapper: Awaited<ReturnType<typeof mountTabbar>>['wrapper']) {
  return wrapper.findAll('.tabbar__item')
}

async function back(router: Awaited<ReturnType<typeof mountTabbar>>['router']) {
  // `router.back()` returns no promise, so the helper flushes promises on both sides of a zero
  // timer to let the navigation settle.
  router.back()
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

describe('Tabbar', () => {
  it('shows the four tabs in order, the current route active with its own picture', async () => {
    const { wrapper } = await mountTabbar(['/database'])
    const tabs = items(wrapper)
    expect(tabs.map((t) => t.text())).toEqual(['首页', '资料库', '专家指导通道', '我的'])
    expect(tabs.map((t) => t.classes('tabbar__item--active'))).toEqual([false, true, false, false])
    // The active picture is drawn in the primary colour, the others in grey.
    const pictures = tabs.map((t) => t.find('svg.tabbar__icon'))
    // The pictures come in tab order, so the second colour belongs to `/database`, the route
    // opened above.
    expect(pictures.map((p) => p.attributes('stroke'))).toEqual([
      '#8a8f99',
      '#1677ff',
      '#8a8f99',
      '#8a8f99',
    ])
    // Pictures beside their tab's text: never read out or focused on their own.
    for (const p of pictures) {
      expect(p.attributes('aria-hidden')).toBe('true')
      expect(p.attributes('focusable')).toBe('false')
    }
    wrapper.unmount()
  })

  it('has no active tab on another route', async () => {
    const { wrapper } = await mountTabbar(['/settings'])
    expect(items(wrapper).some((t) => t.classes('tabbar__item--active'))).toBe(false)
    wrapper.unmount()
  })

  it('replaces the history entry on a tap, so going back skips the tab left', async () => {
    // The tap turns `/settings`, `/` into `/settings`, `/my`, so one step back lands on
    // `/settings`. A push would have landed on `/`.
    const { router, wrapper } = await mountTabbar(['/settings', '/'])
    await items(wrapper)[3]?.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/my')
    expect(items(wrapper)[3]?.classes('tabbar__item--active')).toBe(true)
    await back(router)
    expect(router.currentRoute.value.path).toBe('/settings')
    wrapper.unmount()
  })

  it('tapping the tab already shown adds no history', async () => {
    const { router, wrapper } = await mountTabbar(['/settings', '/'])
    await items(wrapper)[0]?.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
    // An extra entry for the same tab would make this step end on `/` again.
    await back(router)
    expect(router.currentRoute.value.path).toBe('/settings')
    wrapper.unmount()
  })

  // This is the opposite of a tab tap: the entry of `/` must survive beneath `/listen`, or there
  // would be nothing to return to.
  it('the listen button pushes "/listen": going back returns to the tab', async () => {
    const { router, wrapper } = await mountTabbar(['/'])
    await wrapper.find('.tabbar__listen').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/listen')
    await back(router)
    expect(router.currentRoute.value.path).toBe('/')
    wrapper.unmount()
  })
})
