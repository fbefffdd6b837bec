/** Rules of the news detail: which blocks show and what the date texts read. */
import { INFORMATION_TYPE } from '@/components/enums/information'
import type { InformationRecord } from '@/api/knowledge'

function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

/** The meeting block: only a meeting with start, end and place; times cut to the minute. */
export function meetingOf(
  record: InformationRecord,
): { time: string; address: string } | undefined {
  const { informationType, meetingStartTime, meetingEndTime, meetingAddress } = record
  if (String(informationType ?? '') !== INFORMATION_TYPE.MEETING) return undefined
  if (!filled(meetingStartTime) || !filled(meetingEndTime) || !filled(meetingAddress))
    return undefined
  return {
    time: `${meetingStartTime.slice(0, 16)} 至 ${meetingEndTime.slice(0, 16)}`,
    address: meetingAddress,
  }
}

/** The publishing date: the first 10 characters, nothing when missing. */
export function publishDate(record: InformationRecord): string {
  return filled(record.publishTime) ? record.publishTime.slice(0, 10) : ''
}

/** Where the dividers stand: above the source and video, and above a non-empty body. */
export function dividersOf(record: InformationRecord): { media: boolean; body: boolean } {
  return {
    media: filled(record.originalFileAddress) || filled(record.informationVideoUrl),
    body: filled(record.content),
  }
}
