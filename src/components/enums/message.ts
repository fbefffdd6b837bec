/**
 * Operations of "education.message.readanddeletemessage" (`type`, numbers).
 *
 * READ_ALL is the service's 1; READ and CLEAR are the codes the client and the local stand-in
 * agree on until the service confirms them. Never swap READ and CLEAR: CLEAR deletes every
 * message of the user. The stand-in imports this module, so the two cannot drift apart.
 */
export const HANDLE_TYPE = Object.freeze({
  /** mark every message of the user read */
  READ_ALL: 1,
  /** mark the messages in `messageIds` read */
  READ: 2,
  /** delete every message of the user */
  CLEAR: 3,
} as const)

export type HandleType = (typeof HANDLE_TYPE)[keyof typeof HANDLE_TYPE]
