/** The release form's rules, apart from the screen. */

type Id = string | number

/** The user's own sub-specialty when the list holds it, else the first one; none for none. */
export function preselected(
  list: readonly { id: Id }[],
  own: Id | null | undefined,
): Id | undefined {
  if (list.length === 0) return undefined
  const mine = list.find((p) => own !== undefined && own !== null && String(p.id) === String(own))
  return (mine ?? list[0]!).id
}

export interface ReleaseFields {
  videoTitle: string
  videoKeyword1: string
  videoKeyword2: string
  videoPath: string
}

/** Why "提交审核" cannot go on, checked in this order; null when it can. */
export function releaseRefusal(f: ReleaseFields): string | null {
  if (!f.videoTitle.trim()) return '请输入标题'
  if (!f.videoKeyword1.trim() && !f.videoKeyword2.trim()) return '请至少填写一个关键词'
  if (!f.videoPath) return '请上传视频'
  return null
}
