import { seedCommodities, type Commodity } from './fixtures/commodities.ts'
import { SYSTEM_VALUES } from './fixtures/systemValues.ts'
import { USERS, type User } from './fixtures/users.ts'

/**
 * In-memory state of the stand-in. Each slice is seeded from its fixture on
 * first use after a reset, from a deep copy, so handlers may change it freely.
 */
interface Slice {
  seed: () => unknown
  value: unknown
  seeded: boolean
}

const slices = new Map<string, Slice>()

/**
 * Declares a slice of state and returns its accessor. A feature's methods file
 * declares its own slices next to its handlers; `resetState` reseeds them all.
 */
export function defineSlice<T>(name: string, seed: () => T | Readonly<T>): () => T {
  if (slices.has(name)) throw new Error(`state slice "${name}" is declared twice`)
  const slice: Slice = { seed, value: undefined, seeded: false }
  slices.set(name, slice)
  return () => {
    if (!slice.seeded) {
      slice.value = structuredClone(slice.seed())
      slice.seeded = true
    }
    return slice.value as T
  }
}

/** Drops every change: the next read of each slice starts again from its fixture. */
export function resetState(): void {
  for (const slice of slices.values()) {
    slice.value = undefined
    slice.seeded = false
  }
}

export const users = defineSlice<User[]>('users', () => USERS)
// Broadcast times are relative to the moment of seeding, so every reset starts a fresh day.
export const commodities = defineSlice<Commodity[]>('commodities', () =>
  seedCommodities(Date.now()),
)
/** System values by dictionary code, then key. */
export const systemValues = defineSlice<Record<string, Record<string, string>>>(
  'systemValues',
  () => SYSTEM_VALUES,
)

export function findUser(id: string | undefined): User | undefined {
  return id === undefined ? undefined : users().find((u) => u.id === id)
}

export function findCommodity(id: string | undefined): Commodity | undefined {
  return id === undefined ? undefined : commodities().find((c) => c.id === id)
}

/**
 * Purchases made through the order stand-in's seed (commodity ids by user), kept apart from
 * the commodity fixtures; payments at run time add the buyer to the commodity itself.
 */
export const seededPurchases = defineSlice<Record<string, string[]>>('seededPurchases', () => ({
  '1001': ['2119', '2120', '2121', '2122', '2123', '2124', '2125'],
}))

/** Whether the user has bought the commodity (free ones count as bought by nobody). */
export function hasBought(userId: string | undefined, commodity: Commodity): boolean {
  if (userId === undefined) return false
  return (
    commodity.buyerIds.includes(userId) || (seededPurchases()[userId] ?? []).includes(commodity.id)
  )
}
