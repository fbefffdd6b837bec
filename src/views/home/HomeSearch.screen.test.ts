/*
 * Drives the search screen through its route against a mocked API and checks the idle view, the
 * paged results of four tabs, and what is kept or lost when the route is left. openSearch starts
 * the call log before the screen opens, so the log it returns also holds requests sent on arrival.
 * submit and tapTab then act on the page, and settle polls until the page or the log reaches the
 * awaited state. Keyword reports land in the same log as page requests, which is why pageCalls
 * takes them out before counts are compared. Refusals, delays and canned answers have to be set
 * before the action that sends the request.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { standInServer } from '@mock/msw'
import { AppConfig } from '@/service/config'
import {
  answerSlowly,
  answerWith,
  buttonByText,
  recordCalls,
  refuseOnce,
  screenHarness,
  SIGNED_IN,
  type ApiCall,
} from '@/test/screen'
import { useRootStore } from '@/store/root'
import { expectCallFailed } from '@/test/console'
import { countUpdates } from '@/test/updates'

const screen = screenHarness()
const RECORD = 'education.app.recordKeyWord'
const BY_NAME = 'education.commodity.findcommoditypagelistbyname'
const NEWS = 'education.information.list'

/**
 * Retries the check for up to 4 seconds and fails the test if it never holds. Checks on an exact
 * count need that count to last long enough for one poll to see it.
 */
async function settle(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 4000 })
}

async function openSearch(history: string[] = []) {
  const calls = recordCalls()
  await screen.open('/home-search', {
    login: SIGNED_IN,
    app: true,
    before: ['/'],
    prepare: () => {
      // Copied, so changes the screen makes to its history cannot reach the arrays written in the
      // test tables.
      useRootStore().searchHistoryList = [...history]
    },
  })
  return calls
}

/**
 * Setting the value only edits the field; the search starts at the keypress with code 13, Enter.
 * The flush runs pending promise callbacks but does not wait for timers, so callers still settle
 * on the rows they expect.
 */
async function submit(text: string): Promise<void> {
  const input = screen.w().get('.home-search input')
  await input.setValue(text)
  await input.trigger('keypress', { keyCode: 13 })
  await flushPromises()
}

const cards = () => screen.w().findAll('.commodity-card').length
const history = () => useRootStore().searchHistoryList
/**
 * Leaves out the two requests that are not result pages: the keyword report and the hot words,
 * which the idle view loads without any search.
 */
const pageCalls = (calls: ApiCall[]) =>
  calls.filter((c) => c.method !== RECORD && c.method !== 'education.app.keyWordlist')

/** The list's scroll check, stood in for by its event (the test DOM has no layout). */
function scrolled(): void {
  // Takes the screen's own handler from the list's vnode and calls it directly. This skips the
  // conditions under which the list itself would hold back a load, such as its error state.
  const list = screen.w().getComponent({ name: 'van-list' })
  ;(list.vm.$.vnode.props as { onLoad: () => void }).onLoad()
}

/**
 * The title must match the tab's whole text. A title that matches no tab clicks nothing, and the
 * caller's next settle then times out.
 */
async function tapTab(title: string): Promise<void> {
  const tab = screen
    .w()
    .findAll('.van-tab')
    .find((t) => t.text() === title)
  await tab?.trigger('click')
  await flushPromises()
}

describe('search: idle view', () => {
  it('shows hot words by count, equal counts in answer order, and searches a tapped one', async () => {
    const calls = await openSearch()
    await settle(() => screen.w().findAll('.home-search__tag').length === 4)
    expect(
      screen
        .w()
        .findAll('.home-search__tag')
        .map((t) => t.text()),
    ).toEqual(['肝切除', '公开课', '疝修补', '甲状腺'])
    await screen.w().findAll('.home-search__tag')[1]!.trigger('click')
    // The 40 matches come in three pages, 15 after the first, so this count also means the list
    // has run to its end.
    await settle(() => cards() === 40)
    expect(history()).toEqual(['公开课'])
    expect(calls.find((c) => c.method === RECORD)?.params.keyWord).toBe('公开课')
  })

  it('an empty field searches nothing and records nothing', async () => {
    const calls = await openSearch()
    // Waits for a first request, so the checks for absent calls below run on a screen that has
    // already begun to ask.
    await settle(() => calls.length > 0)
    await submit('')
    await flushPromises()
    expect(pageCalls(calls)).toEqual([])
    expect(calls.some((c) => c.method === RECORD)).toBe(false)
    expect(history()).toEqual([])
  })

  // A submitted text goes to the front and is not listed twice: "疝修补" in the middle of three
  // entries moves to the first place and the other two keep their order. A text already in front
  // leaves the list as it was.
  it.each([
    ['the same text again', ['公开课', '甲状腺'], '公开课', ['公开课', '甲状腺']],
    ['a middle entry', ['甲状腺', '疝修补', '肝切除'], '疝修补', ['疝修补', '甲状腺', '肝切除']],
    ['a new text', ['甲状腺'], '胆囊', ['胆囊', '甲状腺']],
  ])('history after %s', async (_case, start, text, after) => {
    await openSearch(start)
    await submit(text)
    // Checked without waiting for results, since the history is written by the time submit
    // returns.
    expect(history()).toEqual(after)
  })

  it('the delete icon removes one row without searching; clearing empties at once', async () => {
    const calls = await openSearch(['甲状腺', '疝修补', '肝切除'])
    await settle(() => screen.w().findAll('.home-search__history-row').length === 3)
    // The label carries the entry's text, which picks the middle row of the three.
    await screen.w().get('button[aria-label="删除疝修补"]').trigger('click')
    await flushPromises()
    expect(history()).toEqual(['甲状腺', '肝切除'])
    expect(screen.w().find('.home-search__result').exists()).toBe(false)
    expect(pageCalls(calls)).toEqual([])
    // No confirmation comes between this tap and the empty history, and the heading goes with the
    // last entry.
    await screen.tap('清除全部搜索记录')
    expect(history()).toEqual([])
    expect(screen.w().text()).not.toContain('历史记录')
  })

  it('hides the hot words when they fail', async () => {
    expectCallFailed('education.app.keyWordlist')
    // Set before opening, because the hot words are asked for as the screen opens.
    refuseOnce('education.app.keyWordlist')
    await openSearch(['甲状腺'])
    // The history heading shows that the idle view is drawn, so a missing hot block is not just a
    // page still rendering.
    await settle(() => screen.w().text().includes('历史记录'))
    expect(screen.w().find('.home-search__hot').exists()).toBe(false)
  })
})

describe('search: results', () => {
  it('reports the keyword with every page, tab change and sort choice', async () => {
    const calls = await openSearch()
    await submit('第1')
    // Both commodity pages must be out before the tab changes, or the report count at the end
    // would not be stable.
    await settle(() => pageCalls(calls).length === 2)
    await tapTab('资讯')
    await settle(() => calls.some((c) => c.method === NEWS))
    // Without a choice the news are sorted by "1".
    expect(calls.filter((c) => c.method === NEWS)[0]?.params).toMatchObject({
      title: '第1',
      sortType: '1',
      pageNo: '1',
      pageSize: '15',
    })
    await screen.w().get('.home-search__sort').trigger('click')
    buttonByText('时间（正序）').click()
    await settle(() => calls.filter((c) => c.method === NEWS).length === 2)
    // A new sort order starts again at page 1 instead of going on from the page reached.
    expect(calls.filter((c) => c.method === NEWS)[1]?.params.pageNo).toBe('1')
    buttonByText('点赞量').click()
    await settle(() => calls.filter((c) => c.method === NEWS).length === 3)
    expect(calls.filter((c) => c.method === NEWS)[2]?.params.sortType).toBe('4')
    // Two pages of commodities, then one news page for the tab and for each sort choice.
    await settle(() => calls.filter((c) => c.method === RECORD).length === 5)
    expect(calls.filter((c) => c.method === RECORD).every((c) => c.params.keyWord === '第1')).toBe(
      true,
    )
    // The parameter has to be absent altogether; sending it empty would fail here.
    expect(calls.find((c) => c.method === BY_NAME)?.params).not.toHaveProperty(
      'lastCommodityClassifyId',
    )
  })

  // Each case names the tab, the component drawn per row, the API method and the field of the
  // answer that holds the rows.
  it.each([
    { tab: '资料库', row: 'CommodityCard', method: BY_NAME, field: 'commodityPageList' },
    {
      tab: '文献导读',
      row: 'LiteretureItem',
      method: 'education.app.allclassifyresourcelist',
      field: 'list',
    },
    {
      tab: '专家指导通道',
      row: 'ExpertCard',
      method: 'education.teacher.querypagebynamelist',
      field: 'teacherList',
    },
    { tab: '资讯', row: 'InformationCard', method: NEWS, field: 'consultationList' },
  ])('$tab: appending pages leaves the rows already shown alone', async (t) => {
    // Three pages of 15 rows, the later ones slow enough to see the first drawn alone.
    standInServer.use(
      http.post(AppConfig.apiRouterUrl, async ({ request }) => {
        // Reads a clone because a body can be read only once, and a request for another method
        // goes on to the next handler with its body intact.
        const params = new URLSearchParams(await request.clone().text())
        // Returning undefined makes msw try the next matching handler, so only the tested method
        // is replaced.
        if (params.get('method') !== t.method) return undefined
        const pageNo = Number(params.get('pageNo'))
        if (pageNo > 1) await new Promise((resolve) => setTimeout(resolve, 100))
        const rows = Array.from({ length: 15 }, (_, i) => {
          // Page 1 gives ids 100 to 114, page 2 gives 200 to 214 and page 3 gives 300 to 314, so
          // no id repeats across pages.
          const id = String(pageNo * 100 + i)
          // The same id under several names lets one row shape serve all four cards.
          return { id, commodityId: id, teacherId: id, title: `第${id}`, name: `第${id}` }
        })
        return Response.json({
          code: 0,
          msg: 'success',
          data: { [t.field]: rows, page: { totalPage: 3, pageNo } },
        })
      }),
    )
    await openSearch()
    await submit('第')
    // The commodity tab is the one shown after a search, so it needs no tap.
    if (t.tab !== '资料库') await tapTab(t.tab)
    const rows = () => screen.w().findAllComponents({ name: t.row })
    // The 100 ms delay of page 2 keeps the list at exactly 15 rows long enough for a poll to catch
    // it.
    await settle(() => rows().length === 15)
    const first = rows()[0]?.element
    // Counting starts once the first 15 rows are drawn, so their own first rendering stays out of
    // it.
    const updates = countUpdates(t.row)
    try {
      await settle(() => rows().length === 45)
      // The same DOM node means the first row was not built anew, and zero updates means no row
      // shown was rendered again.
      expect(rows()[0]?.element).toBe(first)
      expect(updates.count).toBe(0)
    } finally {
      // Stops the counter even when a check fails, so it does not run on into the next case.
      updates.stop()
    }
  })

  it('an edited, unsubmitted text goes with the next page, and a failed page is asked again', async () => {
    expectCallFailed('education.commodity.findcommoditypagelistbyname')
    const calls = await openSearch()
    // Without layout the list finds itself at its end after every answer and asks on; the
    // refused page 2 stops it in its error state until the next scroll.
    refuseOnce(BY_NAME, (p) => p.pageNo === '2')
    await submit('公开课')
    // Page 1 has filled 15 cards and the list has asked for page 2 by itself, which is the refused
    // one.
    await settle(() => cards() === 15 && calls.filter((c) => c.method === BY_NAME).length === 2)
    await flushPromises()
    await screen.w().get('.home-search input').setValue('腔镜公开课')
    scrolled()
    await settle(() => cards() === 40)
    const pages = calls.filter((c) => c.method === BY_NAME)
    // The failure does not advance the page number, so "2" is asked twice, and the second time
    // with the text then in the field.
    expect(pages.map((c) => [c.params.pageNo, c.params.name])).toEqual([
      ['1', '公开课'],
      ['2', '公开课'],
      ['2', '腔镜公开课'],
      ['3', '腔镜公开课'],
    ])
    // Four page requests give four reports, the refused one included, and each carries the text
    // its page was asked with.
    expect(calls.filter((c) => c.method === RECORD).map((c) => c.params.keyWord)).toEqual([
      '公开课',
      '公开课',
      '腔镜公开课',
      '腔镜公开课',
    ])
    expect(screen.w().text()).toContain('到底了哦~')
  })

  it('drops a slow answer from before a new search', async () => {
    const calls = await openSearch()
    answerSlowly(BY_NAME, (p) => p.pageNo === '2')
    await submit('公开课')
    // The second search must start while page 2 of the first is still on its way.
    await settle(() => cards() === 15 && calls.some((c) => c.params.pageNo === '2'))
    await submit('甲状腺')
    await settle(() => cards() === 1)
    // Gives the delayed page 2 time to arrive; were it accepted, its rows would be added to the
    // single card.
    await new Promise((resolve) => setTimeout(resolve, 400))
    await flushPromises()
    expect(cards()).toBe(1)
  })

  it('shows "99" without a tag, the empty text, and writes a followed teacher', async () => {
    // One type is a text and the other a number, and the number still gets its tag picture.
    answerWith(NEWS, {
      consultationList: [
        { consultationId: '1', title: '综合', informationType: '99' },
        { consultationId: '2', title: '会议', informationType: 1 },
      ],
      page: { totalPage: 1 },
    })
    await openSearch()
    await submit('无此内容')
    await settle(() => screen.w().text().includes('木有找到相关内容，换个关键词试试吧'))
    await tapTab('资讯')
    await settle(() => screen.w().findAll('.information-card').length === 2)
    const [plain, meeting] = screen.w().findAll('.information-card')
    expect(plain?.find('img').exists()).toBe(false)
    expect(meeting?.find('img').exists()).toBe(true)
    // Edited but not submitted: the tab tap below asks with the text now in the field.
    await screen.w().get('.home-search input').setValue('林青禾')
    await tapTab('专家指导通道')
    await settle(() => screen.w().findAll('.expert-card').length === 1)
    // The follow picture: a plus, then a tick once followed.
    const followPicture = () => screen.w().get('.expert-card__follow svg path').attributes('d')
    expect(followPicture()).toBe('M8 3v10M3 8h10')
    await screen.w().get('.expert-card__follow').trigger('click')
    await settle(() => screen.w().get('.expert-card__follow').text() === '已关注')
    expect(followPicture()).toBe('M3 8l3 3 7-7')
    // Enter on the follow button is the button's own: it does not open the expert too.
    const push = vi.spyOn(screen.w().vm.$router, 'push')
    await screen.w().get('.expert-card__follow').trigger('keydown', { key: 'Enter' })
    expect(push).not.toHaveBeenCalled()
    // The same key on the card itself does open the expert, which shows that the silence above
    // comes from the button and not from a card without a key handler.
    await screen.w().get('.expert-card').trigger('keydown', { key: 'Enter' })
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ path: '/expert-home' }))
  })

  it('cancel in the result view empties the field and shows the idle view', async () => {
    await openSearch()
    await submit('公开课')
    await settle(() => cards() === 40)
    const cancel = screen.w().findAll('.van-search__action').at(0)
    await cancel?.trigger('click')
    await flushPromises()
    expect(screen.w().get<HTMLInputElement>('.home-search input').element.value).toBe('')
    // The history started empty, so this heading is there because the submitted text was recorded.
    expect(screen.w().text()).toContain('历史记录')
  })
})

describe('search: kept alive', () => {
  it.each([
    ['资料库', '.commodity-card__tap', '/commodity-detail', '公开课', 0],
    ['文献导读', '.literature-item', '/literature-introduction-detail', '导读', 1],
    ['专家指导通道', '.expert-card', '/expert-home', '林青禾', 2],
    ['资讯', '.information-card', '/information-detail', '第1', 3],
  ])('back from the %s detail keeps everything, asking nothing', async (tab, row, path, text) => {
    const calls = await openSearch()
    await submit(text)
    if (tab !== '资料库') await tapTab(tab)
    await settle(() => screen.w().findAll(row).length > 0)
    const shown = screen.w().findAll(row).length
    await screen.w().get(row).trigger('click')
    // Compares the beginning only, because the detail's path goes on with its query.
    await settle(() => screen.path()?.startsWith(path) === true)
    // Taken once the detail is open. pageCalls keeps everything but reports and hot words, so a
    // request of any other kind made on the way back would raise the count.
    const before = pageCalls(calls).length
    const beforeRecords = calls.filter((c) => c.method === RECORD).length
    screen.w().vm.$router.back()
    await settle(() => screen.w().findAll(row).length === shown)
    await flushPromises()
    expect(screen.w().get<HTMLInputElement>('.home-search input').element.value).toBe(text)
    expect(screen.w().get('.van-tab--active').text()).toBe(tab)
    expect(pageCalls(calls)).toHaveLength(before)
    expect(calls.filter((c) => c.method === RECORD)).toHaveLength(beforeRecords)
  })

  it.each([['/'], ['/video-study?resourceId=res2008v']])('leaving for %s ends it', async (to) => {
    // The study screen opened without a commodity is refused its records.
    if (to !== '/') {
      expectCallFailed(
        'education.commodityDetail',
        'education.resource.resourcedetail',
        'education.resource.updateviewtime',
      )
    }
    await openSearch()
    await submit('公开课')
    await settle(() => cards() === 40)
    await screen.w().vm.$router.push(to)
    await flushPromises()
    // Returns by a new push, unlike the case above that goes back. The empty field and the absent
    // result view show that the earlier search was not kept.
    await screen.w().vm.$router.push('/home-search')
    await settle(() => screen.w().find('.home-search').exists())
    expect(screen.w().get<HTMLInputElement>('.home-search input').element.value).toBe('')
    expect(screen.w().find('.home-search__result').exists()).toBe(false)
  })
})
