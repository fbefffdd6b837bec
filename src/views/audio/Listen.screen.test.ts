/*
 * Opens the audio list at /listen and checks its tabs, paging, search, folding and the return from
 * the player. Prepared answers, refusals and call recording are put in place before the action
 * that sends the request. The test then waits for an expected number of albums or text, and
 * compares the rendered page with the recorded calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ROUTE_SCROLLER } from '@/router'
import { answerWith, recordCalls, refuseOnce, screenHarness } from '@/test/screen'
import { HIDDEN_PROFESSION_ID } from './audio'
import { expectCallFailed } from '@/test/console'
import { countUpdates } from '@/test/updates'

const screen = screenHarness()

/**
 * Retries the check until it holds; after four seconds the failed expectation surfaces as the
 * test's error.
 */
async function settle(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 4000 })
}

/**
 * Queried anew on each call, because wrappers kept from before a tab change or navigation would
 * point at old elements.
 */
const albums = () => screen.w().findAll('.audio-card')
const tabNames = () =>
  screen
    .w()
    .findAll('.van-tab')
    .map((t) => t.text())
const pageAsks = (calls: { method: string; params: Record<string, string> }[]) =>
  calls.filter((c) => c.method === 'education.audio.queryAudioPageList').map((c) => c.params)

describe('audio list', () => {
  it('offers the tabs without the hidden one; "全部" asks for every sub-specialty', async () => {
    answerWith('education.subProfessionList', [
      { id: '11', name: '肝胆外科' },
      { id: HIDDEN_PROFESSION_ID, name: '隐藏专业' },
      { id: '12', name: '胃肠外科' },
    ])
    const calls = recordCalls()
    await screen.open('/listen')
    // Tabs and albums come from separate requests, so both are awaited. Fourteen albums at a page
    // size of 10 also means a second page was appended.
    await settle(() => albums().length === 14 && tabNames().length === 3)
    expect(tabNames()).toEqual(['全部', '肝胆外科', '胃肠外科'])
    expect(pageAsks(calls)[0]).toMatchObject({ pageNo: '1', pageSize: '10' })
    expect(pageAsks(calls)[0]).not.toHaveProperty('professionId')
    // Index 2 is 胃肠外科: "全部" holds index 0 and the hidden row takes no place.
    await screen.w().findAll('.van-tab')[2]?.trigger('click')
    await settle(() => albums().length === 5)
    expect(pageAsks(calls).at(-1)).toMatchObject({ pageNo: '1', professionId: '12' })
  })

  it('appending pages leaves the albums already shown alone', async () => {
    // Counting starts before the screen opens, so a card redrawn while the second page is appended
    // would raise the count above 0.
    const updates = countUpdates('AudioCard')
    try {
      await screen.open('/listen')
      await settle(() => albums().length === 14)
      await flushPromises()
      expect(updates.count).toBe(0)
    } finally {
      updates.stop()
    }
  })

  it('lists all tabs under "全部" alone when the sub-specialties fail', async () => {
    expectCallFailed('education.subProfessionList')
    refuseOnce('education.subProfessionList')
    await screen.open('/listen')
    await settle(() => albums().length === 14)
    expect(tabNames()).toEqual(['全部'])
  })

  it('unfolds an album with its durations; one without tracks shows 0 and stays folded', async () => {
    await screen.open('/listen')
    await settle(() => albums().length === 14)
    const count = (at: number) => albums()[at]?.get('.audio-card__count')
    expect(count(2)?.text()).toContain('音频 0')
    await count(2)?.trigger('click')
    expect(albums()[2]?.find('.audio-card__tracks').exists()).toBe(false)
    await count(0)?.trigger('click')
    const durations = albums()[0]
      ?.findAll('.audio-card__duration')
      .map((d) => d.text())
    // Minutes and seconds reach up to 59:59 (3599 seconds); one second more adds the hour part.
    expect(durations).toEqual(['01:15', '00:00', '59:59', '01:00:00'])
    await count(0)?.trigger('click')
    expect(albums()[0]?.find('.audio-card__tracks').exists()).toBe(false)
  })

  it('searches within the tab, and ends the list on a failed page', async () => {
    expectCallFailed('education.audio.queryAudioPageList')
    const calls = recordCalls()
    await screen.open('/listen')
    await settle(() => albums().length === 14)
    const input = screen.w().get('.listen input')
    await input.setValue('第1辑')
    await screen.w().get('.listen__search').trigger('click')
    await settle(() => albums().length === 1)
    expect(pageAsks(calls).at(-1)).toMatchObject({ pageNo: '1', keyword: '第1辑' })
    // Armed only now, so that the refusal hits the second search and not the first.
    refuseOnce('education.audio.queryAudioPageList')
    await input.setValue('外科')
    await input.trigger('keypress', { keyCode: 13 })
    await settle(() => screen.w().text().includes('暂无相关内容'))
  })

  it('back from the player keeps the list, its scroll and the track reached by next', async () => {
    const calls = recordCalls()
    await screen.open('/listen', { app: true })
    await settle(() => albums().length === 14)
    await albums()[0]?.get('.audio-card__count').trigger('click')
    const scroller = document.querySelector<HTMLElement>(ROUTE_SCROLLER)
    // A nonzero position, so a scroll reset to the top on return would be noticed.
    if (scroller) scroller.scrollTop = 240
    await albums()[0]?.findAll('.audio-card__track')[1]?.trigger('click')
    await settle(() => screen.w().find('.audio-player__title').exists())
    expect(screen.path()).toBe('/my-audio?id=A0102&audioList=A0101,A0102,A0103,A0104')
    await screen.w().get('[aria-label="下一首"]').trigger('click')
    await settle(() => screen.w().find('.audio-player__title').text() === '围手术期管理')
    const asked = pageAsks(calls).length
    // One step back has to reach the list although next was tapped, so moving to another track
    // must not add a history entry.
    screen.w().vm.$router.back()
    await settle(() => albums().length === 14)
    await flushPromises()
    const active = screen.w().findAll('.audio-card__track--active')
    // Exactly one row is active, and it is the track reached by next, not the one tapped in the
    // list.
    expect(active.map((t) => t.text())).toEqual([expect.stringContaining('围手术期管理')])
    // The same number of page requests as before going back: the list was kept, not loaded again.
    expect(pageAsks(calls)).toHaveLength(asked)
    expect(document.querySelector<HTMLElement>(ROUTE_SCROLLER)?.scrollTop).toBe(240)
  })
})
