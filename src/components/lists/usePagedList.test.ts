/*
 * Drives `usePagedList` without a list component, by calling `onRefresh` and `onLoad` directly and
 * reading its refs. The earlier tests cover paging, failures and overlapping requests; the later
 * ones check when the loading toast opens and closes, read from the document. Tests about requests
 * still on their way use `controlled`, whose answers come when the test releases them.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeToast, showToast } from 'vant'
import { usePagedList, type PageAnswer } from './usePagedList'

type Answer = PageAnswer<number> | undefined

/** A fetcher whose answers the test releases one by one. */
function controlled() {
  const calls: { pageNo: number; resolve: (a: Answer) => void; reject: (e: unknown) => void }[] = []
  const fetchPage = vi.fn(
    (pageNo: number) =>
      new Promise<Answer>((resolve, reject) => calls.push({ pageNo, resolve, reject })),
  )
  return { calls, fetchPage }
}

const page = (rows: number[], totalPage: number | undefined): Answer => ({ rows, totalPage })

describe('usePagedList', () => {
  it('loads page after page and finishes at the last one', async () => {
    const pages: Record<number, Answer> = {
      1: page([1, 2], 3),
      2: page([3, 4], 3),
      3: page([5], 3),
    }
    const list = usePagedList<number>({ fetchPage: async (n) => pages[n], pageSize: 2 })
    await list.onRefresh()
    expect([list.list.value, list.pageNo.value, list.finished.value]).toEqual([[1, 2], 1, false])
    await list.onLoad()
    await list.onLoad()
    expect(list.list.value).toEqual([1, 2, 3, 4, 5])
    expect(list.finished.value).toBe(true)
    // The list is finished already, so this call sends nothing and the last page number stays 3.
    await list.onLoad()
    expect(list.pageNo.value).toBe(3)
  })

  // After page 1 the list is finished when 1 >= `totalPage`: true for 0 and 1, false for 2. Zero
  // is still a number, so an empty result ends the list instead of counting as a failure.
  it.each([
    [0, true],
    [1, true],
    [2, false],
  ])('totalPage %o after the first page: finished %o', async (totalPage, finished) => {
    const list = usePagedList<number>({ fetchPage: async () => page([], totalPage) })
    await list.onRefresh()
    expect(list.finished.value).toBe(finished)
  })

  it.each([
    ['a refusal', () => Promise.reject(new Error('down'))],
    ['an answer without page information', async () => page([9], undefined)],
  ])('after %s the same page is asked again', async (_case, failure) => {
    const fetchPage = vi.fn(async (n: number) => page([n], 3))
    const list = usePagedList<number>({ fetchPage })
    await list.onRefresh()
    fetchPage.mockImplementationOnce(failure)
    await list.onLoad()
    expect(list.error.value).toBe(true)
    expect(list.loading.value).toBe(false)
    expect(list.pageNo.value).toBe(1)
    // The 9 that came without `totalPage` is thrown away with its answer, and the page number
    // stays 1, so the retry asks for 1 + 1 = 2 again.
    expect(list.list.value).toEqual([1])
    await list.onLoad()
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(list.list.value).toEqual([1, 2])
    expect(list.error.value).toBe(false)
  })

  it('drops the answer of a page asked before the latest reload', async () => {
    const { calls, fetchPage } = controlled()
    const list = usePagedList<number>({ fetchPage })
    const first = list.onRefresh()
    calls[0]?.resolve(page([1], 5))
    await first
    const stale = list.onLoad()
    // A reload does not wait for the request in flight: page 2 is `calls[1]`, and the reload's
    // page 1 goes out as `calls[2]`.
    const fresh = list.onRefresh()
    calls[2]?.resolve(page([10], 5))
    await fresh
    // The old answer arrives last; its generation is no longer the current one, so `load` returns
    // before touching rows, page number or flags.
    calls[1]?.resolve(page([2], 5))
    await stale
    expect(list.list.value).toEqual([10])
    expect(list.pageNo.value).toBe(1)
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2, 1])
  })

  it('asks nothing while a page is on its way', async () => {
    const { calls, fetchPage } = controlled()
    const list = usePagedList<number>({ fetchPage })
    // `onRefresh` runs up to the fetch before it returns, so the request is already marked in
    // flight when `onLoad` is called.
    void list.onRefresh()
    void list.onLoad()
    expect(calls).toHaveLength(1)
  })

  it('with finishOnFailure a failed page finishes the list until a pull, keeping its rows', async () => {
    const failure = { code: 1500, msg: '服务繁忙' }
    const seen: unknown[] = []
    const pages = vi.fn(async (n: number) => {
      if (n === 2) throw failure
      return page([n], 3)
    })
    const list = usePagedList<number>({ fetchPage: pages, finishOnFailure: (e) => seen.push(e) })
    await list.onRefresh()
    await list.onLoad()
    // This mode ends the list instead of setting `error`, so a further `onLoad` is ignored until
    // `onRefresh` clears `finished`.
    expect([list.list.value, list.finished.value, list.error.value]).toEqual([[1], true, false])
    expect(seen).toEqual([failure])
    await list.onLoad()
    expect(pages).toHaveBeenCalledTimes(2)
    await list.onRefresh()
    expect([list.list.value, list.finished.value]).toEqual([[1], false])
  })

  it('asks a loading text function at every page and leaves the toast alone when it gives none', async () => {
    let quiet = false
    const list = usePagedList<number>({
      fetchPage: async (n) => {
        await nextTick()
        // `texts` is declared further down, which works because the fetch first runs in
        // `onRefresh`, after that declaration.
        texts.push(document.querySelector('.van-toast__text')?.textContent ?? '')
        return page([n], 3)
      },
      loadingText: () => (quiet ? undefined : '加载中...'),
    })
    const texts: string[] = []
    await list.onRefresh()
    // Plays a message of the host's own. With no loading text, page 2 must neither replace nor
    // close it, so it is read both during the fetch and after.
    showToast({ message: '清空成功', duration: 0 })
    quiet = true
    await list.onLoad()
    await nextTick()
    expect(texts).toEqual(['加载中...', '清空成功'])
    expect(document.querySelector('.van-toast__text')?.textContent).toBe('清空成功')
    // `duration: 0` keeps the toast up until something closes it, so it would otherwise reach into
    // the next test.
    closeToast(true)
  })

  describe('the loading toast of a page the host asks at once', () => {
    /** Whether the loading toast is up once its transitions have run. */
    async function toastUp(): Promise<boolean> {
      await new Promise((resolve) => setTimeout(resolve, 50))
      // The newest toast: a toast closed with `closeToast(true)` leaves its element behind.
      const toast = [...document.querySelectorAll<HTMLElement>('.van-toast')].pop()
      return !!toast && toast.style.display !== 'none'
    }

    // The toast stays only when the rule says true and the list is not finished: `totalPage` 2
    // leaves it up, while 1 finishes at page 1 and closes it. A missing `totalPage` closes it
    // before the rule is asked.
    it.each([
      ['the host asks the next page', () => true, page([1], 2), true],
      ['the host stops', () => false, page([1], 2), false],
      ['no host rule', undefined, page([1], 2), false],
      ['the last page came', () => true, page([1], 1), false],
      ['the page was refused', () => true, page([1], undefined), false],
    ])('after page 1 when %s: up %o', async (_case, nextPageFollows, answer, up) => {
      const list = usePagedList<number>({
        fetchPage: async () => answer,
        loadingText: '加载中...',
        nextPageFollows,
      })
      await list.onRefresh()
      expect(await toastUp()).toBe(up)
      closeToast(true)
    })

    it('stays up over the whole chain and closes after its last page', async () => {
      const list = usePagedList<number>({
        fetchPage: async (n) => page([n], 3),
        loadingText: '加载中...',
        nextPageFollows: () => true,
      })
      await list.onRefresh()
      await list.onLoad()
      expect(await toastUp()).toBe(true)
      // Page 3 of 3 finishes the list, so the toast closes although the rule still answers true.
      await list.onLoad()
      expect(list.list.value).toEqual([1, 2, 3])
      expect(await toastUp()).toBe(false)
    })
  })
})
