import { afterEach, describe, expect, it } from 'vitest'
import { eventBus } from './eventBus'

afterEach(() => eventBus.off('updateActiveId'))

describe('eventBus', () => {
  it('runs handlers at once in the order they subscribed, with the value', () => {
    const seen: string[] = []
    eventBus.on('updateActiveId', (id) => seen.push(`a${id}`))
    eventBus.on('updateActiveId', (id) => seen.push(`b${id}`))
    eventBus.emit('updateActiveId', 7)
    expect(seen).toEqual(['a7', 'b7'])
  })

  it('off removes every handler of the event; emitting without handlers changes nothing', () => {
    const seen: unknown[] = []
    eventBus.on('updateActiveId', (id) => seen.push(id))
    eventBus.on('updateActiveId', (id) => seen.push(id))
    eventBus.off('updateActiveId')
    expect(() => eventBus.emit('updateActiveId', '3')).not.toThrow()
    expect(seen).toEqual([])
  })

  it('is one instance for every importer', async () => {
    const again = await import('./eventBus')
    expect(again.eventBus).toBe(eventBus)
    expect(again.default).toBe(eventBus)
  })
})
