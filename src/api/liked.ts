/** Typed calls of the like methods. */
import { $request } from '@/service/request'
import type { CollectObjectType } from '@/components/enums/collect'
import type { ActionAnswer } from './course'

type Id = string | number

/**
 * Takes the same pair as `removeLike`, an id plus a type from the collect enum, so the two calls
 * can share arguments and differ only in the method sent.
 */
export function saveLike(likedObjectId: Id, likedObjectType: CollectObjectType) {
  return $request<ActionAnswer>({ method: 'education.liked.save', likedObjectId, likedObjectType })
}

export function removeLike(likedObjectId: Id, likedObjectType: CollectObjectType) {
  return $request<ActionAnswer>({
    method: 'education.liked.remove',
    likedObjectId,
    likedObjectType,
  })
}
