/**
 * Kinds of push and message-centre records (`resourceType`).
 *
 * The codes are the service's own; these are the values the client and the local stand-in
 * agree on until the service confirms them. Records reach the page both as numbers (pushes
 * from the phone app) and as texts (link queries), so compare them with `isMessageType`,
 * never with `===`.
 */
export const MESSAGE_RESOURCE_TYPE = {
  /** a live broadcast; `resourceId` is its commodity */
  LIVE: '1',
  /** a commodity */
  GOODS: '2',
  /** a question to answer on the computer site */
  QUESTION: '3',
  /** a reply in one of the user's consultations; `resourceId` is the consultation */
  REPLY: '4',
  SHORT_VIDEO_APPROVED: '5',
  SHORT_VIDEO_FAILED: '6',
  SHORT_VIDEO_DEACTIVATE: '7',
} as const

export type MessageResourceType = (typeof MESSAGE_RESOURCE_TYPE)[keyof typeof MESSAGE_RESOURCE_TYPE]

/** True when `value` is the kind `code`, whether it came as a number or as a text. */
export function isMessageType(value: unknown, code: MessageResourceType): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false
  return String(value) === code
}

/** Review state of a short video (`auditStatus`, texts). */
export const VIDEO_AUDIT_STATUS = {
  /** under review */
  AUDIT: '1',
  /** passed */
  APPROVED: '2',
  /** failed */
  NO_PASS: '3',
} as const

export type VideoAuditStatus = (typeof VIDEO_AUDIT_STATUS)[keyof typeof VIDEO_AUDIT_STATUS]

/** Publication state of a short video (`auditDraftStatus`, numbers). */
export const VIDEO_STATUS = {
  /** submitted for review */
  AUDIT: 1,
  /** released */
  RELEASE: 2,
  /** draft */
  DRAFT: 3,
} as const

export type VideoStatus = (typeof VIDEO_STATUS)[keyof typeof VIDEO_STATUS]
