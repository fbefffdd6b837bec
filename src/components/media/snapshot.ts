/** The storage's snapshot of a stored video (the frame at 1 s, PNG, fast mode). */
export function snapshotUrl(videoUrl: string): string {
  return `${videoUrl}?x-oss-process=video/snapshot,t_1000,f_png,m_fast`
}
