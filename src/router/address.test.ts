import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { isScreenLoadFailure, keepAddressOnFailedLoads } from './address'

describe('a screen whose code could not be fetched', () => {
  it.each<[string, unknown, boolean]>([
    [
      'chromium',
      new TypeError('Failed to fetch dynamically imported module: http://x/assets/My-1.js'),
      true,
    ],
    ['firefox', new TypeError('error loading dynamically imported module: http://x/a.js'), true],
    ['safari', new TypeError('Importing a module script failed.'), true],
    ['its styles', new Error('Unable to preload CSS for /assets/My-1.css'), true],
    ['a fault of the screen itself', new TypeError('Cannot read properties of undefined'), false],
    ['a value that is no error', 'Failed to fetch dynamically imported module', false],
  ])('%s', (_case, error, failed) => {
    expect(isScreenLoadFailure(error)).toBe(failed)
  })
})

describe('a screen asked for again after its code failed to arrive', () => {
  const blank = defineComponent({ render: () => null })
  const gone = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))

  function setUp(online: boolean) {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', component: blank },
        { path: '/my', component: gone },
        { path: '/other', component: gone },
      ],
    })
    const notify = vi.fn()
    const host = { online: () => online, reload: vi.fn() }
    keepAddressOnFailedLoads(router, notify, host)
    return { router, notify, host }
  }

  it.each([
    { name: 'online: the page loads afresh at its address', online: true, reloads: 1, said: 1 },
    { name: 'offline: the user is told again', online: false, reloads: 0, said: 2 },
  ])('$name', async ({ online, reloads, said }) => {
    const { router, notify, host } = setUp(online)
    await router.push('/')
    await router.push('/my').catch(() => undefined)
    expect(notify).toHaveBeenCalledTimes(1)
    expect(host.reload).not.toHaveBeenCalled()

    await router.push({ path: '/my', query: { tab: '2' } }).catch(() => undefined)
    expect(host.reload).toHaveBeenCalledTimes(reloads)
    expect(notify).toHaveBeenCalledTimes(said)
    expect(router.options.history.location).toBe(online ? '/my?tab=2' : '/')
  })

  it('another screen failing for the first time is only told', async () => {
    const { router, notify, host } = setUp(true)
    await router.push('/')
    await router.push('/my').catch(() => undefined)
    await router.push('/other').catch(() => undefined)
    expect(notify).toHaveBeenCalledTimes(2)
    expect(host.reload).not.toHaveBeenCalled()
  })
})
