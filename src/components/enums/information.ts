import meetingTag from '@/assets/information/meeting.svg'
import messageTag from '@/assets/information/message.svg'
import articleTag from '@/assets/information/article.svg'
import newProductTag from '@/assets/information/new-product.svg'
import newTechnologyTag from '@/assets/information/new-technology.svg'

/** Kind of a news item (`informationType`); text codes. */
export const INFORMATION_TYPE = Object.freeze({
  MEETING: '1',
  MESSAGE: '2',
  ARTICLE: '3',
  NEW_PRODUCT: '4',
  NEW_TECHNOLOGY: '5',
  /** Filter value only: new technologies and new products together. */
  NEW_TECH_AND_PRODUCT: '99',
} as const)

export type InformationType = (typeof INFORMATION_TYPE)[keyof typeof INFORMATION_TYPE]

const TAG_PICTURES: Readonly<Record<string, string>> = Object.freeze({
  [INFORMATION_TYPE.MEETING]: meetingTag,
  [INFORMATION_TYPE.MESSAGE]: messageTag,
  [INFORMATION_TYPE.ARTICLE]: articleTag,
  [INFORMATION_TYPE.NEW_PRODUCT]: newProductTag,
  [INFORMATION_TYPE.NEW_TECHNOLOGY]: newTechnologyTag,
})

/**
 * The tag picture of a news kind, shown before a news title; none for "99" or any other
 * code. A kind that arrives as a number is compared by its text.
 */
export function informationTypeTag(type: unknown): string | undefined {
  if (typeof type !== 'string' && typeof type !== 'number') return undefined
  const key = String(type)
  return Object.hasOwn(TAG_PICTURES, key) ? TAG_PICTURES[key] : undefined
}

/** Order of a news list (`sortType`). */
export const INFORMATION_SORT_TYPE = Object.freeze({
  BY_TIME_ASC: 1,
  BY_TIME_DESC: 2,
  BY_VIEWS: 3,
  BY_LIKES: 4,
} as const)

export type InformationSortType = (typeof INFORMATION_SORT_TYPE)[keyof typeof INFORMATION_SORT_TYPE]

/** The options of the sort sheet, in order. */
export const INFORMATION_SORT_OPTIONS: ReadonlyArray<{ value: InformationSortType; text: string }> =
  Object.freeze([
    { value: INFORMATION_SORT_TYPE.BY_TIME_ASC, text: '时间（正序）' },
    { value: INFORMATION_SORT_TYPE.BY_TIME_DESC, text: '时间（倒序）' },
    { value: INFORMATION_SORT_TYPE.BY_VIEWS, text: '浏览量' },
    { value: INFORMATION_SORT_TYPE.BY_LIKES, text: '点赞量' },
  ])
