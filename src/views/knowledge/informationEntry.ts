/** Rules of the question form: what a pick may add, when the form may go, what it sends. */
import { pickRefusal, type PickedFile, type PickRule } from '@/components/forms/pickGuard'

export const UPLOAD_PREFIX = 'information-entry'
export const MAX_PICTURES = 6
export const MIN_PICTURES = 2
export const MAX_VIDEOS = 3

export const SURGERY_VIDEO_RULE: Readonly<PickRule> = Object.freeze({
  kind: 'video/',
  maxBytes: 524288000,
  kindRefusal: '请上传视频',
  sizeRefusal: '请上传500M以内的视频',
})

export const PICTURE_RULE: Readonly<PickRule> = Object.freeze({
  kind: 'image/',
  maxBytes: 10485760,
  kindRefusal: '请上传图片',
  sizeRefusal: '请上传10M以内的图片',
  refusedTypes: ['image/svg+xml'],
})

export const FURTHER_VIDEO_RULE: Readonly<PickRule> = Object.freeze({
  kind: 'video/',
  maxBytes: 209715200,
  kindRefusal: '请上传视频',
  sizeRefusal: '请上传200M以内的视频',
})

export interface ListPick {
  rule: Readonly<PickRule>
  max: number
  countRefusal: string
}

export const PICTURE_PICK: ListPick = {
  rule: PICTURE_RULE,
  max: MAX_PICTURES,
  countRefusal: '最多传6张图',
}
export const VIDEO_PICK: ListPick = {
  rule: FURTHER_VIDEO_RULE,
  max: MAX_VIDEOS,
  countRefusal: '最多传3个视频',
}

/**
 * The refusal of a pick for a list, or null. `held` counts the list's entries and the
 * uploads still running for it, so picks made during uploads cannot pass the limit.
 */
export function listPickRefusal(
  files: readonly PickedFile[],
  held: number,
  pick: ListPick,
): string | null {
  if (held + files.length > pick.max) return pick.countRefusal
  for (const file of files) {
    const refusal = pickRefusal(file, pick.rule)
    if (refusal) return refusal
  }
  return null
}

export interface EntryForm {
  hasSurgeryVideo: boolean
  caseMessage: string
  pictureCount: number
  question: string
}

/** The first failing check of a submit, or null; texts count when not empty, spaces too. */
export function submitRefusal(form: EntryForm): string | null {
  if (!form.hasSurgeryVideo) return '请上传待指点手术视频'
  if (form.caseMessage === '') return '请填写患者的病历和检查资料'
  if (form.pictureCount < MIN_PICTURES) return '请上传2张以上图片'
  if (form.question === '') return '请填写您想要提问的问题'
  return null
}

export interface SaveFields {
  question: string
  caseMessage: string
  pictureKeys: readonly string[]
  videoKeys: readonly string[]
  surgeryVideoKey: string
}

/** The save's business parameters; no further videos leaves `caseVideoUrl` empty (not sent). */
export function saveParams(fields: SaveFields) {
  return {
    questionContent: fields.question,
    caseContent: fields.caseMessage,
    caseImageUrl: fields.pictureKeys.join(','),
    caseVideoUrl: fields.videoKeys.join(','),
    QuestionVideoUrl: fields.surgeryVideoKey,
  }
}
