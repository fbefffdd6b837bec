/*
 * Checks the like and collect actions with the request modules and the toast library mocked. Each
 * test hands the composable a plain record, runs a handler and compares the record afterwards,
 * because the handlers change it in place. The options for the loading toast, counts and typed
 * delete are tested both left out and set. The last table covers taps made while no usable record
 * is there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { COLLECT_OBJECT_TYPE_ENUM } from '@/components/enums/collect'
import { useRootStore } from '@/store/root'
import { useLikeCollect, type LikeCollectFlags } from './useLikeCollect'

/**
 * One object stands in for both request modules, so a loop over its values reaches all four calls,
 * whichever module the composable imports them from.
 */
const api = vi.hoisted(() => ({
  saveLike: vi.fn(),
  removeLike: vi.fn(),
  saveCollect: vi.fn(),
  deleteCollect: vi.fn(),
}))
vi.mock('@/api/course', () => api)
vi.mock('@/api/liked', () => api)
const toast = vi.hoisted(() => ({ showLoadingToast: vi.fn(), showToast: vi.fn() }))
vi.mock('vant', () => toast)

const SHORT_VIDEO = COLLECT_OBJECT_TYPE_ENUM.SHORT_VIDEO

function setUp(record: LikeCollectFlags, extra: Partial<Parameters<typeof useLikeCollect>[0]>) {
  // `record` returns the caller's own object, not a copy, so the assertions see the flags and
  // counts as the handlers left them.
  return useLikeCollect({
    record: () => record,
    objectId: () => '5002',
    objectType: SHORT_VIDEO,
    gotoLogin: vi.fn(),
    ...extra,
  })
}

describe('useLikeCollect options', () => {
  beforeEach(() => {
    // The fresh store must be active before `useRootStore` is called on the next line. The id set
    // there is the student id expected in the collect calls.
    setActivePinia(createPinia())
    useRootStore().setLoginInfo({ id: '1001' })
    vi.clearAllMocks()
    // Success is set again before each test, so the failing answer one test gives to `saveLike`
    // does not reach the next.
    for (const fn of Object.values(api)) fn.mockResolvedValue({ success: true })
  })

  it('keeps the blocking toast, no counts and an untyped delete by default', async () => {
    const record = { hasLiked: 0, hasCollect: 1, likeNum: 5, collectionNum: 5 }
    const { handleLike, handleCollect } = setUp(record, {})
    await handleLike()
    await handleCollect()
    expect(toast.showLoadingToast).toHaveBeenCalledTimes(2)
    // The flags have turned over while both counts stay at 5, since `counts` was not asked for.
    expect(record).toEqual({ hasLiked: 1, hasCollect: 0, likeNum: 5, collectionNum: 5 })
    expect(api.deleteCollect).toHaveBeenCalledWith('5002', '1001', undefined)
  })

  // A count moves by one with its flag: 999 becomes 1000 on a like, and 3 becomes 2 when it is
  // taken back. The third row has no `collectionNum`; it counts from 0 and ends at 1.
  it.each([
    ['like on', { hasLiked: 0, likeNum: 999 }, 'like', { hasLiked: 1, likeNum: 1000 }, '已点赞'],
    ['like off', { hasLiked: 1, likeNum: 3 }, 'like', { hasLiked: 0, likeNum: 2 }, '取消点赞'],
    ['collect on', { hasCollect: 0 }, 'collect', { hasCollect: 1, collectionNum: 1 }, '已收藏'],
    [
      'collect off',
      { hasCollect: 1, collectionNum: 4 },
      'collect',
      { hasCollect: 0, collectionNum: 3 },
      '取消收藏',
    ],
  ] as const)('%s: counts follow, no loading toast', async (_, start, which, end, text) => {
    // The handlers write into the record, so each case works on a copy and leaves the table row as
    // it was.
    const record: LikeCollectFlags = { ...start }
    const actions = setUp(record, { loadingToast: false, counts: true, typedCollectDelete: true })
    await (which === 'like' ? actions.handleLike() : actions.handleCollect())
    await flushPromises()
    expect(record).toEqual(end)
    expect(toast.showLoadingToast).not.toHaveBeenCalled()
    expect(toast.showToast).toHaveBeenCalledWith(text)
  })

  it('sends the object kind with a typed collect delete', async () => {
    await setUp({ hasCollect: 1 }, { typedCollectDelete: true }).handleCollect()
    expect(api.deleteCollect).toHaveBeenCalledWith('5002', '1001', SHORT_VIDEO)
  })

  it('changes nothing on an answer without success', async () => {
    api.saveLike.mockResolvedValue({ success: false })
    const record = { hasLiked: 0, likeNum: 2 }
    await setUp(record, { counts: true }).handleLike()
    expect(record).toEqual({ hasLiked: 0, likeNum: 2 })
  })

  // The record is checked before the sign-in, so even a guest is not sent to sign in while there
  // is nothing to like. An empty object counts as no record.
  it.each([
    ['no record, signed in', undefined, true],
    ['an empty record, signed in', {}, true],
    ['no record, a guest', undefined, false],
    ['an empty record, a guest', {}, false],
  ])('%s: neither button does anything', async (_l, record, signedIn) => {
    if (!signedIn) useRootStore().clearLoginInfo()
    const gotoLogin = vi.fn()
    const { handleLike, handleCollect } = useLikeCollect({
      record: () => record,
      objectId: () => '5002',
      objectType: SHORT_VIDEO,
      gotoLogin,
    })
    await handleLike()
    await handleCollect()
    expect(gotoLogin).not.toHaveBeenCalled()
    for (const fn of Object.values(api)) expect(fn).not.toHaveBeenCalled()
    expect(toast.showLoadingToast).not.toHaveBeenCalled()
  })
})
