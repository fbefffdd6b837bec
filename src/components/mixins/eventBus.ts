/** Events of the application-wide channel and the value each one carries. */
export interface AppEvents {
  /** The id of the audio programme now playing. */
  updateActiveId: string | number
}

type Handler<T> = (value: T) => void

/** One event channel for the whole run; every importer sees this same instance. */
export interface EventBus {
  on<K extends keyof AppEvents>(event: K, handler: Handler<AppEvents[K]>): void
  /** Removes every handler of the event. */
  off<K extends keyof AppEvents>(event: K): void
  /** Runs the event's handlers at once, in the order they subscribed. */
  emit<K extends keyof AppEvents>(event: K, value: AppEvents[K]): void
}

function createEventBus(): EventBus {
  const handlers = new Map<keyof AppEvents, Handler<never>[]>()
  return {
    on(event, handler) {
      const list = handlers.get(event) ?? []
      list.push(handler as Handler<never>)
      handlers.set(event, list)
    },
    off(event) {
      handlers.delete(event)
    },
    emit(event, value) {
      // A copy: a handler that subscribes or unsubscribes does not change this round.
      for (const handler of [...(handlers.get(event) ?? [])]) {
        ;(handler as Handler<typeof value>)(value)
      }
    },
  }
}

export const eventBus: EventBus = createEventBus()

export default eventBus
