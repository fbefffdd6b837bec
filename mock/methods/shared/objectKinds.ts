/**
 * Kind codes of liked and collected objects: `likedObjectType` of the like methods and
 * `type` of "education.collect.save" and "education.collect.delete" (the client's
 * `COLLECT_OBJECT_TYPE_ENUM`).
 */
export const OBJECT_KIND = {
  GOODS: '1',
  RESOURCE: '2',
  INFO: '3',
  GUIDE: '4',
  LITERATURE: '5',
  LISTEN: '6',
  SHORT_VIDEO: '7',
} as const
