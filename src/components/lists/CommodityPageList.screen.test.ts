/*
 * Opens the two commodity list routes in the test app and checks what the user sees against the
 * requests that went out. Answers and refusals are arranged before a screen opens, the screen then
 * loads by itself, and its cards are compared with the `pageNo` of the recorded calls. Exact lists
 * of page numbers prove that no page was skipped, repeated or asked past the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerWith, apiCalls, clearCalls, refuseOnce, screenHarness } from '@/test/screen'
import { expectCallFailed } from '@/test/console'
import { countUpdates } from '@/test/updates'

const h = screenHarness()
const SIGNED_IN = { id: '1001', name: '林医生' }
const DIMENSION = 'education.dimension.findcommoditylistbydimensionid'
const BY_TEACHER = 'education.commodity.findpagecommoditybyteacher'

beforeEach(() => clearCalls())

const cards = () => document.querySelectorAll('.commodity-card')
/**
 * Page numbers come in the order asked and as strings, so expectations must say '1', not 1.
 */
const pagesAsked = (method: string) => apiCalls(method).map((c) => c.params.pageNo)
const text = () => document.body.textContent ?? ''

async function dimension(id: string, navTitle = '手术复盘') {
  const opened = await h.open(
    { path: '/home-commodity-list', query: { dimensionId: id, navTitle } },
    { login: SIGNED_IN },
  )
  await flushPromises()
  return opened
}

describe('the dimension list', () => {
  it('lists 25 commodities as pages 1 to 3, then "到底了哦~" and no further ask', async () => {
    await dimension('5004')
    await vi.waitFor(() => expect(cards()).toHaveLength(25), { timeout: 5000 })
    await vi.waitFor(() => expect(text()).toContain('到底了哦~'))
    // 25 rows at 10 a page come as 10, 10 and 5, so the third page is the last; a fourth number
    // here would mean the list asked past its end.
    expect(pagesAsked(DIMENSION)).toEqual(['1', '2', '3'])
    expect(apiCalls(DIMENSION)[0]?.params).toMatchObject({ dimensionId: '5004', pageSize: '10' })
    expect(document.title).toBe('手术复盘')
  })

  it('appending pages leaves the cards already shown alone', async () => {
    // Counting starts before the screen opens so that no card update is missed, and the `finally`
    // ends it even when an expectation fails.
    const updates = countUpdates('CommodityCard')
    try {
      await dimension('5004')
      await vi.waitFor(() => expect(cards()).toHaveLength(25), { timeout: 5000 })
      expect(updates.count).toBe(0)
    } finally {
      updates.stop()
    }
  })

  it('a dimension without commodities shows "这里空空如也~" and asks once', async () => {
    await dimension('5001')
    await vi.waitFor(() => expect(text()).toContain('这里空空如也~'))
    // Gives a wrong second ask time to be recorded; without this turn the check could pass too
    // early.
    await flushPromises()
    expect(pagesAsked(DIMENSION)).toEqual(['1'])
  })

  it('a failed page 2 keeps the rows and is asked again as page 2, not skipped', async () => {
    expectCallFailed('education.dimension.findcommoditylistbydimensionid')
    // Only the first ask for page 2 is refused, so the tap on the error row below can succeed with
    // the same request.
    refuseOnce(DIMENSION, (p) => p.pageNo === '2')
    await dimension('5004')
    await vi.waitFor(() => expect(text()).toContain('请求失败，请稍后重试'))
    expect(cards()).toHaveLength(10)
    expect(pagesAsked(DIMENSION)).toEqual(['1', '2'])
    document.querySelector<HTMLElement>('.van-list__error-text')?.click()
    await vi.waitFor(() => expect(cards()).toHaveLength(25), { timeout: 5000 })
    // Page 2 appears twice because the failure did not move the page number on; page 3 follows by
    // itself once the retry has brought rows 11 to 20.
    expect(pagesAsked(DIMENSION)).toEqual(['1', '2', '2', '3'])
  })

  it('shows the priced commodities inside the mini-program on iOS too', async () => {
    // Another screen is opened first because both flags must be set before the list screen is
    // entered.
    const { store, router } = await h.open('/agreement', { login: SIGNED_IN })
    store.isMini = true
    store.isIOS = true
    await router.push({ path: '/home-commodity-list', query: { dimensionId: '5003' } })
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
  })

  it('coming back from a commodity loads from page 1 again', async () => {
    const { router } = await h.open(
      { path: '/home-commodity-list', query: { dimensionId: '5003' } },
      { login: SIGNED_IN, before: ['/'] },
    )
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
    document.querySelector<HTMLElement>('.commodity-card__tap')?.click()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/commodity-detail'))
    expect(router.currentRoute.value.query.commodityId).toBe('2003')
    // Forgets the calls of the first visit, so the single '1' at the end belongs to the return
    // alone. A list restored from memory would leave no call.
    clearCalls()
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/home-commodity-list'))
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
    expect(pagesAsked(DIMENSION)).toEqual(['1'])
  })

  it('a card shows the app cover, else the general cover of its row', async () => {
    // Row a has an empty app cover and falls back to `/c.png`; row b has both and shows `/a.png`.
    // One total page keeps the list from asking for this same answer again.
    answerWith(DIMENSION, {
      dimensionCommodityList: [
        {
          commodityId: 'a',
          commodityName: '甲',
          appCoverPictureUrl: '',
          coverPictureUrl: '/c.png',
        },
        {
          commodityId: 'b',
          commodityName: '乙',
          appCoverPictureUrl: '/a.png',
          coverPictureUrl: '/c.png',
        },
      ],
      page: { totalPage: 1 },
    })
    await dimension('5004')
    await vi.waitFor(() => expect(cards()).toHaveLength(2))
    const covers = [...document.querySelectorAll('.commodity-card__cover')].map((i) =>
      i.getAttribute('src'),
    )
    expect(covers).toEqual(['/c.png', '/a.png'])
    expect(document.querySelector('[aria-label="甲"]')).not.toBeNull()
  })
})

describe('the card', () => {
  it('opens the replay picker of a finished broadcast outside the card; its taps stay in it', async () => {
    answerWith(DIMENSION, {
      dimensionCommodityList: [{ commodityId: '2007', commodityName: '结直肠手术直播' }],
      page: { totalPage: 1 },
    })
    await dimension('5004')
    await vi.waitFor(() => expect(cards()).toHaveLength(1))
    document.querySelector<HTMLElement>('.commodity-card__tap')?.click()
    await vi.waitFor(() =>
      expect(document.querySelectorAll('.playback-dialog__watch')).toHaveLength(3),
    )
    // A click bubbles through its DOM ancestors, so a dialog rendered inside the card would pass
    // its own taps on to it.
    expect(document.querySelector('.commodity-card .playback-dialog')).toBeNull()
    // The opening tap may already have asked for the detail, so the count is taken now and must
    // not grow when the dialog is closed.
    const asked = apiCalls('education.commodityDetail').length
    document.querySelector<HTMLElement>('.playback-dialog__close')?.click()
    await flushPromises()
    expect(apiCalls('education.commodityDetail')).toHaveLength(asked)
  })
})

describe('the expert commodity list', () => {
  it('asks only for the teacher’s live commodities, under its title, in three pages', async () => {
    await h.open(
      {
        path: '/expert-commodity-list',
        query: { teacherId: '3001', type: '1', navTitle: '直播 / 回放' },
      },
      { login: SIGNED_IN },
    )
    await vi.waitFor(() => expect(cards()).toHaveLength(25), { timeout: 5000 })
    await vi.waitFor(() => expect(text()).toContain('到底了哦~'))
    expect(document.title).toBe('直播 / 回放')
    expect(
      apiCalls(BY_TEACHER).map((c) => [c.params.teacherId, c.params.type, c.params.pageNo]),
    ).toEqual([
      ['3001', '1', '1'],
      ['3001', '1', '2'],
      ['3001', '1', '3'],
    ])
  })

  it('a failed page is asked again on a retry tap, not skipped', async () => {
    expectCallFailed('education.commodity.findpagecommoditybyteacher')
    refuseOnce(BY_TEACHER, (p) => p.pageNo === '3')
    await h.open(
      { path: '/expert-commodity-list', query: { teacherId: '3001', type: '1' } },
      { login: SIGNED_IN },
    )
    await vi.waitFor(() => expect(text()).toContain('请求失败，请稍后重试'))
    // Pages 1 and 2 give 20 rows; the refused page 3 holds the last 5, which the retry adds to
    // make 25.
    expect(cards()).toHaveLength(20)
    document.querySelector<HTMLElement>('.van-list__error-text')?.click()
    await vi.waitFor(() => expect(cards()).toHaveLength(25))
    expect(pagesAsked(BY_TEACHER)).toEqual(['1', '2', '3', '3'])
  })
})
