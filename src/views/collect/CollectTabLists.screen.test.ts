/*
 * Opens the tabs of the collections screen and checks how their rows look, what a tap requests and
 * which route it reaches. `openTab` clears the call log, lands on the first tab and, for another
 * title, taps across and waits for that tab's list, so the log then holds list calls of both tabs.
 * The row helpers query the DOM afresh at each use, which lets them see the rows drawn after a
 * reload. Where the opened screen asks for a record that is not held, the case announces the
 * failed call before it happens.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  answerOnce,
  answerWith,
  apiCalls,
  clearCalls,
  refuseOnce,
  screenHarness,
  settle,
  SIGNED_IN,
  toastText,
} from '@/test/screen'
import { expectCallFailed, expectLogged } from '@/test/console'

const LIST = 'education.collect.list'
const ENTRY = 'education.commodityDetail'
const screen = screenHarness()

const rows = () => [...document.querySelectorAll<HTMLElement>('.collect-tab__row')]
const nameOf = (r: Element) => r.querySelector('.collect-row__name')?.textContent?.trim() ?? ''
/**
 * Matches part of the name and takes the first hit, so the text must not also occur in an earlier
 * row. Without a hit the result is undefined despite the `!`, and the caller's next property
 * access throws.
 */
const row = (name: string) => rows().find((r) => nameOf(r).includes(name))!
/**
 * An empty array means the row is there without buttons; a missing row throws instead, so the two
 * can't be confused.
 */
const buttonsOf = (name: string) =>
  [...row(name).querySelectorAll('button')].map((b) => b.textContent?.trim())

const empty = () => document.querySelector('.empty-tips')

/**
 * The screen starts on "资料库", so that title needs no tap. Its rows are awaited before any other
 * tab is tapped, which keeps the first list call apart from the one the tap causes.
 */
async function openTab(title: string, options: { app?: boolean } = {}) {
  clearCalls()
  const opened = await screen.open('/collect', { login: SIGNED_IN, before: ['/my'], ...options })
  await settle(() => rows().length > 0 || !!empty())
  if (title !== '资料库') {
    await screen.tap(title)
    // Call one belongs to the opening tab, call two to the tapped one.
    await settle(() => apiCalls(LIST).length >= 2)
    // Short videos are recognised by their masonry images or cards, because `rows()` looks for the
    // plain row class alone.
    await settle(
      () =>
        rows().length > 0 ||
        !!empty() ||
        document.querySelectorAll('.masonry__probes img, .masonry__card').length > 0,
    )
  }
  await flushPromises()
  return opened
}

/** Waits for a route change, which loads the target screen's code first. */
async function arrives(check: (path: string) => boolean) {
  // `vi.waitFor` gives up after one second by default, which loading a screen's code may exceed.
  await vi.waitFor(() => expect(check(screen.path() ?? '')).toBe(true), { timeout: 5000 })
}

async function tapRow(name: string) {
  row(name).click()
  await flushPromises()
}

describe('collected commodities', () => {
  it('labels each price, hides the arrows in edit mode, and opens the commodity', async () => {
    await openTab('资料库')
    const labels = rows()
      .slice(0, 4)
      .map((r) => r.querySelector('.collect-goods__price')?.textContent?.trim())
    // 0 of 99, 0 of 0, 0.5, no price.
    expect(labels).toEqual(['限时免费', '免费', '付费内容', '付费内容'])
    expect(rows()[2]?.querySelector('img')?.getAttribute('src')).toBe('/static/commodity.png')
    expect(document.querySelectorAll('.collect-row__arrow').length).toBe(rows().length)
    await tapRow('收藏的资料 1')
    await settle(() => apiCalls(ENTRY).length > 0)
    expect(apiCalls(ENTRY)[0]?.params.commodityId).toBe('g1')

    await screen.tap('管理')
    expect(document.querySelectorAll('.collect-row__arrow')).toHaveLength(0)
    await tapRow('收藏的资料 2')
    // Still the one call from the first tap: in edit mode a tap on a row must not ask for the
    // commodity.
    expect(apiCalls(ENTRY)).toHaveLength(1)
  })
})

describe('collected resources', () => {
  // Audio shares the video study screen, as `resourceTarget` gives `video` for `mp3` too. The
  // upper-case `PDF` must be read like `pdf`.
  it.each([
    ['疝修补术讲义', '/document-study?commodityId=2002&resourceId=res2002d'], // "PDF", no end
    ['甲状腺手术视频', '/video-study?commodityId=2002&resourceId=res2002v'], // access ahead
    ['术后随访音频', '/video-study?commodityId=2002&resourceId=r3'], // "mp3"
  ])('%s opens %s', async (name, path) => {
    // The study screen opened asks for resource r3, which the stand-in does not hold.
    if (path.endsWith('resourceId=r3')) {
      expectCallFailed(
        'education.resource.queryviewtime',
        'education.resource.resourcedetail',
        'education.resource.chaptercaptionslist',
      )
    }
    await openTab('资源')
    await tapRow(name)
    // Compares the start of the path, because the title follows in the query and is checked in its
    // encoded form afterwards.
    await arrives((p) => p.startsWith(path))
    expect(screen.path()).toContain(`navTitle=${encodeURIComponent(name)}`)
  })

  // All three belong to commodity 2002, like the resources that open a study screen above, so the
  // outcome depends on format and end date and not on the commodity.
  it.each([['手术器械图集'], ['过期的讲义'], ['直播课件']])(
    '%s (zip, past its end, no format) goes through the commodity entry',
    async (name) => {
      await openTab('资源')
      await tapRow(name)
      await settle(() => apiCalls(ENTRY).length > 0)
      expect(apiCalls(ENTRY)[0]?.params.commodityId).toBe('2002')
    },
  )
})

describe('collected broadcasts', () => {
  it('shows the buttons of the moment; a reservation reloads to "查看详情" and "已预约"', async () => {
    await openTab('直播')
    expect(buttonsOf('肝切除术预告')).toEqual(['预约'])
    expect(buttonsOf('腹腔镜胆囊切除')).toEqual(['进入直播'])
    expect(buttonsOf('胃癌根治术')).toEqual([]) // ended, no replay
    expect(buttonsOf('结直肠手术')).toEqual(['查看回放'])
    expect(row('胃癌根治术').querySelector('img[alt="已结束"]')).not.toBeNull()
    expect(row('腹腔镜胆囊切除').querySelector('img[alt="直播中"]')).not.toBeNull()
    expect(row('肝切除术预告').textContent).not.toContain('已预约')

    // Counted before the click, so that the wait below sees a new request and not the one that
    // filled the tab.
    const lists = apiCalls(LIST).length
    row('肝切除术预告').querySelector('button')!.click()
    // The count rises as soon as the reload is sent; the changed button shows that its answer has
    // been drawn.
    await settle(() => apiCalls(LIST).length > lists && buttonsOf('肝切除术预告')[0] === '查看详情')
    expect(apiCalls('education.course.miniAppAppointCourse.saveAppoint')[0]?.params).toMatchObject({
      appointTypeStr: '1',
      objectId: 'tr2004',
      commodityId: '2004',
    })
    expect(apiCalls(LIST).at(-1)?.params.pageNo).toBe('1')
    expect(row('肝切除术预告').textContent).toContain('已预约')
    // Reserving must not open the commodity. The entry call is expected later, from "进入直播".
    expect(apiCalls(ENTRY)).toHaveLength(0)

    row('腹腔镜胆囊切除').querySelector('button')!.click()
    await settle(() => apiCalls(ENTRY).length > 0)
    expect(apiCalls(ENTRY)[0]?.params.commodityId).toBe('2001')
  })

  it('keeps "预约" when the reservation is refused, and hides the buttons in edit mode', async () => {
    expectCallFailed('education.course.miniAppAppointCourse.saveAppoint')
    // The pattern is tied to the start of the logged object and leaves its end open, so further
    // fields may follow the message.
    expectLogged(/^\{ code: 1500, msg: '服务繁忙'/, 'error')
    await openTab('直播')
    refuseOnce('education.course.miniAppAppointCourse.saveAppoint')
    const lists = apiCalls(LIST).length
    row('肝切除术预告').querySelector('button')!.click()
    await settle(() => apiCalls('education.course.miniAppAppointCourse.saveAppoint').length === 1)
    // Gives an unwanted reload the chance to be sent before the list calls are counted.
    await flushPromises()
    expect(apiCalls(LIST)).toHaveLength(lists)
    expect(buttonsOf('肝切除术预告')).toEqual(['预约'])
    await screen.tap('管理')
    expect(document.querySelectorAll('.collect-live__button')).toHaveLength(0)
  })
})

describe('collected news', () => {
  it('tags kinds given as numbers and as texts alike, and opens the news item', async () => {
    // The news detail opened asks for a record the stand-in does not hold.
    expectCallFailed('education.information.detail')
    await openTab('资讯')
    // Without an image the optional chain yields undefined, while an image lacking `src` would
    // yield null. The `toBeUndefined` check for "99" therefore proves that no image is drawn.
    const tag = (name: string) => row(name).querySelector('img')?.getAttribute('src')
    expect(tag('年会通知')).toBeTruthy() // 1
    expect(tag('专家文章精选')).toBeTruthy() // "3"
    // Both being present is not enough: kinds 1 and "3" must have different pictures.
    expect(tag('年会通知')).not.toBe(tag('专家文章精选'))
    expect(tag('综合资讯')).toBeUndefined() // "99"
    await tapRow('年会通知')
    await arrives((p) => p === '/information-detail?informationId=i1')
  })
})

describe('collected lectures and literature', () => {
  it.each([
    [
      '学术讲座',
      '学术讲座：胆道损伤',
      '/academic-forum-detail?id=u1&navTitle=',
      'education.app.guideconsensusldetail',
    ],
    [
      '文献导读',
      '文献导读：结直肠癌',
      '/literature-introduction-detail?resourceId=t1&navTitle=',
      'education.app.resourceshowdettail',
    ],
  ])('%s opens its detail', async (title, name, path, detail) => {
    // The detail opened asks for a record the stand-in does not hold.
    expectCallFailed(detail)
    await openTab(title)
    await tapRow(name)
    // The whole path is compared, so the full-width colon in the name has to arrive as
    // `%EF%BC%9A`.
    await arrives((p) => p === `${path}${encodeURIComponent(name)}`)
  })
})

describe('collected tracks', () => {
  // The first track is flagged deleted and the second stopped, yet both ids must reach the
  // player's list. Durations are seconds: the third track has 60 * 3 = 180, shown as `03:00`.
  const FIVE = ['a1', 'a2', 'a3', 'a4', 'a5'].map((collectId, n) => ({
    collectId,
    name: `音频 ${n + 1}`,
    resourceDuration: 60 * (n + 1),
    status: n === 0 ? 1 : 0,
    audioStatus: n === 1 ? 1 : 0,
  }))

  it('opens the third of five with every id; back, the row is highlighted and the scroll kept', async () => {
    // The player opened asks for a track the stand-in does not hold.
    expectCallFailed('education.audio.queryAudioResourceById')
    answerWith(LIST, { list: FIVE, page: { pageNo: 1, totalPage: 1 } })
    const { router } = await openTab('听', { app: true })
    expect(nameOf(rows()[2]!)).toBe('音频 3')
    expect(rows()[2]?.textContent).toContain('03:00')
    const scroller = document.querySelector<HTMLElement>('.route-view')!
    scroller.scrollTop = 120
    await tapRow('音频 3')
    await arrives((p) => p.startsWith('/my-audio'))
    expect(router.currentRoute.value.query).toEqual({ id: 'a3', audioList: 'a1,a2,a3,a4,a5' })
    // Zeroed while the player is open. Otherwise the element could still hold 120 and the final
    // check would pass without anything being restored.
    scroller.scrollTop = 0
    router.back()
    await arrives((p) => p === '/collect')
    await flushPromises()
    expect(row('音频 3').querySelector('.collect-listen--active')).not.toBeNull()
    expect(document.querySelectorAll('.collect-listen--active')).toHaveLength(1)
    expect(document.querySelector<HTMLElement>('.route-view')!.scrollTop).toBe(120)
  })

  // The first row carries both flags and gets the deletion text, because `listenRefusal` tests
  // `status` before `audioStatus`.
  it.each([
    ['下架并停用的一讲', '当前音频不存在，无法查看'], // deleted and stopped
    ['已下架的一讲', '当前音频不存在，无法查看'],
    ['已停用的一讲', '当前音频已停用，无法查看'],
  ])('%s shows "%s" and opens nothing', async (name, text) => {
    await openTab('听')
    await tapRow(name)
    await settle(() => toastText().includes(text))
    expect(screen.path()).toBe('/collect')
  })
})

describe('collected short videos', () => {
  const cards = () => document.querySelectorAll('.masonry__card')
  // Reports the covers as loaded by hand, so no picture has to be fetched. It reaches the probe
  // images present at that moment, so call it again once the next page's probes are drawn.
  async function coversLoaded() {
    for (const img of document.querySelectorAll('.masonry__probes img'))
      img.dispatchEvent(new Event('load'))
    await flushPromises()
  }

  // Twelve videos at ten a page make two pages, 10 + 2, and the end text may appear after the
  // second.
  it('pages on the bottom report to the end; the stand-in holds twelve', async () => {
    await openTab('短视频')
    expect(apiCalls(LIST).at(-1)?.params).toMatchObject({ type: '8', pageNo: '1', pageSize: '10' })
    await coversLoaded()
    // Filtered by type because the log also holds the opening tab's list call. No scroll is sent
    // here: page 2 must be asked for once the first covers have loaded.
    await settle(() => apiCalls(LIST).filter((c) => c.params.type === '8').length === 2)
    await settle(() => document.querySelectorAll('.masonry__probes img').length > 0)
    await coversLoaded()
    await vi.waitFor(() => expect(document.body.textContent).toContain('没有更多啦~'))
    expect(cards()).toHaveLength(12)
  })

  it('a card of page 2 opens the pager with pageNo 2', async () => {
    const card = (id: string, pageNo: number) => ({
      id,
      videoTitle: `视频${id}`,
      coverPictureUrl: '/c.png',
      pageNo,
    })
    // Opened before the one-time answers are set, or the first tab's own request would use one up.
    await openTab('资料库')
    // Page 2 is set before page 1 although page 1 is asked for first: the answer set last is
    // served first. Swapped, the first request would get the one-card last page and paging would
    // stop there.
    answerOnce(LIST, { data: { list: [card('v11', 2)], page: { pageNo: 2, totalPage: 2 } } })
    answerOnce(LIST, {
      data: {
        list: Array.from({ length: 10 }, (_, n) => card(`v${n + 1}`, 1)),
        page: { pageNo: 1, totalPage: 2 },
      },
    })
    await screen.tap('短视频')
    await settle(() => document.querySelectorAll('.masonry__probes img').length > 0)
    await coversLoaded()
    await settle(() => apiCalls(LIST).some((c) => c.params.type === '8' && c.params.pageNo === '2'))
    await settle(() => document.querySelectorAll('.masonry__probes img').length > 0)
    await coversLoaded()
    // Ten cards from page 1 and one from page 2.
    await settle(() => cards().length === 11)
    ;[...cards()].find((c) => c.textContent?.includes('视频v11'))!.dispatchEvent(new Event('click'))
    await arrives((p) => p.startsWith('/short-video-detail'))
    expect(screen.path()).toBe('/short-video-detail?from=myCollectList&id=v11&pageNo=2')
  })

  it('a single page ends with "没有更多啦~"', async () => {
    answerWith(LIST, {
      list: [{ id: 'v1', videoTitle: '唯一', coverPictureUrl: '/c.png' }],
      page: { pageNo: 1, totalPage: 1 },
    })
    await openTab('短视频')
    await coversLoaded()
    await vi.waitFor(() => expect(document.body.textContent).toContain('没有更多啦~'))
  })

  it('shows "这里空空如也" without any', async () => {
    answerWith(LIST, { list: [], page: { pageNo: 1, totalPage: 0 } })
    await openTab('短视频')
    await settle(() => document.body.textContent?.includes('这里空空如也') === true)
  })

  it('asks a failed page again at the next bottom report', async () => {
    expectCallFailed('education.collect.list')
    // The condition spares the opening tab and page 1, so the refusal falls on the second page of
    // videos.
    refuseOnce(LIST, (p) => p.type === '8' && p.pageNo === '2')
    await openTab('短视频')
    await coversLoaded()
    await settle(
      () =>
        apiCalls(LIST).filter((c) => c.params.type === '8' && c.params.pageNo === '2').length === 1,
    )
    // Lets the refusal be handled before the next bottom report, which could otherwise arrive
    // while the page still counts as loading.
    await flushPromises()
    // The scroll must lead to page 2 again and not to page 3, so a failure may not advance the
    // page number.
    document.dispatchEvent(new Event('scroll'))
    await settle(
      () =>
        apiCalls(LIST).filter((c) => c.params.type === '8' && c.params.pageNo === '2').length === 2,
    )
    await settle(() => document.querySelectorAll('.masonry__probes img').length > 0)
    await coversLoaded()
    // 10 + 2 after the repeated request: the failure neither lost nor doubled a card.
    expect(cards()).toHaveLength(12)
  })
})
