import { CHOICE_KIND, type ChoiceKind } from './choiceSheet'
import type { ChoiceEntry } from '@/components/dialogs/DualChoicePopup.vue'
import { formatDate, parseDateTime } from '@/service/dateTime'

export const sexList: readonly ChoiceEntry<string>[] = [
  { label: '男', value: '1' },
  { label: '女', value: '2' },
  { label: '保密', value: '3' },
]

export const IMAGE_SOURCE = { CAMERA: 1, ALBUM: 2 } as const

export const imagePopList: readonly ChoiceEntry<number>[] = [
  { label: '拍摄', value: IMAGE_SOURCE.CAMERA },
  { label: '从相册选择', value: IMAGE_SOURCE.ALBUM },
]

/** Kinds of the photo being replaced. */
export const IMAGE_KIND = { NONE: 0, CERTIFICATE: 1, AVATAR: 3 } as const
export type ImageKind = (typeof IMAGE_KIND)[keyof typeof IMAGE_KIND]

/** A record without `sex` is shown as not disclosed. */
export function sexText(sex: unknown): string {
  if (sex === undefined || sex === null || sex === '' || String(sex) === '3') return '保密'
  return String(sex) === '1' ? '男' : '女'
}

// Built when asked for, in the device's zone of that moment.
export const minDate = (): Date => new Date(1800, 0, 1)
export const maxDate = (): Date => new Date(2050, 10, 1)

/** The picker's year, month and day columns. */
export type PickerDate = [string, string, string]

function columns(date: Date): PickerDate {
  const [y = '', m = '', d = ''] = formatDate(date, 'yyyy-MM-dd').split('-')
  return [y, m, d]
}

/** Where the date picker starts: the birthday, read as a local date, else 2021-01-17. */
export function pickerStart(birthday: unknown): PickerDate {
  const date = typeof birthday === 'string' ? parseDateTime(birthday) : null
  return columns(date ?? new Date(2021, 0, 17))
}

/** The chosen columns as the "yyyy-MM-dd" text the record keeps. */
export function birthdayOf(values: readonly string[]): string {
  const [y, m, d] = values.map(Number)
  return formatDate(new Date(y ?? NaN, (m ?? NaN) - 1, d ?? NaN), 'yyyy-MM-dd')
}

// "data:image/<subtype>;base64,<data>"; another head is no photo of ours.
const IMAGE_DATA_HEAD = /^data:(image\/[A-Za-z0-9_]+);base64,/

/**
 * The phone app's photo (a data address) as a file named after its type ("image.png"); null
 * when the head names no image in Base64 or the Base64 text does not decode.
 */
export function photoFileFromDataUrl(dataUrl: unknown): File | null {
  if (typeof dataUrl !== 'string') return null
  const head = IMAGE_DATA_HEAD.exec(dataUrl)
  if (!head?.[1]) return null
  const type = head[1]
  let binary: string
  try {
    binary = atob(dataUrl.slice(dataUrl.indexOf(',') + 1))
  } catch {
    return null
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0))
  return new File([bytes], type.replace('/', '.'), { type })
}

/** Where the profile keeps each choice: the shown name and the id sent back. */
export const CHOICE_FIELDS: Record<
  Exclude<ChoiceKind, 4>,
  ['departmentName' | 'titleName' | 'professionName', 'departmentId' | 'titleId' | 'professionId']
> = {
  1: ['departmentName', 'departmentId'],
  2: ['titleName', 'titleId'],
  3: ['professionName', 'professionId'],
}

/** The required choice rows of the profile, in their order. */
export const CHOICE_ROWS = [
  { kind: CHOICE_KIND.DEPARTMENT, label: '科室', field: 'departmentName', required: true },
  { kind: CHOICE_KIND.TITLE, label: '职称', field: 'titleName', required: true },
  { kind: CHOICE_KIND.PROFESSION, label: '亚专业', field: 'professionName', required: true },
] as const

/** An upload of this visit: its object key and the object's address. */
export interface UploadedPicture {
  name: string
  url: string
}

/**
 * The address to show for a picture field of the record, or nothing. After an upload the
 * field holds the object key, which is no address: until the record is loaded again (and
 * for good when the save is refused) the upload's own address stands in for it.
 */
export function shownImage(value: unknown, uploads: readonly UploadedPicture[] = []): string {
  if (typeof value !== 'string') return ''
  return uploads.find((upload) => upload.name === value)?.url || value
}
