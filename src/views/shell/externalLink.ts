/** Rules of the external-link page: what may be framed, which messages count, what the like flag is. */
import { toRecord } from '@/service/records'

export { originOf } from '@/service/settings'

export type FrameSource =
  | { ok: true; url: string; origin: string }
  | { ok: false; reason: 'missing' | 'encoding' | 'scheme' }

/**
 * The address to frame from the query's `src`, decoded once. Only http and
 * https pages are framed: a script, data or blob address could run in the
 * page's own origin or stand in for it.
 */
export function frameSource(src: unknown): FrameSource {
  if (typeof src !== 'string' || src.trim() === '') return { ok: false, reason: 'missing' }
  let decoded: string
  try {
    decoded = decodeURIComponent(src)
  } catch {
    return { ok: false, reason: 'encoding' }
  }
  let parsed: URL
  try {
    parsed = new URL(decoded)
  } catch {
    return { ok: false, reason: 'scheme' }
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
    return { ok: false, reason: 'scheme' }
  return { ok: true, url: decoded, origin: parsed.origin }
}

/** Features a framed page may use; camera, microphone and screen capture only for the rooms. */
export function framePermissions(isRoom: boolean): string {
  return isRoom ? 'camera; microphone; display-capture; fullscreen' : 'fullscreen'
}

/** The part of a message event the page looks at. */
export interface FrameMessage {
  origin: string
  source: unknown
  data: unknown
}

export interface FrameContext {
  whitelist: readonly string[]
  framedOrigin: string
  frameWindow: unknown
}

/**
 * The record a framed room posted, or null when the message is not one to act
 * on: it must come from the frame's own window, from the framed origin, which
 * must be a listed one, and carry the JSON text of a record.
 */
export function frameMessageRecord(
  event: FrameMessage,
  { whitelist, framedOrigin, frameWindow }: FrameContext,
): Record<string, unknown> | null {
  if (!framedOrigin || event.origin !== framedOrigin || !whitelist.includes(event.origin))
    return null
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) return null
  // Only the JSON text of a record counts; an object posted as it is does not.
  if (typeof event.data !== 'string') return null
  return toRecord(event.data)
}

/** Full screen only on the number 1; what the phone app is told is always 1 or 0. */
export function fullScreenFlag(value: unknown): 0 | 1 {
  return value === 1 ? 1 : 0
}

/** The query's like flag: "1" is liked, anything else is not. */
export function likedFlag(value: unknown): 0 | 1 {
  return value === '1' ? 1 : 0
}
