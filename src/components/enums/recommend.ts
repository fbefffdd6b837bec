/** Kind of a recommended item (its `type`); text codes, compared exactly. */
export const RECOMMEND_OBJECT_TYPE = Object.freeze({
  /** A commodity: opened through the commodity entry with the item's `objectId`. */
  GOODS: '1',
  /** A literature resource: opened on the literature detail with `resourceId` = `objectId`. */
  RESOURCE: '2',
} as const)

export type RecommendObjectType = (typeof RECOMMEND_OBJECT_TYPE)[keyof typeof RECOMMEND_OBJECT_TYPE]

/** Whether an item opens the literature detail; an empty, unknown or non-text `type` opens a commodity. */
export function isRecommendedResource(type: unknown): boolean {
  return type === RECOMMEND_OBJECT_TYPE.RESOURCE
}
