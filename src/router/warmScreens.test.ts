import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { installScreenWarmUp, routeStep, warmUp, type WarmUpHost } from './warmScreens'

/** A host whose idle periods come only when the test lets one pass. */
function fakeHost(options: { saveData?: boolean } = {}) {
  const queue: Array<() => void> = []
  const state = { busy: false, offline: false }
  const host: WarmUpHost = {
    whenIdle: (task) => queue.push(task),
    busy: () => state.busy,
    saveData: () => options.saveData === true,
    offline: () => state.offline,
  }
  return {
    host,
    state,
    waiting: () => queue.length,
    /** Lets one idle period pass, then what it started settle. */
    async idle() {
      queue.shift()?.()
      await new Promise((resolve) => setTimeout(resolve, 0))
    },
  }
}

function steps(log: string[], failing: string[] = []) {
  return ['A', 'B', 'C'].map((name) => () => {
    log.push(name)
    return failing.includes(name) ? Promise.reject(new Error(`no ${name}`)) : Promise.resolve()
  })
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the warm-up', () => {
  it('takes one screen per idle period, in order', async () => {
    const log: string[] = []
    const fake = fakeHost()
    const done = warmUp(steps(log), fake.host)
    expect(log).toEqual([])
    await fake.idle()
    expect(log).toEqual(['A'])
    await fake.idle()
    expect(log).toEqual(['A', 'B'])
    await fake.idle()
    await done
    expect(log).toEqual(['A', 'B', 'C'])
    expect(fake.waiting()).toBe(0)
  })

  it('waits out idle periods in which the page loads something of its own', async () => {
    const log: string[] = []
    const fake = fakeHost()
    void warmUp(steps(log), fake.host)
    fake.state.busy = true
    await fake.idle()
    await fake.idle()
    expect(log).toEqual([])
    fake.state.busy = false
    await fake.idle()
    expect(log).toEqual(['A'])
  })

  it('stops at the first screen that cannot be fetched, without a word', async () => {
    const errors = vi.spyOn(console, 'error')
    const warnings = vi.spyOn(console, 'warn')
    const log: string[] = []
    const fake = fakeHost()
    const done = warmUp(steps(log, ['B']), fake.host)
    await fake.idle()
    await fake.idle()
    await expect(done).resolves.toBeUndefined()
    expect(log).toEqual(['A', 'B'])
    expect(fake.waiting()).toBe(0)
    expect(errors).not.toHaveBeenCalled()
    expect(warnings).not.toHaveBeenCalled()
  })

  it('ends, asking nothing more, once the browser has gone offline', async () => {
    const log: string[] = []
    const fake = fakeHost()
    const done = warmUp(steps(log), fake.host)
    await fake.idle()
    fake.state.offline = true
    await fake.idle()
    await done
    expect(log).toEqual(['A'])
    expect(fake.waiting()).toBe(0)
  })

  it('fetches nothing when the user spares their data', async () => {
    const log: string[] = []
    const fake = fakeHost({ saveData: true })
    await warmUp(steps(log), fake.host)
    expect(fake.waiting()).toBe(0)
    expect(log).toEqual([])
  })
})

describe('warming routes', () => {
  const Screen = defineComponent({ name: 'Screen', render: () => null })

  function routerWith(loaders: Record<string, () => Promise<unknown>>): Router {
    return createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', name: 'First', component: Screen },
        ...Object.entries(loaders).map(([name, component]) => ({
          path: `/${name}`,
          name,
          component,
        })),
      ],
    })
  }

  it("calls the route's own loader, and nothing once the router has loaded the screen", async () => {
    const load = vi.fn(() => Promise.resolve({ default: Screen }))
    const router = routerWith({ Next: load })
    await routeStep(router, 'Next')()
    expect(load).toHaveBeenCalledTimes(1)
    await router.push('/Next')
    expect(load).toHaveBeenCalledTimes(2)
    expect(routeStep(router, 'Next')()).toBeUndefined()
    expect(routeStep(router, 'Unknown')()).toBeUndefined()
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('starts after the first navigation, and not at all when that one failed', async () => {
    const cases = [
      { first: '/', warmed: ['Next'] },
      { first: '/Broken', warmed: [] },
    ]
    for (const { first, warmed } of cases) {
      const log: string[] = []
      const router = routerWith({
        Broken: () => Promise.reject(new Error('Failed to fetch dynamically imported module')),
        Next: () => {
          log.push('Next')
          return Promise.resolve({ default: Screen })
        },
      })
      router.onError(() => undefined)
      const fake = fakeHost()
      const done = installScreenWarmUp(router, ['Next'], fake.host)
      await fake.idle()
      expect(log, first).toEqual([])
      await router.push(first).catch(() => undefined)
      await new Promise((resolve) => setTimeout(resolve, 0))
      await fake.idle()
      await done
      expect(log, first).toEqual(warmed)
    }
  })
})
