import { createMemoryHistory, type HistoryState, type RouterHistory } from 'vue-router'

/**
 * An in-memory history that, like the browser's hash history, tells in each entry's state
 * which location came before it (`back`, null on the first entry). For tests: the plain
 * memory history keeps no such record, so every relaunch would look like one on the first
 * entry.
 */
export function createTrackedMemoryHistory(): RouterHistory {
  const inner = createMemoryHistory()
  const entries: string[] = [inner.location]
  let position = 0

  return {
    get base() {
      return inner.base
    },
    get location() {
      return inner.location
    },
    get state(): HistoryState {
      return { ...inner.state, back: position > 0 ? (entries[position - 1] ?? null) : null }
    },
    push(to, data) {
      position += 1
      entries.splice(position)
      entries.push(to)
      inner.push(to, data)
    },
    replace(to, data) {
      entries[position] = to
      inner.replace(to, data)
    },
    go(delta, triggerListeners) {
      // Moved first: the listeners read the state of the entry gone to.
      position = Math.max(0, Math.min(position + delta, entries.length - 1))
      inner.go(delta, triggerListeners)
    },
    listen: (callback) => inner.listen(callback),
    createHref: (location) => inner.createHref(location),
    destroy() {
      entries.splice(0, entries.length, '')
      position = 0
      inner.destroy()
    },
  }
}
