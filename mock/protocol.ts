/** What every API method answers: `code` 0 is success, `msg` says why not. */
export interface ApiReply {
  code: number | string
  msg: string
  data: unknown
}

/** An HTTP answer as both adapters (dev server, msw) write it. */
export interface HttpAnswer {
  status: number
  headers: Record<string, string>
  body: string | Uint8Array
}

/** The answer of the API endpoint: always text. */
export interface ApiHttpAnswer extends HttpAnswer {
  body: string
}

/** What a method knows of the call beyond its parameters. */
export interface MethodContext {
  /** The signed-in user as the client sent it; the only way a method knows the user. */
  userId: string | undefined
  deviceNum: string | undefined
  deviceId: string | undefined
  /** The origin the call came to, for answers that hold full addresses of the stand-in. */
  origin?: string
}

/** Received parameters by name (values as sent, `sign` left out). */
export type MethodParams = Readonly<Record<string, string>>

export type MethodHandler = (
  params: MethodParams,
  ctx: MethodContext,
) => ApiReply | Promise<ApiReply>

/** A table entry: a bare handler, or one that names parameters sent but not signed. */
export type MethodEntry =
  MethodHandler | { unsignedKeys?: readonly string[]; handle: MethodHandler }

export type MethodTable = Record<string, MethodEntry>

/** Thrown by a handler to refuse the call; the endpoint answers it as `fail(code, msg)`. */
export class Refusal extends Error {
  readonly code: number | string

  constructor(code: number | string, msg: string) {
    super(msg)
    this.name = 'Refusal'
    this.code = code
  }
}

export function ok(data: unknown = null): ApiReply {
  return { code: 0, msg: 'success', data }
}

/** Success whose `data` travels as JSON text, as many of the service's methods send it. */
export function okJson(data: unknown): ApiReply {
  return ok(JSON.stringify(data))
}

export function fail(code: number | string, msg: string): ApiReply {
  return { code, msg, data: null }
}

/** An HTTP answer carrying `value` as JSON. */
export function jsonAnswer(value: unknown, status = 200): ApiHttpAnswer {
  return {
    status,
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
    body: JSON.stringify(value),
  }
}

/** Codes of the stand-in's own refusals. */
export const CODES = {
  badSign: 1001,
  badAppKey: 1002,
  badRequest: 1003,
  unknownMethod: 1004,
  notSignedIn: 1100,
  forbidden: 1101,
  notFound: 1102,
  badParam: 1103,
  internal: 1500,
} as const

/** The signed-in user's id, or a refusal when the call carries none. */
export function requireUserId(ctx: MethodContext): string {
  if (!ctx.userId) throw new Refusal(CODES.notSignedIn, '请先登录')
  return ctx.userId
}

/** A parameter that must be present and non-empty. */
export function requireParam(params: MethodParams, name: string): string {
  const value = params[name]
  if (value === undefined || value === '') throw new Refusal(CODES.badParam, `缺少参数: ${name}`)
  return value
}
