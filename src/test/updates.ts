import { config } from '@vue/test-utils'

type Counter = { name: string; count: number }
const counters = new Set<Counter>()

// Installed once, before anything is mounted: a wrapper takes its global mixins when it is
// mounted, so a mixin added later would never see the screen that is already open.
config.global.mixins.push({
  updated(this: { $options: { name?: string } }) {
    for (const counter of counters) if (this.$options.name === counter.name) counter.count += 1
  },
})

/**
 * Counts the re-renders of the components named `name`, from now until `stop`, in every
 * wrapper (also one mounted before the call): a list that appends a page should leave the
 * rows already shown alone.
 */
export function countUpdates(name: string): { readonly count: number; stop(): void } {
  const counter: Counter = { name, count: 0 }
  counters.add(counter)
  return {
    get count() {
      return counter.count
    },
    stop() {
      counters.delete(counter)
    },
  }
}
