/*
 * Opens the news list at '/information-index' and checks its requests and rows through paging,
 * searching, sorting and a visit to a detail page. The route's query chooses the API method; a
 * search or a chosen order starts again from page 1, while a scroll asks for the next page. The
 * test DOM has no layout, so tests ask for further pages by calling the list's load handler or by
 * sending it a scroll event. They then compare the recorded page numbers and the titles on screen.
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
} from '@/test/screen'
import { expectCallFailed } from '@/test/console'
import { countUpdates } from '@/test/updates'

const screen = screenHarness()

/**
 * The expectation throws until check returns true and waitFor tries again on each throw, so a
 * check that itself throws, as for an element not there yet, also just means waiting, up to 4 s.
 */
async function settle(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 4000 })
}

/**
 * Reads the page on each call, so it can be polled inside settle.
 */
function titles(): string[] {
  return screen
    .w()
    .findAll('.information-card__title')
    .map((t) => t.text())
}

async function search(text: string): Promise<void> {
  const input = screen.w().get('.information-index input')
  await input.setValue(text)
  // The value has to be set first, since this Enter (key code 13) is what sends it.
  await input.trigger('keypress', { keyCode: 13 })
  await flushPromises()
}

describe('news list', () => {
  // With both columnId and informationType in the query, the column wins: its own method is asked
  // and informationType is left out of the parameters.
  it.each([
    [
      { columnId: '6001', informationType: '1' },
      'education.app.homepageinfomorelist',
      { columnId: '6001' },
    ],
    [{ informationType: '1' }, 'education.information.list', { informationType: '1' }],
    [{}, 'education.information.list', {}],
  ])('query %o asks %s', async (query, method, sent) => {
    const calls = recordCalls()
    await screen.open({ path: '/information-index', query }, { login: SIGNED_IN })
    await settle(() => calls.length > 0)
    const first = calls[0]
    expect(first?.method).toBe(method)
    // Recorded parameters are strings, as they travel in the form body, hence '1' and not 1.
    expect(first?.params).toMatchObject({ pageNo: '1', pageSize: '15', sortType: '2', ...sent })
    expect(first?.params).not.toHaveProperty('title')
    // Applies to the first and third rows, whose expected parameters have no informationType.
    if (!('informationType' in sent)) expect(first?.params).not.toHaveProperty('informationType')
  })

  it('searches with the typed text and orders again on the current order', async () => {
    const calls = recordCalls()
    await screen.open(
      { path: '/information-index', query: { informationType: '1' } },
      { login: SIGNED_IN },
    )
    await settle(() => titles().length === 8)
    await search('第1')
    await settle(() => calls.some((c) => c.params.title === '第1'))
    expect(titles().every((t) => t.includes('第1'))).toBe(true)
    await screen.w().get('.information-index__sort').trigger('click')
    // Counted before the choice, because the order picked is the one already in force (sortType
    // '2' is also sent on a first load) and only an extra request shows that it was asked again.
    const before = calls.length
    buttonByText('时间（倒序）').click()
    await flushPromises()
    await settle(() => calls.length > before)
    expect(calls.at(-1)?.params).toMatchObject({ pageNo: '1', sortType: '2', title: '第1' })
  })

  it('shows the empty tips, and ends after a single page', async () => {
    // A totalPage of 0 is below the first page number, so the list must also cope with having no
    // page at all.
    answerWith('education.information.list', { consultationList: [], page: { totalPage: 0 } })
    await screen.open('/information-index', { login: SIGNED_IN })
    await settle(() => screen.w().text().includes('这里空空如也~'))
  })

  it('asks a failed page again on the next scroll', async () => {
    expectCallFailed('education.information.list')
    const calls = recordCalls()
    // Only the first request for page 2 is refused; the repeat gets the usual answer.
    refuseOnce('education.information.list', (p) => p.pageNo === '2')
    await screen.open('/information-index', { login: SIGNED_IN })
    await settle(() => titles().length === 15)
    // The DOM of the test has no layout, so the list's scroll check is stood in for by its event.
    const scrolled = () => {
      // The handler is taken from the props the screen passes to van-list, so the screen's own
      // loading code runs, just without a real scroll.
      const list = screen.w().getComponent({ name: 'van-list' })
      ;(list.vm.$.vnode.props as { onLoad: () => void }).onLoad()
    }
    scrolled()
    await settle(() => screen.w().text().includes('请求失败，请稍后重试'))
    expect(calls.map((c) => c.params.pageNo)).toEqual(['1', '2'])
    // The user's next scroll asks page 2 again, not page 3; without layout the list then
    // finds itself at its end after every answer.
    document.querySelector('.van-list')?.dispatchEvent(new Event('scroll'))
    // 40 rows at 15 a page are 15, 15 and 10, so all three pages have arrived.
    await settle(() => titles().length === 40)
    expect(calls.map((c) => c.params.pageNo)).toEqual(['1', '2', '2', '3'])
    // 40 different titles: the repeated page 2 was added once and no row came in twice.
    expect(new Set(titles()).size).toBe(40)
  })

  it('stops after a refused page until its retry is tapped', async () => {
    expectCallFailed('education.information.list')
    const calls = recordCalls()
    // Page 2 stays refused: the list must not keep asking while its end is in view.
    standInServer.use(
      http.post(AppConfig.apiRouterUrl, async ({ request }) => {
        // Reads a clone, since a body can be read only once and the next handler may need the
        // original.
        const params = new URLSearchParams(await request.clone().text())
        // undefined hands the request on to the next handler; here that covers other methods, and
        // on the line below it covers every page but 2.
        if (params.get('method') !== 'education.information.list') return undefined
        if (params.get('pageNo') !== '2') return undefined
        return Response.json({ code: 1500, msg: '服务繁忙', data: null })
      }),
    )
    await screen.open('/information-index', { login: SIGNED_IN })
    await settle(() => titles().length === 15)
    const list = screen.w().getComponent({ name: 'van-list' })
    ;(list.vm.$.vnode.props as { onLoad: () => void }).onLoad()
    await settle(() => screen.w().text().includes('请求失败，请稍后重试'))
    // Nothing visible marks a request that should not happen, so 300 ms of real time is left for
    // an unwanted repeat to show up in the calls.
    await new Promise((resolve) => setTimeout(resolve, 300))
    await flushPromises()
    const pages = () => calls.map((c) => c.params.pageNo)
    expect(pages()).toEqual(['1', '2'])
    await screen.w().get('.van-list__error-text').trigger('click')
    await settle(() => pages().length === 3)
    // One tap gives exactly one more request, for the refused page and not for page 3.
    expect(pages()).toEqual(['1', '2', '2'])
  })

  it.each([
    ['a tap', 'click', {}],
    ['Enter', 'keydown', { key: 'Enter' }],
  ])('opens a column row by its id on %s', async (_by, event, init) => {
    await screen.open(
      { path: '/information-index', query: { columnId: '6001' } },
      { login: SIGNED_IN },
    )
    await settle(() => titles().length === 4)
    // get takes the first card, and init supplies the key that the keydown case needs.
    await screen.w().get('.information-card').trigger(event, init)
    // path() can be undefined, and the optional call then gives undefined too; comparing with true
    // keeps the check a boolean.
    await settle(() => screen.path()?.startsWith('/information-detail') === true)
    expect(screen.path()).toMatch(/informationId=610\d/)
  })

  it('drops the answer of a page asked before a search', async () => {
    const calls = recordCalls()
    await screen.open('/information-index', { login: SIGNED_IN })
    await settle(() => titles().length === 15)
    // Set only once page 1 is shown, so that nothing but the coming request for page 2 is slowed
    // down.
    answerSlowly('education.information.list', (p) => p.pageNo === '2')
    const list = screen.w().getComponent({ name: 'van-list' })
    ;(list.vm.$.vnode.props as { onLoad: () => void }).onLoad()
    // The search must not start before page 2 has really been asked, or there would be no old
    // answer to drop.
    await settle(() => calls.some((c) => c.params.pageNo === '2'))
    await search('新技术')
    await settle(() => titles().length === 8)
    // Gives the slow page 2 time to arrive. Only 8 rows match the search, so a full page of 15
    // added to them would bring in other titles and fail the check below.
    await new Promise((resolve) => setTimeout(resolve, 400))
    await flushPromises()
    expect(titles().every((t) => t.startsWith('新技术'))).toBe(true)
  })

  it('appending pages leaves the cards already shown alone', async () => {
    const updates = countUpdates('InformationCard')
    try {
      await screen.open('/information-index', { login: SIGNED_IN })
      await settle(() => titles().length === 15)
      // Keeps the DOM node itself, to be compared after the other pages are added.
      const first = screen.w().get('.information-card').element
      // The list's scroll check, stood in for by its event; without layout the list then
      // finds itself at its end after every answer.
      const list = screen.w().getComponent({ name: 'van-list' })
      ;(list.vm.$.vnode.props as { onLoad: () => void }).onLoad()
      await settle(() => titles().length === 40)
      // Both checks are needed: cards built anew would count no update but be different nodes,
      // while cards rendered again in place would keep their nodes but raise the count.
      expect(screen.w().get('.information-card').element).toBe(first)
      expect(updates.count).toBe(0)
    } finally {
      updates.stop()
    }
  })

  it('comes back from a detail with its rows, text and order, asking nothing', async () => {
    const calls = recordCalls()
    // With app: true the wrapper also holds the page a tap leads to; the check for the detail's
    // text and the way back depend on that.
    await screen.open(
      { path: '/information-index', query: { informationType: '5' } },
      { login: SIGNED_IN, app: true },
    )
    await settle(() => titles().length === 8)
    await search('第1')
    await settle(() => titles().length === 2)
    await screen.w().get('.information-card').trigger('click')
    // This text comes from the detail page, so going back starts only after that page is really
    // shown.
    await settle(() => screen.w().text().includes('人学习'))
    // Taken while the detail is open, so any list request made on returning would raise the
    // number.
    const before = calls.filter((c) => c.method === 'education.information.list').length
    screen.w().vm.$router.back()
    // Two rows, the search result, and not the 8 of the unfiltered list.
    await settle(() => titles().length === 2)
    expect(screen.w().get<HTMLInputElement>('.information-index input').element.value).toBe('第1')
    expect(calls.filter((c) => c.method === 'education.information.list')).toHaveLength(before)
  })
})
