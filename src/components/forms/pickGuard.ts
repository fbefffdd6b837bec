/**
 * Checks a file the user picked before anything reads it: first its kind, then its size.
 * Each form names its own kind, limit and texts.
 */
export interface PickRule {
  /** Text the MIME type must contain ("image", "video"), or a list of which it must contain one. */
  kind: string | readonly string[]
  /** Files of this many bytes or more are refused. */
  maxBytes: number
  kindRefusal: string
  sizeRefusal: string
  /** Types refused although they contain `kind` (pictures that can carry script). */
  refusedTypes?: readonly string[]
}

/** What the guard looks at: a `File` has all three. */
export interface PickedFile {
  type: string
  size: number
  name?: string
}

/**
 * Video containers that browsers often report without a type (or as a byte stream): mkv,
 * avi, flv and the like. Audio and playlists are left out: they are no video to upload.
 */
export const VIDEO_FILE_EXTENSIONS: readonly string[] = Object.freeze([
  'mp4',
  'm4v',
  'mov',
  'qt',
  'mkv',
  'webm',
  'avi',
  'flv',
  'f4v',
  'wmv',
  'asf',
  'mpg',
  'mpeg',
  'mts',
  'm2ts',
  '3gp',
  '3g2',
  'rm',
  'rmvb',
  'vob',
  'ogv',
])

const UNTYPED = new Set(['', 'application/octet-stream'])

/**
 * The type a pick is judged and sorted by: the browser's own, except that a file the browser
 * could not type counts as a video when its name ends in a video container's extension.
 */
export function pickedType(file: PickedFile): string {
  if (!UNTYPED.has(file.type.toLowerCase())) return file.type
  const name = file.name ?? ''
  const dot = name.lastIndexOf('.')
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
  return VIDEO_FILE_EXTENSIONS.includes(extension) ? `video/${extension}` : file.type
}

/** The profile photos: any image below 40 MiB. */
export const PROFILE_IMAGE_RULE: Readonly<PickRule> = Object.freeze({
  kind: 'image',
  maxBytes: 41943040,
  kindRefusal: '请上传图片类型文件',
  sizeRefusal: '文件大小不能超过40M',
})

/** The refusal text for `file`, or null when it may be used. */
export function pickRefusal(file: PickedFile, rule: Readonly<PickRule>): string | null {
  const kinds: readonly string[] = typeof rule.kind === 'string' ? [rule.kind] : rule.kind
  const type = pickedType(file)
  if (
    !kinds.some((kind) => type.includes(kind)) ||
    rule.refusedTypes?.includes(type.toLowerCase())
  ) {
    return rule.kindRefusal
  }
  if (file.size >= rule.maxBytes) return rule.sizeRefusal
  return null
}
