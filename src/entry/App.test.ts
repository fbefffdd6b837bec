import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, onUnmounted } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useRootStore } from '@/store/root'
import App from './App.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** A screen that stays kept alive once shown, counting its instances and their ends. */
function keptScreen(name: string, log: string[]) {
  let made = 0
  return defineComponent({
    name,
    setup() {
      const id = `${name}${++made}`
      useRootStore().addCacheItem({ componentName: name })
      onUnmounted(() => log.push(`${id} gone`))
      return () => h('div', { class: 'screen' }, id)
    },
  })
}

describe('the kept screens', () => {
  it('each come back as themselves, and one dropped from the list is unmounted', async () => {
    setActivePinia(createPinia())
    const log: string[] = []
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/news', name: 'News', component: keptScreen('News', log) },
        { path: '/category', name: 'Category', component: keptScreen('Category', log) },
        {
          path: '/other',
          name: 'Other',
          component: { render: () => h('div', { class: 'screen' }, 'other') },
        },
      ],
    })
    await router.push('/news')
    wrapper = mount(App, { global: { plugins: [router] } })
    const shown = async (path: string) => {
      await router.push(path)
      await flushPromises()
      return wrapper?.find('.screen').text()
    }
    await flushPromises()
    expect(await shown('/category')).toBe('Category1')
    expect(await shown('/news')).toBe('News1')
    expect(await shown('/category')).toBe('Category1')
    useRootStore().removeCacheItem({ componentName: 'News' })
    await shown('/other')
    expect(log).toEqual(['News1 gone'])
    expect(await shown('/news')).toBe('News2')
  })
})
