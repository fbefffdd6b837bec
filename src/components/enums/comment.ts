/**
 * Kinds of commented objects (`commentObjectType`) and of commenters (`studentRole`) of
 * "education.comment.list" and "education.comment.save". The codes are the service's; these
 * are the ones the local stand-in speaks and must be confirmed with the service.
 */
export const COMMENT_OBJECT_TYPE_ENUM = Object.freeze({
  /** Comments of the video study screen. */
  VIDEO: 1,
  SHORT_VIDEO: 2,
} as const)

export const COMMENT_ROLE_ENUM = Object.freeze({
  STUDENT: 1,
} as const)
