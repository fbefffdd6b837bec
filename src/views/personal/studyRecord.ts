/** Rules of the study record: when a record may be opened, its icon and where it leads. */
import liveIcon from '@/assets/personal/record-live.svg'
import videoIcon from '@/assets/personal/record-video.svg'
import documentIcon from '@/assets/personal/record-document.svg'
import type { StudyRecordRow } from '@/api/personal'
import { parseDateTime } from '@/service/dateTime'

export const EXPIRED_TEXT = '当前内容已过期，无法学习'

/**
 * Whether the record's validity has run out at `now`. A record without a maturity date, or
 * with one that cannot be read, stays open.
 */
export function isExpired(matureDate: string | null | undefined, now: number): boolean {
  const end = parseDateTime(matureDate)
  return end !== null && now > end.getTime()
}

export function kindIcon(resourceType: StudyRecordRow['resourceType']): string {
  switch (String(resourceType)) {
    case '1':
      return liveIcon
    case '3':
      return videoIcon
    default:
      return documentIcon
  }
}

export type RecordTarget =
  | { kind: 'study'; path: '/video-study' | '/document-study'; query: Record<string, string> }
  | { kind: 'commodity'; commodityId: string | number }

/** Videos and documents open their study screens; live, replays and anything else the commodity. */
export function recordTarget(row: StudyRecordRow): RecordTarget {
  const type = String(row.resourceType)
  if (type === '3' || type === '4') {
    return {
      kind: 'study',
      path: type === '3' ? '/video-study' : '/document-study',
      query: {
        commodityId: String(row.commodityId),
        resourceId: String(row.resourceId),
        navTitle: row.resourceName ?? '',
      },
    }
  }
  return { kind: 'commodity', commodityId: row.commodityId }
}
