/** Rules of the lecture detail: its layout by the resource's address, the speaker lines. */
import { DOCUMENT_EXTENSIONS } from '@/components/enums/commodity'
import { AppConfig } from '@/service/config'
import { previewAddress } from '@/service/preview'

/** Lecture videos the player plays; fewer than the study screens' list (no audio, no mpg/wmv). */
const LECTURE_VIDEOS: readonly string[] = ['mp4', 'avi', 'mov', 'mkv', 'm3u8']

/** `empty`: no resource (also while loading); `other`: an extension of neither list. */
export type LectureLayout = 'empty' | 'document' | 'video' | 'other'

/**
 * The layout of a lecture by the text after the last "." of its address, lower-cased. A query
 * or fragment after the extension belongs to that text, so such an address matches neither.
 */
export function lectureLayout(resourceUrl: string | undefined): LectureLayout {
  if (!resourceUrl) return 'empty'
  const dot = resourceUrl.lastIndexOf('.')
  const extension = dot === -1 ? '' : resourceUrl.slice(dot + 1).toLowerCase()
  if (DOCUMENT_EXTENSIONS.includes(extension)) return 'document'
  if (LECTURE_VIDEOS.includes(extension)) return 'video'
  return 'other'
}

/** What the screen shows the resource through: the preview page of a document, a video as is. */
export function lectureAddress(resourceUrl: string, layout: LectureLayout): string {
  // Encoded into the preview address, so a signed document address arrives whole.
  return layout === 'document' ? previewAddress(resourceUrl) : resourceUrl
}

export function lectureShareIcon(layout: LectureLayout): string {
  return layout === 'video' ? AppConfig.videoShareIcon : AppConfig.docShareIcon
}

/** The department, with " / " and the profession only when there is one. */
export function speakerDepartment(speaker: {
  departmentName?: string
  professionName?: string
}): string {
  const department = speaker.departmentName ?? ''
  return speaker.professionName ? `${department} / ${speaker.professionName}` : department
}
