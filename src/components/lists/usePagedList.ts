/**
 * A paged list as every list screen loads it: page 1 on a reload, the next page on scroll.
 * The page number moves on only with a successful answer, so a failed page is asked again
 * (the list's error state, a tap retries); an answer to a request from before the latest
 * reload is dropped, so a list never mixes two selections.
 */
import { ref, type Ref } from 'vue'
import { closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'

/** One page as the host reads it from its answer; no `totalPage` means a failed answer. */
export interface PageAnswer<T> {
  rows?: readonly T[] | null
  totalPage?: number | null
}

export interface PagedListOptions<T> {
  fetchPage: (pageNo: number, pageSize: number) => Promise<PageAnswer<T> | undefined>
  pageSize?: number
  /**
   * A blocking loading toast with this text while a page is on its way; a function is asked
   * at every page, and a page it answers undefined for neither shows nor closes a toast.
   */
  loadingText?: string | (() => string | undefined)
  /**
   * A failed page finishes the list (no retry state; only a pull asks again), and is
   * handed here with what the fetch threw (undefined for an answer without `totalPage`).
   */
  finishOnFailure?: (error: unknown) => void
  /**
   * Asked after a page has been taken in: true when the host asks the next page at once, so
   * the loading toast stays up for it instead of closing and opening again in the same task
   * (which restarts its fade and makes the whole screen restyle twice over).
   */
  nextPageFollows?: () => boolean
}

export const LIST_ERROR_TEXT = '请求失败，请稍后重试'
export const LIST_FINISHED_TEXT = '到底了哦~'

export interface PagedList<T> {
  list: Ref<T[]>
  /** The last page loaded; 0 before the first answer of a reload. */
  pageNo: Ref<number>
  pageSize: number
  loading: Ref<boolean>
  refreshing: Ref<boolean>
  finished: Ref<boolean>
  error: Ref<boolean>
  /**
   * The last answer failed and no page has come since. Unlike `error` it holds while a
   * retry is asked, so a host that shows the list only when it has something keeps it.
   */
  failed: Ref<boolean>
  /** Starts again at page 1 (creation, pull to refresh, a new selection). */
  onRefresh: () => Promise<void>
  /** Asks the page after the last one loaded (scrolled to the end, or a retry tap). */
  onLoad: () => Promise<void>
}

export function usePagedList<T>({
  fetchPage,
  pageSize = 10,
  loadingText,
  finishOnFailure,
  nextPageFollows,
}: PagedListOptions<T>): PagedList<T> {
  // Deep, so a row changed in place (a reservation) shows at once.
  const list = ref([]) as Ref<T[]>
  const pageNo = ref(0)
  const loading = ref(false)
  const refreshing = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const failed = ref(false)
  let generation = 0
  let inFlight = false

  async function load(): Promise<void> {
    const mine = generation
    const asked = pageNo.value + 1
    const toastText = typeof loadingText === 'function' ? loadingText() : loadingText
    inFlight = true
    loading.value = true
    error.value = false
    if (toastText !== undefined)
      showLoadingToast({ message: toastText, forbidClick: true, duration: 0 })
    let answer: PageAnswer<T> | undefined
    let refused = false
    let thrown: unknown
    try {
      answer = await fetchPage(asked, pageSize)
      if (typeof answer?.totalPage !== 'number') refused = true
    } catch (error) {
      // Logged by the request client.
      refused = true
      thrown = error
    }
    if (mine !== generation) return
    inFlight = false
    loading.value = false
    refreshing.value = false
    if ((refused || !answer) && finishOnFailure) {
      if (toastText !== undefined) closeToast()
      finished.value = true
      finishOnFailure(thrown)
      return
    }
    if (refused || !answer) {
      if (toastText !== undefined) closeToast()
      error.value = true
      failed.value = true
      return
    }
    failed.value = false
    pageNo.value = asked
    list.value = [...list.value, ...(answer.rows ?? [])]
    finished.value = asked >= (answer.totalPage ?? 0)
    if (toastText !== undefined && !(nextPageFollows?.() === true && !finished.value)) closeToast()
  }

  async function onRefresh(): Promise<void> {
    generation += 1
    list.value = []
    pageNo.value = 0
    finished.value = false
    failed.value = false
    await load()
  }

  async function onLoad(): Promise<void> {
    if (inFlight || finished.value) {
      // The kit raises `loading` itself before it asks; give it back when nothing is sent.
      if (!inFlight) loading.value = false
      return
    }
    await load()
  }

  return {
    list,
    pageNo,
    pageSize,
    loading,
    refreshing,
    finished,
    error,
    failed,
    onRefresh,
    onLoad,
  }
}
