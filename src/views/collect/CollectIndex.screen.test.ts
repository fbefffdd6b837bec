/*
 * Opens the collections route through a shared harness and checks what concerns the screen as a
 * whole: edit mode, bulk delete, reloading after a failure, the free-only filter and route
 * caching. The cases start with `openCollect`, which empties the call log first, so
 * `apiCalls(LIST)[0]` is the first list request of that opening. Taps go through visible texts,
 * and the results are read from the DOM, the recorded requests or the root store.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { useRootStore } from '@/store/root'
import {
  answerWith,
  apiCalls,
  clearCalls,
  refuseOnce,
  screenHarness,
  settle,
  SIGNED_IN,
  toastText,
} from '@/test/screen'
import { expectCallFailed } from '@/test/console'

const LIST = 'education.collect.list'
const screen = screenHarness()

const rows = () => [...document.querySelectorAll<HTMLElement>('.collect-tab__row')]
const nameOf = (r: HTMLElement) => r.querySelector('.collect-row__name')?.textContent?.trim()
const names = () => rows().map(nameOf)
const deleteButton = () => document.querySelector('.editfoot__delete')?.textContent?.trim()

/**
 * Waits for rows or the empty state, since a refused or empty list would never draw a row.
 * `prepare` has to take effect before the first list request: the refusal and the iOS flags passed
 * through it are expected to show on page 1.
 */
async function openCollect(prepare?: () => void) {
  clearCalls()
  await screen.open('/collect', { login: SIGNED_IN, before: ['/my'], prepare })
  await settle(() => rows().length > 0 || !!document.querySelector('.empty-tips'))
  await flushPromises()
}

async function tapRow(name: string) {
  rows()
    .find((r) => nameOf(r) === name)!
    .click()
  await flushPromises()
}

describe('CollectIndex', () => {
  it('deletes three rows in selection order and stays in edit mode', async () => {
    await openCollect()
    expect(apiCalls(LIST)[0]?.params).toMatchObject({
      type: '1',
      pageNo: '1',
      pageSize: '10',
      studentId: '1001',
    })
    await screen.tap('管理')
    // Tapped out of list order: 3, 1, 2 must be sent as `g3,g1,g2`, where a join in list order
    // would give `g1,g2,g3`.
    await tapRow('收藏的资料 3')
    await tapRow('收藏的资料 1')
    await tapRow('收藏的资料 2')
    expect(deleteButton()).toBe('删除已选（3）')
    await screen.tap('删除已选（3）')
    // "删除成功" gives way at once to the reload's loading toast.
    await settle(() => apiCalls('education.collect.delete').length === 1)
    expect(apiCalls('education.collect.delete')[0]?.params).toMatchObject({
      collectId: 'g3,g1,g2',
      studentId: '1001',
    })
    expect(apiCalls('education.collect.delete')[0]?.params).not.toHaveProperty('type')
    // The second list call alone would be satisfied while the old rows are still drawn, so the
    // wait also asks for a deleted name to be gone.
    await settle(() => apiCalls(LIST).length >= 2 && !names().includes('收藏的资料 1'))
    expect(deleteButton()).toBe('删除已选')
    expect(screen.w().text()).toContain('完成')
  })

  it('"完成" keeps the selection; another tab ends edit mode and loses it', async () => {
    await openCollect()
    await screen.tap('管理')
    await tapRow('收藏的资料 1')
    await tapRow('收藏的资料 2')
    await screen.tap('完成')
    expect(document.querySelector('.editfoot')).toBeNull()
    await screen.tap('管理')
    expect(deleteButton()).toBe('删除已选（2）')
    await screen.tap('资讯')
    await settle(() => names().includes('年会通知'))
    expect(apiCalls(LIST).at(-1)?.params).toMatchObject({ type: '4', pageNo: '1' })
    expect(document.querySelector('.editfoot')).toBeNull()
    expect(screen.w().text()).not.toContain('完成')
    await screen.tap('资料库')
    await settle(() => names().includes('收藏的资料 1'))
    await screen.tap('管理')
    // No number in the label: the two earlier picks were dropped, not merely hidden while the
    // other tab was open.
    expect(deleteButton()).toBe('删除已选')
  })

  it('"全选" on an empty kind selects nothing', async () => {
    answerWith(LIST, { list: [], page: { pageNo: 1, totalPage: 0 } })
    await openCollect()
    expect(document.querySelector('.empty-tips')).not.toBeNull()
    await screen.tap('管理')
    await screen.tap('全选')
    expect(deleteButton()).toBe('删除已选')
  })

  it('a failed first page shows the empty state and its message, and a pull asks again', async () => {
    expectCallFailed('education.collect.list')
    await openCollect(() => refuseOnce(LIST))
    expect(document.querySelector('.empty-tips')).not.toBeNull()
    expect(toastText()).toContain('服务繁忙')
    // Emitting the component's own event replaces the touch gesture of a pull.
    screen.w().findComponent(PullRefresh).vm.$emit('refresh')
    await settle(() => names().includes('收藏的资料 1'))
    // A failed page 1 must not move the page number on, so the second request asks for page 1
    // again. The slice ignores later requests.
    expect(
      apiCalls(LIST)
        .map((c) => c.params.pageNo)
        .slice(0, 2),
    ).toEqual(['1', '1'])
  })

  it('in the iOS mini-program the commodity tab lists free rows only, and "全选" counts them', async () => {
    await openCollect(() => {
      const store = useRootStore()
      store.isMini = true
      store.isIOS = true
    })
    const shown = rows().length
    expect(names()).toContain('收藏的资料 2') // 0, list price 0
    expect(names()).not.toContain('收藏的资料 3') // 0.5
    expect(names()).toContain('收藏的资料 4') // no price
    await screen.tap('管理')
    await screen.tap('全选')
    // Compared with the rows drawn: counting the hidden 0.5 row as well would give a larger
    // number.
    expect(deleteButton()).toBe(`删除已选（${shown}）`)
  })

  it.each([
    ['/commodity-detail?commodityId=2001', true],
    ['/short-video-detail?id=5002&enterType=check', false],
  ])('leaving for %s keeps it alive: %s', async (to, kept) => {
    await openCollect()
    const store = useRootStore()
    // Checked before leaving too, so that the `false` case proves a removal and not a name that
    // was never there.
    expect(store.cacheList).toContain('CollectIndex')
    await screen.w().vm.$router.push(to)
    await flushPromises()
    expect(store.cacheList.includes('CollectIndex')).toBe(kept)
  })
})
