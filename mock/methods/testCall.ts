// For the methods' tests: one signed call through the stand-in's endpoint.
import { handleApiRequest } from '../api.ts'
import { signedForm } from '../testing.ts'

export interface Reply {
  code: number | string
  msg: string
  /** Parsed when the method answered JSON text. */
  data: unknown
}

/** Calls a method as the client would, signed, with `params` (`userId` names the caller). */
export async function callMethod(
  params: Record<string, string>,
  unsignedKeys: readonly string[] = [],
): Promise<Reply> {
  const answer = await handleApiRequest(signedForm(params, unsignedKeys))
  const reply = JSON.parse(answer.body) as Reply
  if (typeof reply.data === 'string') reply.data = JSON.parse(reply.data) as unknown
  return reply
}
