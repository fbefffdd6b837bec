/**
 * The one way to the education API: signs a call, posts it as a form and unwraps the answer.
 */
import { useRootStore } from '@/store/root'
import { AppConfig } from './config'
import { isRecord } from './records'
import { ExchangeFailed, workerExchange, type Exchanged, type WorkerExchange } from './exchange'
import {
  signRequest,
  type Identity,
  type ParamValue,
  type SignInput,
  type SigningSettings,
} from './sign'

export type RequestParams = Record<string, string | number | boolean | null | undefined>

export interface ApiReply {
  code?: unknown
  msg?: string
  data?: unknown
  [k: string]: unknown
}

export const REQUEST_TIMEOUT_MS = 30000
const CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf8'

/** Rejection of an error status, a network failure or the time-out. */
export class RequestError extends Error {
  readonly kind: 'status' | 'network' | 'timeout'
  readonly status?: number
  readonly response?: Response

  constructor(
    kind: RequestError['kind'],
    message: string,
    extra: { status?: number; response?: Response; cause?: unknown } = {},
  ) {
    super(message, extra.cause === undefined ? undefined : { cause: extra.cause })
    this.name = 'RequestError'
    this.kind = kind
    this.status = extra.status
    this.response = extra.response
  }
}

function toParamValue(value: unknown): ParamValue {
  if (value === undefined || value === null) return value
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return value
  }
  return String(value)
}

/** Identity is read afresh on every call: a login or device record may arrive at any time. */
export function readIdentity(): Identity {
  const store = useRootStore()
  const login = store.loginInfo ?? {}
  const device = store.deviceInfo ?? {}
  return {
    userId: toParamValue(login.id),
    deviceNum: toParamValue(device.deviceNum),
    deviceId: toParamValue(device.deviceId),
  }
}

/** The service's usual text-to-number reading of `code`; a missing code is not success. */
export function isSuccessCode(code: unknown): boolean {
  if (code === null) return true
  if (typeof code !== 'number' && typeof code !== 'string' && typeof code !== 'boolean') {
    return false
  }
  return Number(code) === 0
}

const INTEGER_TEXT = /^\s*-?\d+\s*$/

/** `data` as callers use it: JSON text parsed, empty values as no value. */
export function unwrapData(data: unknown): unknown {
  if (data === undefined || data === null || data === '' || data === false) return undefined
  if (typeof data !== 'string') return data
  let parsed: unknown
  try {
    parsed = JSON.parse(data)
  } catch {
    return data
  }
  // An id beyond the safe integers would come back rounded; the text is the true value.
  if (typeof parsed === 'number' && !Number.isSafeInteger(parsed) && INTEGER_TEXT.test(data)) {
    return data
  }
  return parsed
}

function parseBody(text: string): unknown {
  if (text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function logFailure(method: unknown, status: number | undefined, code: unknown, msg: unknown) {
  console.warn('[request] call failed', {
    method: typeof method === 'string' ? method : undefined,
    status,
    code,
    msg,
  })
}

let callsInFlight = 0

/** Whether an API call has been sent and its answer not read yet. */
export function hasCallsInFlight(): boolean {
  return callsInFlight > 0
}

type Posted = { response: Response; text: string | undefined }

/** An error status rejects with the client error; a success status goes on. */
function refuseErrorStatus(response: Response): void {
  if (response.status >= 200 && response.status <= 299) return
  throw new RequestError('status', `Request failed with status code ${response.status}`, {
    status: response.status,
    response,
  })
}

/** A broken exchange as the client's error; the time-out's own error goes on as it is. */
function networkError(cause: unknown): RequestError {
  if (cause instanceof RequestError) return cause
  return new RequestError('network', 'Network Error', { cause })
}

/** Posts from the page itself. */
async function postInPage(body: string, signal: AbortSignal): Promise<Posted> {
  let response: Response
  try {
    response = await fetch(AppConfig.apiRouterUrl, {
      method: 'POST',
      headers: { 'Content-Type': CONTENT_TYPE },
      body,
      signal,
    })
  } catch (cause) {
    throw networkError(cause)
  }
  refuseErrorStatus(response)
  // Only a 200 answer is read here; another success status goes back to the caller unread.
  if (response.status !== 200) return { response, text: undefined }
  try {
    return { response, text: await response.text() }
  } catch (cause) {
    // The body broke off while it was read (or the time-out aborted the read).
    throw networkError(cause)
  }
}

/** Signs and posts in the worker; the caller gets the same answer as from the page. */
async function postOffThread(
  worker: WorkerExchange,
  call: SignInput,
  signal: AbortSignal,
): Promise<Posted> {
  let answer: Exchanged
  try {
    answer = await worker.exchange(
      new URL(AppConfig.apiRouterUrl, window.location.href).href,
      call,
      CONTENT_TYPE,
      signal,
    )
  } catch (cause) {
    // Refused as the page's own signing refuses it.
    if (cause instanceof ExchangeFailed && cause.unsigned) throw new Error(cause.message)
    throw networkError(cause)
  }
  const response = new Response(null, { status: answer.status, statusText: answer.statusText })
  refuseErrorStatus(response)
  // The worker reads the body of a 200 answer only, as the page does.
  return { response, text: answer.text }
}

let settings: SigningSettings | undefined

/** What signing needs of the build's settings: all a worker is handed of them. */
function signingSettings(): SigningSettings {
  const { appKey, signSecret, apiFormat, apiVersion, signExcludedKeys } = AppConfig
  settings ??= {
    appKey,
    signSecret,
    apiFormat,
    apiVersion,
    signExcludedKeys: [...signExcludedKeys],
  }
  return settings
}

/** The worker that signs and posts the calls off the main thread; none where workers cannot start. */
function startWorker(): WorkerExchange | undefined {
  if (typeof Worker === 'undefined') return undefined
  try {
    return workerExchange(
      new Worker(new URL('./apiWorker.ts', import.meta.url), { type: 'module', name: 'api' }),
    )
  } catch {
    return undefined
  }
}

// Started with the client; the calls made before it is ready (or after it stopped) go from
// the page itself.
const offThread = startWorker()

async function post(send: (signal: AbortSignal) => Promise<Posted>): Promise<Posted> {
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new RequestError('timeout', `timeout of ${REQUEST_TIMEOUT_MS}ms exceeded`)
      controller.abort(error)
      reject(error)
    }, REQUEST_TIMEOUT_MS)
  })
  const exchange = send(controller.signal)
  callsInFlight += 1
  try {
    return await Promise.race([exchange, timeout])
  } finally {
    callsInFlight -= 1
    clearTimeout(timer)
  }
}

/**
 * Calls one API method. Resolves with the answer's unwrapped `data` (no value when empty);
 * rejects with the whole answer on a refusal, with the response on a success status other
 * than 200, and with a `RequestError` on an error status, a network failure or the time-out.
 */
export async function $request<T = unknown>(
  params: RequestParams,
  unsignedKeys: readonly string[] = [],
): Promise<T | undefined> {
  const method = params.method
  if (!AppConfig.appKey || !AppConfig.signSecret) {
    const reply: ApiReply = {
      code: 'NO_SIGNING_KEY',
      msg: '客户端未配置接口签名参数（appKey / signSecret），无法访问服务',
    }
    logFailure(method, undefined, reply.code, reply.msg)
    throw reply
  }

  const worker = offThread?.usable() ? offThread : undefined
  let send: (signal: AbortSignal) => Promise<Posted>
  try {
    const call: SignInput = {
      params,
      identity: readIdentity(),
      settings: signingSettings(),
      now: Date.now(),
      unsignedKeys,
    }
    if (worker) {
      send = (signal) => postOffThread(worker, call, signal)
    } else {
      const { body } = signRequest(call)
      send = (signal) => postInPage(body, signal)
    }
  } catch (error) {
    logFailure(method, undefined, undefined, error instanceof Error ? error.message : undefined)
    throw error
  }

  let answer: Posted
  try {
    answer = await post(send)
  } catch (error) {
    const status = error instanceof RequestError ? error.status : undefined
    logFailure(method, status, undefined, error instanceof Error ? error.message : undefined)
    throw error
  }

  const { response, text } = answer
  if (response.status !== 200) {
    logFailure(method, response.status, undefined, undefined)
    throw response
  }
  const reply = parseBody(text ?? '')
  if (!isRecord(reply) || !isSuccessCode(reply.code)) {
    const fields = isRecord(reply) ? reply : {}
    logFailure(method, response.status, fields.code, fields.msg)
    throw reply
  }
  return unwrapData(reply.data) as T | undefined
}
