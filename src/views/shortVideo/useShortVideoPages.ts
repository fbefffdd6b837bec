/**
 * Paging of the masonry lists of short videos: page 1 on a reload, the next page on each
 * bottom report up to `totalPage`, every record tagged with its page. An answer to a request
 * from before the latest reload is dropped; a failed page is asked again on the next bottom
 * report. Once the last page is in, the end is declared when every cover held has loaded or
 * failed (counting against `totalCount` would wait for good on a video removed meanwhile).
 */
import { ref, shallowRef, type Ref } from 'vue'
import { useScreenTimers } from '@/components/composables/useScreenTimers'
import { pageRecords, type ShortVideoPage, type ShortVideoRecord } from '@/api/shortVideo'

export const PAGE_SIZE = 10
const END_CHECK_MS = 200

export interface MasonryHandle {
  loadedCount: number
  declareEnd(): void
  rearm(): void
}

export function useShortVideoPages(
  fetchPage: (pageNo: number, pageSize: number) => Promise<ShortVideoPage | undefined>,
  masonry: Ref<MasonryHandle | undefined>,
  { endCheckMs = END_CHECK_MS }: { endCheckMs?: number } = {},
) {
  const timers = useScreenTimers()
  const items = ref<ShortVideoRecord[]>([])
  const pageNo = ref(1)
  const totalPage = ref(0)
  const totalCount = ref(0)
  const loading = ref(false)
  const endTimer = shallowRef<ReturnType<typeof setTimeout>>()
  let generation = 0

  function checkEnd(mine: number): void {
    if (mine !== generation) return
    const m = masonry.value
    if (m && m.loadedCount >= items.value.length) {
      m.declareEnd()
      return
    }
    endTimer.value = timers.setTimeout(() => checkEnd(mine), endCheckMs)
  }

  async function load(page: number): Promise<void> {
    const mine = generation
    loading.value = true
    try {
      const answer = await fetchPage(page, PAGE_SIZE)
      if (mine !== generation) return
      items.value = [...items.value, ...pageRecords(answer)]
      totalPage.value = answer?.page?.totalPage ?? 0
      totalCount.value = answer?.page?.totalCount ?? 0
      if (items.value.length > 0 && page >= totalPage.value) checkEnd(mine)
    } catch {
      // Logged by the request client; the next bottom report asks the same page again.
      if (mine !== generation) return
      pageNo.value = page - 1
      masonry.value?.rearm()
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  function reload(): Promise<void> {
    generation += 1
    timers.clear(endTimer.value)
    items.value = []
    pageNo.value = 1
    totalPage.value = 0
    return load(1)
  }

  function onBottom(): void {
    if (loading.value) return
    pageNo.value += 1
    if (pageNo.value > totalPage.value) return
    void load(pageNo.value)
  }

  return { items, pageNo, totalPage, totalCount, loading, reload, onBottom }
}
