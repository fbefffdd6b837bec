import { snapshotUrl } from '@/components/media/snapshot'
import type { PickRule } from '@/components/forms/pickGuard'

/** Videos only (checked on the MIME type before the file is read), below 500 MiB. */
export const SHORT_VIDEO_RULE: Readonly<PickRule> = Object.freeze({
  kind: 'video/',
  maxBytes: 524288000,
  kindRefusal: '请选择视频文件',
  sizeRefusal: '文件大小不能超过500M',
})

/** A multipart upload under "short-video/" in 50 MiB parts, ten at a time. */
export const SHORT_VIDEO_UPLOAD = Object.freeze({
  mode: 2,
  prefix: 'short-video',
  partSize: 52428800,
  parallel: 10,
})

/** The storage's auto-rotated frame at 1 s of a stored video, for the preview and the form. */
export function posterOf(url: string): string {
  return url ? `${snapshotUrl(url)},ar_auto` : ''
}
