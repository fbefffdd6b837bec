/**
 * The host's side of chapters and captions: both lists loaded (again on request), the active
 * entries following playback, seeking on a tap, and the full-screen button and panel.
 */
import { ref } from 'vue'
import {
  getChapterCaptions,
  CHAPTER_CAPTION_TYPE,
  type ChapterCaption,
  type ChapterCaptionType,
} from '@/api/course'
import { CAPTIONS_ONLY_TITLE, CHAPTER_TITLE, clampIndex, followIndex } from './chapters'

export function useChapters(resourceId: string, seek: (seconds: number) => void) {
  const chapterTitle = ref(CHAPTER_TITLE)
  const chapterList = ref<ChapterCaption[]>([])
  const captionsList = ref<ChapterCaption[]>([])
  const activeChapterIndex = ref(0)
  const activeCaptionsIndex = ref(0)
  const fullScreenChapter = ref(false)
  const chapterShow = ref(false)
  // Only the latest answer of each kind counts.
  const asked: Record<ChapterCaptionType, number> = { 1: 0, 2: 0 }

  async function loadKind(kind: ChapterCaptionType): Promise<void> {
    const mine = ++asked[kind]
    let list: ChapterCaption[]
    try {
      const answer = await getChapterCaptions(resourceId, kind)
      list = Array.isArray(answer?.list) ? answer.list : []
    } catch {
      return // logged by the request client; the list stays
    }
    if (mine !== asked[kind]) return
    if (kind === CHAPTER_CAPTION_TYPE.CHAPTER) {
      chapterList.value = list
      activeChapterIndex.value = clampIndex(activeChapterIndex.value, list.length)
      if (list.length === 0) chapterTitle.value = CAPTIONS_ONLY_TITLE
    } else {
      captionsList.value = list
      activeCaptionsIndex.value = clampIndex(activeCaptionsIndex.value, list.length)
    }
  }

  function load(): Promise<void> {
    return Promise.all([
      loadKind(CHAPTER_CAPTION_TYPE.CHAPTER),
      loadKind(CHAPTER_CAPTION_TYPE.CAPTIONS),
    ]).then(() => undefined)
  }

  function follow(position: number): void {
    activeChapterIndex.value = followIndex(chapterList.value, position, activeChapterIndex.value)
    activeCaptionsIndex.value = followIndex(captionsList.value, position, activeCaptionsIndex.value)
  }

  function updateChapterIndex(index: number, startTime: number): void {
    activeChapterIndex.value = index
    seek(startTime)
  }

  function updateCaptionsIndex(index: number, startTime: number): void {
    activeCaptionsIndex.value = index
    seek(startTime)
  }

  function onFullscreen(entered: boolean): void {
    fullScreenChapter.value = entered
    if (!entered) chapterShow.value = false
  }

  function clickChapter(): void {
    fullScreenChapter.value = false
    chapterShow.value = true
    void load()
  }

  function closeChapter(): void {
    chapterShow.value = false
    fullScreenChapter.value = true
  }

  return {
    chapterTitle,
    chapterList,
    captionsList,
    activeChapterIndex,
    activeCaptionsIndex,
    fullScreenChapter,
    chapterShow,
    load,
    follow,
    updateChapterIndex,
    updateCaptionsIndex,
    onFullscreen,
    clickChapter,
    closeChapter,
  }
}
