/**
 * An answer asked ahead of the part of the home that shows it: held for the first taker that
 * asks with the same key, then gone, so a later taker (or another key) asks its own.
 */
export interface HeldAnswer<K, T> {
  hold(key: K, answer: Promise<T>): void
  take(key: K): Promise<T> | undefined
  drop(): void
}

export function heldAnswer<K, T>(): HeldAnswer<K, T> {
  let held: { key: K; answer: Promise<T> } | undefined
  return {
    hold(key, answer) {
      // The taker sees the failure; one that never comes must not leave it unhandled.
      answer.catch(() => undefined)
      held = { key, answer }
    },
    take(key) {
      const taken = held
      held = undefined
      return taken && taken.key === key ? taken.answer : undefined
    },
    drop() {
      held = undefined
    },
  }
}
