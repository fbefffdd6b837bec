import { defineSlice } from '../../state.ts'
import { OBJECT_KIND } from './objectKinds.ts'

/** Collections by user: "<type>:<collectId>" keys. */
export const collections = defineSlice<Record<string, string[]>>('collections', () => ({
  // Twelve collected short videos, so the collections' video tab has two pages.
  '1001': [
    ...Array.from({ length: 12 }, (_, i) => `${OBJECT_KIND.SHORT_VIDEO}:${5101 + i * 2}`),
    // Two tracks of the second album, listed on the collections' audio tab.
    `${OBJECT_KIND.LISTEN}:A0201`,
    `${OBJECT_KIND.LISTEN}:A0203`,
  ],
}))

export function isCollected(userId: string | undefined, type: string, id: string): boolean {
  if (!userId) return false
  return (collections()[userId] ?? []).includes(`${type}:${id}`)
}

/** How many users collected the object. */
export function collectorCount(type: string, id: string): number {
  const key = `${type}:${id}`
  return Object.values(collections()).filter((keys) => keys.includes(key)).length
}

/** The ids of the user's collections of one kind, oldest first. */
export function collectedIds(userId: string, type: string): string[] {
  return (collections()[userId] ?? [])
    .filter((key) => key.startsWith(`${type}:`))
    .map((key) => key.slice(type.length + 1))
}
