/** Chapters and captions of a video: which entry follows playback, and the cut descriptions. */
import type { ChapterCaption } from '@/api/course'

export const CHAPTER_TITLE = '章节&字幕'
export const CAPTIONS_ONLY_TITLE = '字幕'
/** Description cut in the pane below the player and in the full-screen panel. */
export const PANE_CUT = 35
export const PANEL_CUT = 30

/**
 * The entry active at position p: the last one, in list order, that starts at or before p
 * (the event after a tap's seek lands exactly on the start). Unchanged when there is none.
 */
export function followIndex(list: readonly ChapterCaption[], p: number, current: number): number {
  let found = -1
  list.forEach((entry, index) => {
    if (Number(entry.startTime) <= p) found = index
  })
  return found === -1 ? current : found
}

/** An index kept within a list that may have become shorter. */
export function clampIndex(index: number, length: number): number {
  return Math.max(0, Math.min(index, length - 1))
}

/** A description cut to `limit` characters (code points) with "...", or whole. */
export function cutDescription(text: string, limit: number): { text: string; cut: boolean } {
  const chars = [...text]
  return chars.length > limit
    ? { text: chars.slice(0, limit).join('') + '...', cut: true }
    : { text, cut: false }
}
