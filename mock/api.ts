import { SIGN_EXCLUDED_KEYS, STANDIN_APP_KEY, STANDIN_SIGN_SECRET } from './config.ts'
import { recordRequest, takeFault, type Fault, type ReceivedRequest } from './control.ts'
import { lookupMethod } from './methods/index.ts'
import {
  CODES,
  fail,
  jsonAnswer,
  Refusal,
  type ApiHttpAnswer,
  type ApiReply,
  type MethodContext,
} from './protocol.ts'
import { expectedSign } from './sign.ts'

/** Splits an x-www-form-urlencoded body into its pairs, in order; undefined when malformed. */
export function parseForm(body: string): [string, string][] | undefined {
  const pairs: [string, string][] = []
  for (const piece of body.split('&')) {
    if (piece === '') continue
    const at = piece.indexOf('=')
    const rawName = at < 0 ? piece : piece.slice(0, at)
    const rawValue = at < 0 ? '' : piece.slice(at + 1)
    try {
      pairs.push([
        decodeURIComponent(rawName.replace(/\+/g, ' ')),
        decodeURIComponent(rawValue.replace(/\+/g, ' ')),
      ])
    } catch {
      return undefined
    }
  }
  return pairs
}

function faultAnswer(fault: Exclude<Fault, { kind: 'delay' }>): ApiHttpAnswer {
  switch (fault.kind) {
    case 'code':
      return jsonAnswer(fail(fault.code ?? CODES.internal, fault.msg ?? '服务繁忙，请稍后再试'))
    case 'http500':
      return {
        status: 500,
        headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
        body: 'Internal Server Error',
      }
    case 'html':
      return {
        status: 200,
        headers: { 'Content-Type': 'text/html;charset=UTF-8' },
        body: '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
      }
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

function hasDuplicate(pairs: ReadonlyArray<readonly [string, string]>): string | undefined {
  const seen = new Set<string>()
  for (const [name] of pairs) {
    if (seen.has(name)) return name
    seen.add(name)
  }
  return undefined
}

async function answerCall(
  { method, pairs, params, sign }: ReceivedRequest,
  origin: string,
): Promise<{ reply: ApiReply; accepted: boolean }> {
  const duplicate = hasDuplicate(pairs)
  if (duplicate !== undefined) {
    return { reply: fail(CODES.badRequest, `参数重复: ${duplicate}`), accepted: false }
  }
  if (params.appKey !== STANDIN_APP_KEY) {
    return { reply: fail(CODES.badAppKey, 'appKey 无效'), accepted: false }
  }
  const entry = lookupMethod(method)
  if (entry === undefined) {
    return {
      reply: fail(CODES.unknownMethod, `未知方法: ${method || '(缺少 method)'}`),
      accepted: false,
    }
  }
  const omitted = new Set([...SIGN_EXCLUDED_KEYS, ...entry.unsignedKeys])
  if (sign === undefined || sign !== expectedSign(pairs, STANDIN_SIGN_SECRET, omitted)) {
    return { reply: fail(CODES.badSign, '签名错误: sign does not match'), accepted: false }
  }
  const ctx: MethodContext = {
    userId: params.userId || undefined,
    deviceNum: params.deviceNum || undefined,
    deviceId: params.deviceId || undefined,
    origin,
  }
  try {
    return { reply: await entry.handle(params, ctx), accepted: true }
  } catch (error) {
    if (error instanceof Refusal) return { reply: fail(error.code, error.message), accepted: true }
    // Only the method and the error's message: the body may carry passwords and codes.
    console.error(`stand-in: ${method} failed:`, error instanceof Error ? error.message : error)
    return { reply: fail(CODES.internal, '服务内部错误'), accepted: true }
  }
}

/**
 * The API endpoint: checks `appKey` and `sign` of a form-encoded call, runs the
 * named method and answers `{ code, msg, data }` with HTTP 200. Refusals of the
 * protocol (bad key, bad sign, unknown method) are non-zero codes too.
 */
export async function handleApiRequest(formBody: string, origin = ''): Promise<ApiHttpAnswer> {
  const pairs = parseForm(formBody)
  if (pairs === undefined) return jsonAnswer(fail(CODES.badRequest, '请求格式错误'))
  // No prototype: a received name such as "constructor" is just a name.
  const params = Object.create(null) as Record<string, string>
  let sign: string | undefined
  for (const [name, value] of pairs) {
    if (name === 'sign') sign ??= value
    else if (!Object.hasOwn(params, name)) params[name] = value
  }
  const method = params.method ?? ''
  const request: ReceivedRequest = { method, pairs, params, sign, accepted: false }
  recordRequest(request)

  const fault = takeFault(method)
  if (fault !== undefined && fault.kind !== 'delay') return faultAnswer(fault)
  if (fault !== undefined) await sleep(fault.ms)

  const { reply, accepted } = await answerCall(request, origin)
  request.accepted = accepted
  return jsonAnswer(reply)
}
