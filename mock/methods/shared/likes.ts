import { defineSlice } from '../../state.ts'

/** Likes by user: "<likedObjectType>:<likedObjectId>" keys. */
export const likes = defineSlice<Record<string, string[]>>('likes', () => ({}))

export function likeKey(type: string, id: string): string {
  return `${type}:${id}`
}

/** Whether the user likes the object (for the methods that report `hasLiked`). */
export function isLiked(userId: string, type: string | number, id: string | number): boolean {
  return (likes()[userId] ?? []).includes(likeKey(String(type), String(id)))
}

/** How many users like the object. */
export function likeCount(type: string | number, id: string | number): number {
  const key = likeKey(String(type), String(id))
  return Object.values(likes()).filter((keys) => keys.includes(key)).length
}
