/** Rules of the feedback forms: kinds, the checks of a submit and what it sends. */
import type { PickRule } from '@/components/forms/pickGuard'
import type { FeedbackParams } from '@/api/personal'

export const E_FEEDBACK_TYPE = Object.freeze({ ISSUE: 1, COMPLAINT: 2 } as const)
export type FeedbackType = (typeof E_FEEDBACK_TYPE)[keyof typeof E_FEEDBACK_TYPE]

export const FEEDBACK_CLIENT_TYPE = Object.freeze({ APP: 0, MINI: 1, H5: 2 } as const)
export type FeedbackClientType = (typeof FEEDBACK_CLIENT_TYPE)[keyof typeof FEEDBACK_CLIENT_TYPE]

/** The complaint kinds by their place on the screen: `contentType` is the place, from 1. */
export const COMPLAINT_TAGS: readonly string[] = Object.freeze([
  '服务问题',
  '课程问题',
  // The service's own label carries the blank.
  '支付问题 ',
  '其他问题',
])

export const MAX_TEXT = 300
export const MAX_ATTACHMENTS = 5
export const UPLOAD_MODE_MULTIPART = 2

export const UPLOAD_PREFIX: Record<FeedbackType, string> = { 1: 'issue', 2: 'complaint' }

/**
 * Screenshots and videos of any size. A file of neither kind (some pickers give no type)
 * would count toward the five and then be sent in neither list, so it is refused.
 */
export const ATTACHMENT_RULE: Readonly<PickRule> = Object.freeze({
  kind: ['image/', 'video/'],
  maxBytes: Infinity,
  kindRefusal: '请上传图片或视频',
  sizeRefusal: '',
})

export const TEXT = {
  noTag: '请选择投诉内容类型',
  noText: '请输入您对产品的建议或问题',
  submitting: '提交中',
  success: '提交成功',
  failure: '提交失败',
  uploadFailure: '上传失败',
} as const

/** Where the feedback is sent from, decided at the moment of the submit. */
export function clientType(place: { native: boolean; mini: boolean }): FeedbackClientType {
  if (place.native) return FEEDBACK_CLIENT_TYPE.APP
  if (place.mini) return FEEDBACK_CLIENT_TYPE.MINI
  return FEEDBACK_CLIENT_TYPE.H5
}

/**
 * The text as typed, cut to the limit in UTF-16 units; a cut never leaves half of a
 * character that takes two units.
 */
export function limitText(text: string): string {
  if (text.length <= MAX_TEXT) return text
  const cut = text.slice(0, MAX_TEXT)
  const last = cut.charCodeAt(MAX_TEXT - 1)
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut
}

export interface FormState {
  feedbackType: FeedbackType
  text: string
  /** 0 = none chosen; else 1 to 4. */
  tag: number
}

/** The first failing check of a submit, or null. */
export function submitRefusal(form: FormState): string | null {
  if (form.feedbackType === E_FEEDBACK_TYPE.COMPLAINT && form.tag === 0) return TEXT.noTag
  if (form.text === '') return TEXT.noText
  return null
}

export interface SentAttachment {
  /** The picked file's MIME type. */
  type: string
  /** The object key. */
  fileUrl: string
}

export function isPicture(type: string): boolean {
  return type.includes('image')
}

export function isVideo(type: string): boolean {
  return type.includes('video')
}

export function feedbackParams(
  form: FormState,
  attachments: readonly SentAttachment[],
  studentId: FeedbackParams['studentId'],
  type: FeedbackClientType,
): FeedbackParams {
  const params: FeedbackParams = {
    studentId,
    content: form.text,
    imageJson: JSON.stringify(attachments.filter((a) => isPicture(a.type)).map((a) => a.fileUrl)),
    videoUrl: attachments
      .filter((a) => isVideo(a.type))
      .map((a) => a.fileUrl)
      .join(','),
    feedbackType: form.feedbackType,
    type,
  }
  if (form.feedbackType === E_FEEDBACK_TYPE.COMPLAINT) params.contentType = form.tag
  return params
}
