import { smsCodeOf } from './methods/account.ts'
import { replaceOpenScreenAdvertisements } from './methods/advertisement.ts'
import { coinBalanceOf } from './methods/order.ts'
import { setWeChatOpenId } from './methods/personal.ts'
import type { OpenScreenAdvertisement } from './fixtures/advertisements.ts'
import { resetState } from './state.ts'

/** How the next call of a method is to fail. */
export type Fault =
  | { kind: 'code'; code?: number | string; msg?: string }
  | { kind: 'http500' }
  | { kind: 'html' }
  /** Answer normally, but only after `ms` milliseconds (past 30000 the client gives up). */
  | { kind: 'delay'; ms: number }

/** A call as the stand-in received it. */
export interface ReceivedRequest {
  method: string
  /** Every received pair in the order sent, `sign` included. */
  pairs: [string, string][]
  /** The pairs by name, without `sign`. */
  params: Record<string, string>
  sign: string | undefined
  /** Whether the call passed the appKey and sign checks. */
  accepted: boolean
}

const faults = new Map<string, Fault>()
const received = new Map<string, ReceivedRequest>()

/** Makes the next call of `method` fail as `fault` says; later calls are answered normally. */
export function injectFault(method: string, fault: Fault): void {
  faults.set(method, fault)
}

/** Takes the pending fault of a method, if any, so it hits one call only. */
export function takeFault(method: string): Fault | undefined {
  const fault = faults.get(method)
  faults.delete(method)
  return fault
}

export function recordRequest(request: ReceivedRequest): void {
  received.set(request.method, request)
}

/** The last call of `method` that reached the stand-in. */
export function lastRequest(method: string): ReceivedRequest | undefined {
  return received.get(method)
}

/** Back to the seeded state, with no pending faults and no recorded calls. */
export function resetStandIn(): void {
  resetState()
  faults.clear()
  received.clear()
}

type ControlCommand = {
  reset?: unknown
  fault?: unknown
  lastRequest?: unknown
  smsCode?: unknown
  openScreenAdvertisements?: unknown
  coinBalance?: unknown
  weChatOpenId?: unknown
}

const AD_FIELDS = [
  'id',
  'pictrueUrl',
  'jumpPage',
  'cidLinkCate',
  'title',
  'informationType',
] as const

function parseAdvertisements(value: unknown): OpenScreenAdvertisement[] | string {
  const error = 'openScreenAdvertisements must be a list of records of text fields'
  if (!Array.isArray(value)) return error
  const list: OpenScreenAdvertisement[] = []
  for (const item of value as unknown[]) {
    if (typeof item !== 'object' || item === null) return error
    const record = item as Record<string, unknown>
    const ad = {} as Record<(typeof AD_FIELDS)[number], string>
    for (const field of AD_FIELDS) {
      const v = record[field] ?? ''
      if (typeof v !== 'string') return error
      ad[field] = v
    }
    list.push(ad)
  }
  return list
}

function parseFault(value: unknown): { method: string; fault: Fault } | string {
  if (typeof value !== 'object' || value === null) return 'fault must be an object'
  const f = value as Record<string, unknown>
  if (typeof f.method !== 'string' || f.method === '') return 'fault.method must be a method name'
  const method = f.method
  switch (f.kind) {
    case 'code': {
      const code = typeof f.code === 'number' || typeof f.code === 'string' ? f.code : undefined
      const msg = typeof f.msg === 'string' ? f.msg : undefined
      return { method, fault: { kind: 'code', code, msg } }
    }
    case 'http500':
    case 'html':
      return { method, fault: { kind: f.kind } }
    case 'delay':
      if (typeof f.ms !== 'number' || !(f.ms >= 0)) return 'fault.ms must be a number'
      return { method, fault: { kind: 'delay', ms: f.ms } }
    default:
      return 'fault.kind must be "code", "http500", "html" or "delay"'
  }
}

/**
 * The control route's JSON commands: `{ "reset": true }`,
 * `{ "fault": { "method", "kind", "code"?, "msg"?, "ms"? } }`,
 * `{ "lastRequest": "education.x" }`, `{ "smsCode": "<phone>" }` (the code last sent to it),
 * `{ "openScreenAdvertisements": [records] }` (the start-up list until the next reset),
 * `{ "coinBalance": "<userId>" }` (the user's study coins now),
 * `{ "weChatOpenId": { "userId", "openId" } }` (links a WeChat account, as following the
 * public account does; "" unlinks it).
 * Several may be given at once; reset runs first.
 */
export function runControl(body: string): { status: number; answer: Record<string, unknown> } {
  let command: ControlCommand
  try {
    const parsed: unknown = JSON.parse(body)
    if (typeof parsed !== 'object' || parsed === null) throw new Error('not an object')
    command = parsed as ControlCommand
  } catch {
    return { status: 400, answer: { ok: false, error: 'body must be a JSON object' } }
  }
  const answer: Record<string, unknown> = { ok: true }
  if (command.reset === true) resetStandIn()
  if (command.fault !== undefined) {
    const parsed = parseFault(command.fault)
    if (typeof parsed === 'string') return { status: 400, answer: { ok: false, error: parsed } }
    injectFault(parsed.method, parsed.fault)
  }
  if (typeof command.lastRequest === 'string') {
    answer.lastRequest = lastRequest(command.lastRequest) ?? null
  }
  if (typeof command.smsCode === 'string') answer.smsCode = smsCodeOf(command.smsCode) ?? null
  if (typeof command.coinBalance === 'string')
    answer.coinBalance = coinBalanceOf(command.coinBalance)
  if (command.weChatOpenId !== undefined) {
    const link = command.weChatOpenId as Record<string, unknown> | null
    if (
      typeof link !== 'object' ||
      link === null ||
      typeof link.userId !== 'string' ||
      typeof link.openId !== 'string'
    ) {
      return {
        status: 400,
        answer: { ok: false, error: 'weChatOpenId must be { userId, openId } texts' },
      }
    }
    if (!setWeChatOpenId(link.userId, link.openId)) {
      return { status: 400, answer: { ok: false, error: `no user ${link.userId}` } }
    }
  }
  if (command.openScreenAdvertisements !== undefined) {
    const list = parseAdvertisements(command.openScreenAdvertisements)
    if (typeof list === 'string') return { status: 400, answer: { ok: false, error: list } }
    replaceOpenScreenAdvertisements(list)
  }
  return { status: 200, answer }
}
