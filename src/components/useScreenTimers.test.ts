import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useScreenTimers, type ScreenTimers } from './useScreenTimers'

let timers: ScreenTimers
const Screen = defineComponent({
  setup() {
    timers = useScreenTimers()
    return () => h('div')
  },
})

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useScreenTimers', () => {
  it('runs timeouts and intervals while the screen lives, and stops them all on unmount', () => {
    const wrapper = mount(Screen)
    const others = vi.getTimerCount()
    const ran: string[] = []
    timers.setTimeout(() => ran.push('once'), 1000)
    timers.setInterval(() => ran.push('tick'), 400)
    timers.setTimeout(() => ran.push('late'), 5000)
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['tick', 'tick', 'once'])
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(others)
    vi.advanceTimersByTime(10_000)
    expect(ran).toEqual(['tick', 'tick', 'once'])
  })

  it('stops one timer by hand, of either kind', () => {
    mount(Screen)
    const others = vi.getTimerCount()
    const ran: string[] = []
    const tick = timers.setInterval(() => ran.push('tick'), 100)
    const once = timers.setTimeout(() => ran.push('once'), 150)
    vi.advanceTimersByTime(100)
    timers.clear(tick)
    timers.clear(once)
    timers.clear(undefined)
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['tick'])
    expect(vi.getTimerCount()).toBe(others)
  })
})
