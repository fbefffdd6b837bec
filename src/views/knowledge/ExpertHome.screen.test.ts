/*
 * Checks an expert's home, with its profile, follow button and consultations, and the full list of
 * records that its "更多" leads to. Most home tests go through `openHome`, which starts recording,
 * opens the screen and returns once the profile is shown; answers that differ from the usual ones
 * must be set before that. Both screens ask `CONSULTS`, so an answer set for it reaches whichever
 * of them is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetStandIn } from '@mock/control'
import {
  answerOnce,
  answerWith,
  holdAnswer,
  recordCalls,
  screenHarness,
  SIGNED_IN,
  toastText,
} from '@/test/screen'
import { expectCallFailed } from '@/test/console'

const screen = screenHarness()

/** Waits on real time: lazy screens and delayed answers take more than a few turns. */
async function settle(check: () => boolean, timeout = 3000) {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout })
}
afterEach(() => resetStandIn())

const PROFILE = 'education.teacher.findInfo'
const CONSULTS = 'education.consultinteract.findshowconsultinteractlist'

async function openHome(teacherId: string) {
  const calls = recordCalls()
  await screen.open({ path: '/expert-home', query: { teacherId } }, { login: SIGNED_IN })
  // The follow button appears only with the profile, so finding it means that answer has been
  // drawn. The flush then lets other pending promises run.
  await settle(() => screen.w().find('.expert-home__follow').exists())
  await flushPromises()
  return calls
}

/**
 * Builds n records with distinct ids and texts; 0 gives an empty list.
 */
function consultRows(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: `r${i}`,
    studentName: `学员${i}`,
    submitQuestion: `问题${i}`,
    teacherReplyContent: `回答${i}`,
  }))
}

describe('expert home: profile and brief', () => {
  it('sends the four requests at once, strips first', async () => {
    const calls = await openHome('3001')
    // Compares the order of sending, not of answering: the commodity strips of type 1 and type 2,
    // then the consultations, then the profile. Swapping any two different methods would fail
    // here.
    expect(calls.slice(0, 4).map((c) => c.method)).toEqual([
      'education.commodity.findpagecommoditybyteacher',
      'education.commodity.findpagecommoditybyteacher',
      CONSULTS,
      PROFILE,
    ])
    expect(calls.slice(0, 2).map((c) => c.params)).toMatchObject([
      { teacherId: '3001', type: '1', pageNo: '1', pageSize: '12' },
      { teacherId: '3001', type: '2', pageNo: '1', pageSize: '12' },
    ])
  })

  // The last column is markup that must not be in the brief; undefined skips that check, as the
  // empty brief has nothing to look for.
  it.each([
    ['ten lines with a script', '3001', '第10行', '<script'],
    ['empty', '3002', '暂无简介', undefined],
  ])('a brief %s', async (_, id, shown, absent) => {
    await openHome(id)
    const brief = screen.w().find('.expert-home__brief')
    expect(brief.text()).toContain(shown)
    if (absent) expect(brief.html()).not.toContain(absent)
  })

  it('drops event handlers of a brief', async () => {
    // The handlers sit on elements that also carry content: the paragraph's text must survive
    // while its `onclick` goes.
    answerWith(PROFILE, {
      name: '甲',
      isConcern: 0,
      brief: '<p onclick="alert(1)">一行</p><img src="x" onerror="alert(1)">',
    })
    await openHome('3001')
    const brief = screen.w().find('.expert-home__brief')
    expect(brief.text()).toContain('一行')
    expect(brief.find('[onclick], [onerror], script').exists()).toBe(false)
  })

  it('shows the follow button only once the profile is in', async () => {
    // Held before the screen opens, because the profile is among its first requests. Until
    // `release` is called the button must be absent, as the follow state is not yet known.
    const release = holdAnswer(PROFILE)
    await screen.open({ path: '/expert-home', query: { teacherId: '3001' } }, { login: SIGNED_IN })
    await flushPromises()
    expect(screen.w().find('.expert-home__follow').exists()).toBe(false)
    release()
    await settle(() => screen.w().find('.expert-home__follow').exists(), 5000)
    expect(screen.w().find('.expert-home__follow').text()).toBe('关注')
  })

  it('follows and unfollows with the toasts; a refusal changes nothing', async () => {
    const calls = await openHome('3001')
    await screen.w().find('.expert-home__follow').trigger('click')
    await settle(() => screen.w().find('.expert-home__follow').text() === '已关注')
    expect(toastText()).toContain('已关注')
    expect(calls.find((c) => c.method === 'education.concern.update')?.params).toMatchObject({
      teacherId: '3001',
      concernType: '1',
    })
    // The request itself succeeds here and only `success: false` in its data says no, so the
    // screen has to look inside the answer.
    answerOnce('education.concern.update', { data: JSON.stringify({ success: false }) })
    await screen.w().find('.expert-home__follow').trigger('click')
    await flushPromises()
    // A refusal leaves the button as it was, so there is no change to wait for; the short pause
    // gives a wrong change time to show.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(screen.w().find('.expert-home__follow').text()).toBe('已关注')
    // The refusal was set for one answer, so this click goes through and unfollows.
    await screen.w().find('.expert-home__follow').trigger('click')
    await settle(() => screen.w().find('.expert-home__follow').text() === '关注')
    expect(toastText()).toContain('已取消关注')
  })
})

describe('expert home: consultations', () => {
  // The section shows at most four cards, and the button to the full list appears only when there
  // are more: 4 rows give 4 cards and no button, 5 rows give 4 cards and the button.
  it.each([
    [0, false, 0],
    [4, true, 4],
    [5, true, 4],
    [10, true, 4],
  ])('%i rows: section %s, %i cards', async (n, section, shown) => {
    answerWith(CONSULTS, { appConsultInteractList: consultRows(n) })
    await openHome('3001')
    expect(screen.w().find('.expert-home__consults').exists()).toBe(section)
    expect(screen.w().findAll('.record-card')).toHaveLength(shown)
    expect(screen.w().find('.expert-home__more').exists()).toBe(n > 4)
  })

  it('"更多" opens the full list of the teacher', async () => {
    await openHome('3001')
    await screen.w().find('.expert-home__more').trigger('click')
    await settle(() => screen.path() !== '/expert-home?teacherId=3001')
    expect(screen.path()).toBe('/teacher-record?teacherId=3001')
  })
})

describe('teacher records', () => {
  async function openRecords() {
    const calls = recordCalls()
    await screen.open(
      { path: '/teacher-record', query: { teacherId: '3001' } },
      { login: SIGNED_IN },
    )
    return calls
  }

  it('loads page by page to the end', async () => {
    const calls = await openRecords()
    // The list asks for the next page itself once the first is in view.
    await settle(() => screen.w().text().includes('到底了哦~'))
    // Twelve records arrive over two pages, and the recorded page numbers show that each page was
    // asked once.
    expect(screen.w().findAll('.record-card')).toHaveLength(12)
    expect(calls.filter((c) => c.method === CONSULTS).map((c) => c.params.pageNo)).toEqual([
      '1',
      '2',
    ])
  })

  // The service's own message is shown when it has one; an empty one gives way to the screen's
  // fixed text. Both cases leave the list empty.
  it.each([
    ['the service text', '讲师不在线', '讲师不在线'],
    ['the fallback', '', '获取讲师咨询失败'],
  ])('a failed load shows %s', async (_, msg, shown) => {
    expectCallFailed('education.consultinteract.findshowconsultinteractlist')
    answerOnce(CONSULTS, { code: 1500, msg })
    await openRecords()
    await settle(() => toastText().includes(shown))
    expect(screen.w().text()).toContain('暂无相关内容')
  })
})
