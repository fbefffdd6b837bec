import { beforeEach, describe, expect, it, vi } from 'vitest'
import { expectLogged } from '@/test/console'

const consoles = vi.hoisted(() => ({
  created: 0,
  shown: 0,
  failNext: false,
  options: undefined as unknown,
}))
vi.mock('vconsole', () => ({
  default: class {
    constructor(options: unknown) {
      consoles.options = options
      if (consoles.failNext) {
        consoles.failNext = false
        throw new Error('console failed to start')
      }
      consoles.created += 1
    }
    show() {
      consoles.shown += 1
    }
  },
}))

beforeEach(() => {
  vi.resetModules()
  Object.assign(consoles, { created: 0, shown: 0, failNext: false, options: undefined })
})

describe('openDebugConsole', () => {
  it('creates the console once and shows the same one on later calls', async () => {
    const { openDebugConsole } = await import('./debugConsole')
    await openDebugConsole()
    expect(consoles).toMatchObject({ created: 1, shown: 0 })
    await Promise.all([openDebugConsole(), openDebugConsole()])
    expect(consoles).toMatchObject({ created: 1, shown: 2 })
  })

  it('opens without the network panel, which would show request bodies', async () => {
    const { openDebugConsole } = await import('./debugConsole')
    await openDebugConsole()
    const { defaultPlugins } = consoles.options as { defaultPlugins: string[] }
    expect(defaultPlugins).not.toContain('network')
    expect(defaultPlugins).toContain('system')
  })

  it('never rejects, and tries again after a failed start', async () => {
    expectLogged('[debug console] not opened')
    consoles.failNext = true
    const { openDebugConsole } = await import('./debugConsole')
    await expect(openDebugConsole()).resolves.toBeUndefined()
    expect(consoles.created).toBe(0)
    await openDebugConsole()
    expect(consoles.created).toBe(1)
  })
})
