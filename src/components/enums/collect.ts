/**
 * Kind of a liked or collected object, sent as `likedObjectType` of the like methods and
 * `type` of "education.collect.save". The codes are the service's; these are the ones the
 * local stand-in speaks and must be confirmed with the service.
 */
export const COLLECT_OBJECT_TYPE_ENUM = Object.freeze({
  GOODS: 1,
  RESOURCE: 2,
  INFO: 3,
  GUIDE: 4,
  LITERATURE: 5,
  LISTEN: 6,
  SHORT_VIDEO: 7,
} as const)

export type CollectObjectType =
  (typeof COLLECT_OBJECT_TYPE_ENUM)[keyof typeof COLLECT_OBJECT_TYPE_ENUM]

/**
 * Kind of a collection list, sent as `type` of "education.collect.list", in tab order. The
 * codes are the service's; these are the ones the local stand-in speaks and must be
 * confirmed with the service. Not `COLLECT_OBJECT_TYPE_ENUM`: the collections screen sends
 * no object kind.
 */
export const MY_COLLECT_TYPE_ENUM = Object.freeze({
  GOODS: 1,
  RESOURCE: 2,
  LIVE: 3,
  INFO: 4,
  GUIDE: 5,
  LITERATURE: 6,
  LISTEN: 7,
  SHORT_VIDEO: 8,
} as const)

export type MyCollectType = (typeof MY_COLLECT_TYPE_ENUM)[keyof typeof MY_COLLECT_TYPE_ENUM]

/**
 * The yes codes of the two flags of a collected audio track, `status` (the track no longer
 * exists) and `audioStatus` (the track has been stopped). Codes of the service, as the local
 * stand-in speaks them; to be confirmed with the service. Compared as text, so a flag sent as
 * "1" counts as 1 does.
 */
export const AUDIO_DELETED_STATUS = Object.freeze({ YES: 1, NO: 0 } as const)
export const AUDIO_STOPPED_STATUS = Object.freeze({ YES: 1, NO: 0 } as const)
