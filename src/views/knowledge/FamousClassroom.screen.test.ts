import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { injectFault } from '@mock/control'
import { HIDDEN_TEACHER_ID, HIDDEN_TEACHER_NAME } from '@mock/fixtures/experts'
import { standInServer } from '@mock/msw'
import { resetStandIn } from '@mock/control'
import { AppConfig } from '@/service/config'
import { answerWith, recordCalls, screenHarness, settle, SIGNED_IN, toastText } from '@/test/screen'
import { expectCallFailed } from '@/test/console'
import { countUpdates } from '@/test/updates'

const screen = screenHarness()
const LIST = 'education.teacher.querypagebynamelist'
const FOLLOWED = 'education.concernTeacher.list'

afterEach(() => resetStandIn())

/**
 * Looked up anew on each call, so a reload or an appended page is seen by the next check.
 */
function cards() {
  return screen.w().findAll('.expert-card')
}

/**
 * Matches the whole name and throws when there is none, so a missing teacher fails with the name
 * instead of with an error on an empty wrapper.
 */
function cardOf(name: string) {
  const card = cards().find((c) => c.find('.expert-card__name').text() === name)
  if (!card) throw new Error(`no card ${name}`)
  return card
}

async function openDirectory(login = SIGNED_IN) {
  // Recording has to start before the screen opens, or the request for page 1 would be missing
  // from the calls that tests compare.
  const calls = recordCalls()
  await screen.open('/famous-classroom', { login })
  await idle()
  return calls
}

/** Waits until the directory's page chain has stopped. */
async function idle() {
  await flushPromises()
  await settle(() => screen.w().find('.famous-classroom').attributes('aria-busy') === 'false', 5000)
  await flushPromises()
}

/**
 * Tests vary just the id and the name, the two values by which a teacher can be hidden.
 */
function row(id: string, name: string) {
  return { id, name, photoUrl: '', hospital: 'h', titleName: 't', isConcern: 0 }
}

/** Answers the ALL list by page number with the given rows. */
function pages(byPage: Record<number, ReturnType<typeof row>[]>) {
  // The number of keys becomes totalPage, so the keys must run from 1 without gaps: { 1: ..., 2:
  // ... } gives 2 pages. A page number without a key is answered with an empty list.
  const totalPage = Object.keys(byPage).length
  standInServer.use(
    http.post(AppConfig.apiRouterUrl, async ({ request }) => {
      // A request body can be read only once, so a clone is read and the original stays usable for
      // the next handler.
      const params = new URLSearchParams(await request.clone().text())
      // Returning undefined makes msw go on to the next matching handler, so every other method
      // keeps its usual answer.
      if (params.get('method') !== LIST) return undefined
      const pageNo = Number(params.get('pageNo'))
      return HttpResponse.json({
        code: 0,
        msg: '',
        data: { page: { pageNo, totalPage }, teacherList: byPage[pageNo] ?? [] },
      })
    }),
  )
}

describe('experts directory: the page chain', () => {
  it('asks every page in order and never shows the hidden teachers', async () => {
    const calls = await openDirectory()
    await settle(() => screen.w().text().includes('到底了哦~'))
    expect(calls.filter((c) => c.method === LIST).map((c) => c.params.pageNo)).toEqual([
      '1',
      '2',
      '3',
    ])
    const ids = cards().map((c) => c.find('.expert-card__name').text())
    expect(ids).toHaveLength(43)
    // 43 distinct names among 43 cards: no page was appended twice.
    expect(new Set(ids).size).toBe(43)
    expect(ids).not.toContain(HIDDEN_TEACHER_NAME)
    // Searches the whole markup, so a hidden id left in an attribute would fail too, not just one
    // shown as a card.
    expect(screen.w().html()).not.toContain(HIDDEN_TEACHER_ID)
  })

  it('appending pages leaves the cards already shown alone', async () => {
    const updates = countUpdates('ExpertCard')
    try {
      await openDirectory()
      await settle(() => cards().length === 43)
      // The count stays 0 although 43 cards were mounted, so only a card that renders again would
      // raise it, as when page 2 or 3 touched the cards of page 1.
      expect(updates.count).toBe(0)
    } finally {
      // Runs even when an expectation throws, so the counter does not reach into the next test.
      updates.stop()
    }
  })

  it('loads the next page at once after a page hidden entirely', async () => {
    // The first row matches only by id and the second only by name, so either match alone has to
    // hide a row.
    pages({
      1: [row(HIDDEN_TEACHER_ID, 'x'), row('9', HIDDEN_TEACHER_NAME)],
      2: [row('5', '甲教授')],
    })
    await openDirectory()
    // Nothing is scrolled or tapped before this, so page 2 has to be requested by the chain
    // itself.
    await settle(() => cards().length === 1)
    expect(cardOf('甲教授').exists()).toBe(true)
  })

  it('shows the empty state when every row is hidden', async () => {
    pages({ 1: [row(HIDDEN_TEACHER_ID, 'x')], 2: [row('9', HIDDEN_TEACHER_NAME)] })
    await openDirectory()
    await settle(() => screen.w().text().includes('优秀的人总是最后出场~'))
    expect(cards()).toHaveLength(0)
  })

  it('a reload during a chain drops the old answers: no duplicates', async () => {
    // The delay keeps the first answer out until after the tab tap below.
    injectFault(LIST, { kind: 'delay', ms: 150 })
    const calls = recordCalls()
    // openDirectory would wait for the chain to finish, and then there would be no running chain
    // to interrupt.
    await screen.open('/famous-classroom', { login: SIGNED_IN })
    // The first page is on its way; a tab tap starts again.
    await screen.w().findAll('[role="tab"]')[0]!.trigger('click')
    await settle(() => screen.w().text().includes('到底了哦~'), 5000)
    // 200 ms outlasts the 150 ms delay, so a late answer from the first chain would have arrived
    // and shown up as duplicates.
    await new Promise((resolve) => setTimeout(resolve, 200))
    await flushPromises()
    const names = cards().map((c) => c.find('.expert-card__name').text())
    expect(names).toHaveLength(43)
    expect(new Set(names).size).toBe(43)
    // Three pages for the new chain plus at least the one request that was dropped.
    expect(calls.filter((c) => c.method === LIST).length).toBeGreaterThanOrEqual(4)
  })

  it('asks a failed page again on the retry tap', async () => {
    expectCallFailed('education.teacher.querypagebynamelist')
    let refused = false
    standInServer.use(
      http.post(AppConfig.apiRouterUrl, async ({ request }) => {
        const params = new URLSearchParams(await request.clone().text())
        // Once refused is set, every request falls through, so page 2 fails the first time and
        // succeeds on the retry.
        if (refused || params.get('method') !== LIST || params.get('pageNo') !== '2')
          return undefined
        refused = true
        return HttpResponse.json({ code: 1500, msg: '服务繁忙', data: null })
      }),
    )
    const calls = await openDirectory()
    await settle(() => screen.w().text().includes('请求失败，请稍后重试'))
    // Only the cards of page 1; pages 2 and 3 bring the other 25 after the retry.
    expect(cards()).toHaveLength(18)
    await screen.w().find('.van-list__error-text').trigger('click')
    await settle(() => screen.w().text().includes('到底了哦~'))
    expect(cards()).toHaveLength(43)
    // The retry repeats page 2 and the chain then goes on to 3; page 1 is not asked again.
    expect(calls.filter((c) => c.method === LIST).map((c) => c.params.pageNo)).toEqual([
      '1',
      '2',
      '2',
      '3',
    ])
  })
})

describe('experts directory: selections', () => {
  it('sends typed text with the next tab tap, and no empty name', async () => {
    const calls = await openDirectory()
    expect(calls.find((c) => c.method === LIST)?.params).not.toHaveProperty('name')
    await screen.w().find('.famous-classroom__search input').setValue('林青禾')
    await flushPromises()
    const before = calls.filter((c) => c.method === LIST).length
    // Still the three requests of the first load: typing alone sends nothing.
    expect(before).toBe(3)
    await screen.w().findAll('[role="tab"]')[0]!.trigger('click')
    await settle(() => cards().length === 1)
    const last = calls.filter((c) => c.method === LIST).at(-1)
    expect(last?.params).toMatchObject({ name: '林青禾', pageNo: '1' })
  })

  it('a label tap sends its type; the labels follow the answer', async () => {
    const calls = await openDirectory()
    const labels = screen
      .w()
      .findAll('.famous-classroom__label')
      .map((l) => l.text())
    expect(labels).toEqual(['全部专业', '肝胆外科', '胃肠外科', '甲乳外科'])
    await screen.w().findAll('.famous-classroom__label')[1]!.trigger('click')
    // The end text can still be there from the first load, so the smaller card count is needed to
    // tell the filtered list from the old one.
    await settle(() => screen.w().text().includes('到底了哦~') && cards().length < 43)
    expect(calls.filter((c) => c.method === LIST).at(-1)?.params).toMatchObject({
      teacherTypeId: 't-hepato',
      pageNo: '1',
    })
  })
})

describe('experts directory: following', () => {
  it('in FOLLOWED every card reads 已关注; unfollowing reloads without the teacher', async () => {
    const calls = await openDirectory()
    await screen.w().findAll('[role="tab"]')[1]!.trigger('click')
    await settle(() => cards().length === 1)
    expect(cardOf('周远山教授').find('button').text()).toBe('已关注')
    await cardOf('周远山教授').find('button').trigger('click')
    await settle(() => cards().length === 0 && toastText().includes('已取消关注'))
    expect(screen.w().text()).toContain('优秀的人总是最后出场~')
    // One request for opening the tab and one for the reload after unfollowing.
    expect(calls.filter((c) => c.method === FOLLOWED)).toHaveLength(2)
    // The button sits on a card that opens the teacher page when tapped, so this shows that the
    // button's tap did not count as a tap on the card.
    expect(screen.path()).toBe('/famous-classroom')
  })

  it('in ALL only the card flips: no reload, no page opened', async () => {
    const calls = await openDirectory()
    const listCalls = calls.filter((c) => c.method === LIST).length
    await cardOf('林青禾教授').find('button').trigger('click')
    await settle(() => toastText().includes('已关注'))
    expect(cardOf('林青禾教授').find('button').text()).toBe('已关注')
    expect(calls.find((c) => c.method === 'education.concern.update')?.params).toMatchObject({
      teacherId: '3001',
      concernType: '1',
    })
    expect(calls.filter((c) => c.method === LIST)).toHaveLength(listCalls)
    expect(screen.path()).toBe('/famous-classroom')
  })

  it('a refused toggle keeps the card and shows no toast', async () => {
    expectCallFailed('education.concern.update')
    await openDirectory()
    injectFault('education.concern.update', { kind: 'code', code: 1500, msg: '服务繁忙' })
    await cardOf('林青禾教授').find('button').trigger('click')
    await flushPromises()
    // There is no visible change to wait for, so a short real pause gives the refused answer time
    // to do harm.
    await new Promise((resolve) => setTimeout(resolve, 50))
    // An exact match is needed, because 已关注 also contains 关注.
    expect(cardOf('林青禾教授').find('button').text()).toBe('关注')
    expect(toastText()).not.toContain('已关注')
  })

  it('a tap on the card opens the teacher page', async () => {
    await openDirectory()
    await cardOf('林青禾教授').find('.expert-card__name').trigger('click')
    await vi.waitFor(() => expect(screen.path()).toBe('/expert-home?teacherId=3001'), {
      timeout: 5000,
    })
    expect(screen.path()).toBe('/expert-home?teacherId=3001')
  })
})

describe('experts directory: the guidance button', () => {
  // A function, because the overlay has to be looked up again after each tap.
  const overlay = () => screen.w().find('.famous-classroom__overlay')

  // Only isConsult 1 opens the form; a missing field is handled like 0.
  it.each([
    ['0', { isConsult: 0 }, false],
    ['missing', {}, false],
    ['1', { isConsult: 1 }, true],
  ])('isConsult %s', async (_, answer, opens) => {
    answerWith('education.consultinteract.studentconsultenter', answer)
    await openDirectory()
    await screen.w().find('.famous-classroom__guidance').trigger('click')
    await flushPromises()
    if (opens) {
      await vi.waitFor(() => expect(screen.path()).toBe('/information-entry'), { timeout: 5000 })
      expect(screen.path()).toBe('/information-entry')
    } else {
      const dialog = screen.w().find('[role="dialog"][aria-label="提示"]')
      expect(dialog.text()).toContain('该功能需要积分大于等于100分时解锁')
      expect(overlay().isVisible()).toBe(true)
      expect(screen.path()).toBe('/famous-classroom')
    }
  })

  it.each([
    ['a tap inside the dialog keeps it open', '.famous-classroom__dialog-text', true],
    ['"我知道了" closes it', '.famous-classroom__dialog-button', false],
    ['a tap on the dimmed area closes it', '.famous-classroom__overlay', false],
  ])('points rule: %s', async (_, target, staysOpen) => {
    answerWith('education.consultinteract.studentconsultenter', { isConsult: 0 })
    await openDirectory()
    await screen.w().find('.famous-classroom__guidance').trigger('click')
    await flushPromises()
    // Checked before the tap, so that a hidden overlay afterwards means the tap closed it.
    expect(overlay().isVisible()).toBe(true)
    await screen.w().find(target).trigger('click')
    await flushPromises()
    expect(overlay().isVisible()).toBe(staysOpen)
    expect(screen.path()).toBe('/famous-classroom')
  })

  it('moves aside while scrolling and back 500 ms after the last handled event', async () => {
    await openDirectory()
    // Switched on only after loading, since openDirectory waits in real time.
    vi.useFakeTimers()
    const body = screen.w().find('.famous-classroom__body').element
    const guidance = () => screen.w().find('.famous-classroom__guidance').classes()
    body.dispatchEvent(new Event('scroll'))
    // With one scroll event at 0 ms, the button is in place at 399, aside from 400 through 899 and
    // back at 900, which is 500 ms after the event was handled at 400.
    await vi.advanceTimersByTimeAsync(399)
    expect(guidance()).not.toContain('famous-classroom__guidance--aside')
    await vi.advanceTimersByTimeAsync(1)
    expect(guidance()).toContain('famous-classroom__guidance--aside')
    await vi.advanceTimersByTimeAsync(499)
    expect(guidance()).toContain('famous-classroom__guidance--aside')
    await vi.advanceTimersByTimeAsync(1)
    expect(guidance()).not.toContain('famous-classroom__guidance--aside')
    const router = screen.unmount()
    expect(router).toBeDefined()
    // The element is still held after the unmount, so it can fire once more; a listener left on it
    // would start a timer and make the count 1.
    body.dispatchEvent(new Event('scroll'))
    expect(vi.getTimerCount()).toBe(0)
  })
})
