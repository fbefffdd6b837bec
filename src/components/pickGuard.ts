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

/** What the guard looks at: a `File` has both. */
export interface PickedFile {
  type: string
  size: number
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
  if (
    !kinds.some((kind) => file.type.includes(kind)) ||
    rule.refusedTypes?.includes(file.type.toLowerCase())
  ) {
    return rule.kindRefusal
  }
  if (file.size >= rule.maxBytes) return rule.sizeRefusal
  return null
}
