/** Code tables of commodities, live broadcasts and study resources; codes are the service's. */
import liveTag from '@/assets/course/tag-live.svg'
import videoTag from '@/assets/course/tag-video.svg'
import documentTag from '@/assets/course/tag-document.svg'
import offlineTag from '@/assets/course/tag-offline.svg'

export const COMMODITY_TYPE = Object.freeze({
  LIVE: 1,
  COMBINATION: 2,
  OFFLINE_CLASS: 3,
  CONSULT: 4,
} as const)

export const PRODUCT_RESOURCE_TYPE = Object.freeze({
  LIVE: 1,
  VIDEO: 2,
  OFFLINE_CLASS: 3,
  DOCUMENT: 4,
} as const)

export const COMMODITY_SHOW_TYPE = Object.freeze({
  BY_TEACHER: 1,
  BY_COMMODITY: 2,
} as const)

export const VALID_DURATION_UNIT = Object.freeze({
  MONTH: 1,
  DAY: 2,
} as const)

export const AD_PLATFORM_TYPE = Object.freeze({
  APP: 1,
  PC: 2,
} as const)

export const APPOINT_TYPE = Object.freeze({
  LIVE: 1,
  OFFLINE_CLASS: 2,
} as const)

/** Kinds of study resources in study-time reports; numbered unlike `PRODUCT_RESOURCE_TYPE`. */
export const RESOURCE_TYPE = Object.freeze({
  LIVE: 1,
  PLAYBACK: 2,
  VIDEO: 3,
  WORD: 4,
} as const)

export const DOCUMENT_EXTENSIONS: readonly string[] = Object.freeze([
  'docx',
  'xlsx',
  'pptx',
  'pdf',
  'txt',
  'rtf',
  'ppt',
  'doc',
  'xls',
])

/** Audio formats count as videos: an audio resource is studied on the video screen. */
export const VIDEO_EXTENSIONS: readonly string[] = Object.freeze([
  'mp4',
  'avi',
  'mov',
  'mkv',
  'm3u8',
  'mpg',
  'wmv',
  'mp3',
  'wav',
])

export const YES_NO = Object.freeze({ YES: 1, NO: 0 } as const)

export const LIVE_STATUS = Object.freeze({
  NOT_START: 1,
  LIVING: 2,
  ENDED: 3,
} as const)

export const LIVE_TAB = Object.freeze({
  RECENT: 1,
  LIVING: 2,
  PLAYBACK: 3,
  REVIEW: 4,
} as const)

type Values<T> = T[keyof T]
export type CommodityType = Values<typeof COMMODITY_TYPE>
export type ProductResourceType = Values<typeof PRODUCT_RESOURCE_TYPE>
export type LiveStatus = Values<typeof LIVE_STATUS>
export type LiveTab = Values<typeof LIVE_TAB>

const UNIT_TEXT: Readonly<Record<number, string>> = Object.freeze({
  [VALID_DURATION_UNIT.MONTH]: '个月',
  [VALID_DURATION_UNIT.DAY]: '天',
})

/** The unit text of a validity period; nothing for an unknown unit. */
export function validDurationUnitText(unit: unknown): string {
  return typeof unit === 'number' ? (UNIT_TEXT[unit] ?? '') : ''
}

/** A validity as shown everywhere: the number followed by its unit, no space ("12个月"). */
export function validityText(duration: unknown, unit: unknown): string {
  const number = typeof duration === 'number' || typeof duration === 'string' ? duration : ''
  return `${number}${validDurationUnitText(unit)}`
}

/** What a resource of a given file format opens as. */
export type ResourceFormatKind = 'document' | 'video' | 'commodity'

/**
 * The kind of a resource by its file format, lower-cased first; documents are looked up
 * before videos, and any other format opens the commodity.
 */
export function resourceFormatKind(format: unknown): ResourceFormatKind {
  const key = typeof format === 'string' ? format.toLowerCase() : ''
  if (DOCUMENT_EXTENSIONS.includes(key)) return 'document'
  if (VIDEO_EXTENSIONS.includes(key)) return 'video'
  return 'commodity'
}

/** The tag picture a resource of a given format shows. */
export function resourceFormatTag(format: unknown): string {
  const kind = resourceFormatKind(format)
  return kind === 'document' ? documentTag : kind === 'video' ? videoTag : liveTag
}

const PRODUCT_TAGS: Readonly<Record<number, { picture: string; name: string }>> = Object.freeze({
  [PRODUCT_RESOURCE_TYPE.LIVE]: { picture: liveTag, name: '直播' },
  [PRODUCT_RESOURCE_TYPE.VIDEO]: { picture: videoTag, name: '视频' },
  [PRODUCT_RESOURCE_TYPE.OFFLINE_CLASS]: { picture: offlineTag, name: '线下课' },
  [PRODUCT_RESOURCE_TYPE.DOCUMENT]: { picture: documentTag, name: '文档' },
})

/** The tag picture and its accessible name of a product kind; none for an unknown kind. */
export function productTag(kind: unknown): { picture: string; name: string } | undefined {
  return typeof kind === 'number' ? PRODUCT_TAGS[kind] : undefined
}
