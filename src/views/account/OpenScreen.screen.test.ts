/*
 * Drives the opening screen at /open-screen and checks where it goes next, when, and what it hands
 * over on the way. The advertisement list decides the course: when it is empty or fails, the start
 * picture gives way to sign-in or home, and with three records the slides run on a countdown. Mock
 * answers and faults are set before the opening, because the screen asks for its list by itself.
 * One test steps faked intervals; the others run in real time.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { clickCount } from '@mock/methods/advertisement'
import { standInServer } from '@mock/msw'
import { useRootStore, type LoginInfo } from '@/store/root'
import { screenHarness } from '@/test/screen'
import { injectLoggedFault } from '@/test/console'

const USABLE: LoginInfo = { id: '1001', phonenum: '13800000001', isEditInfo: 0 }

const { open, w, path, unmount } = screenHarness()

function answerEmptyList(): void {
  standInServer.use(
    http.post('*/apicenter/router', async ({ request }) => {
      // Read from a clone, so the body is still unread for the handler that takes the request
      // next.
      const body = await request.clone().text()
      // Returning undefined passes the request on, so other methods at this address keep their
      // usual mock answers.
      if (!body.includes('OpenScreenAdvertisementList')) return undefined
      return HttpResponse.json({ code: 0, msg: '', data: '[]' })
    }),
  )
}

describe('without advertisements', () => {
  it.each([
    ['an empty list', answerEmptyList],
    [
      'a failed call',
      () => injectLoggedFault('education.OpenScreenAdvertisementList', { kind: 'http500' }),
    ],
  ])('%s: the start picture, then the sign-in screen after 1000 ms', async (_label, setUp) => {
    setUp()
    const started = Date.now()
    await open('/open-screen')
    expect(w().find('img').attributes('alt')).toContain('Dorimel')
    expect(path()).toBe('/open-screen')
    await vi.waitFor(() => expect(path()).toBe('/login'), { timeout: 3000 })
    // The measured time includes the mounting, which can only lengthen it; the bound sits 50 ms
    // below the nominal wait.
    expect(Date.now() - started).toBeGreaterThanOrEqual(950)
  })

  it('with a usable login: home at once', async () => {
    answerEmptyList()
    const started = Date.now()
    const { router } = await open('/open-screen', { login: USABLE })
    // When the home is asked for, not when its code has loaded (slow on a busy machine).
    let askedAt: number | undefined
    router.beforeEach((to) => {
      if (to.path === '/') askedAt ??= Date.now()
    })
    await vi.waitFor(() => expect(path()).toBe('/'), { timeout: 5000 })
    // If the guard saw no navigation the difference is 0; a start held back by the 1000 ms wait
    // would exceed 900.
    expect((askedAt ?? started) - started).toBeLessThan(900)
  })

  it('left during the 1000 ms wait, replaces nothing', async () => {
    answerEmptyList()
    await open('/open-screen')
    const router = unmount()
    // Outlasts the wait by 300 ms, so a timer that survived the unmount would have fired and
    // changed the history entry.
    await new Promise((resolve) => setTimeout(resolve, 1300))
    // The router forgets its route when its app goes; the history keeps the entry.
    expect(router.options.history.location).toBe('/open-screen')
  })
})

describe('with three advertisements', () => {
  it('shows each for 5 s with its own skip countdown and leaves 5 s after the third', async () => {
    // Faked before the opening so that the countdown starts on the fake interval; setTimeout stays
    // real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open('/open-screen', { login: USABLE })
    await vi.waitFor(() => expect(w().find('.open-screen__skip').exists()).toBe(true))
    const skip = () => w().get('.open-screen__skip').text()
    const shown = () =>
      w()
        .findAll('.open-screen__slide')
        .findIndex((s) => s.attributes('aria-hidden') === 'false')
    expect(skip()).toBe('跳过 5')
    expect(shown()).toBe(0)
    const seen: string[] = []
    for (let second = 1; second <= 15; second++) {
      vi.advanceTimersByTime(1000)
      await flushPromises()
      // By the fifteenth step the screen has gone, and reading the skip text would throw, since
      // get demands a match.
      if (path() !== '/open-screen') break
      seen.push(`${shown()}:${skip()}`)
    }
    // Step 4 reads 1 on the first slide and step 5 already reads 5 on the second; steps 10 and 15
    // change likewise, and the last one leaves, hence 14 entries.
    expect(seen.slice(0, 5)).toEqual(['0:跳过 4', '0:跳过 3', '0:跳过 2', '0:跳过 1', '1:跳过 5'])
    expect(seen.slice(9, 14)).toEqual(['2:跳过 5', '2:跳过 4', '2:跳过 3', '2:跳过 2', '2:跳过 1'])
    expect(seen).toHaveLength(14)
    expect(path()).toBe('/')
  })

  it('counts a tap, hands over the four target fields and leaves', async () => {
    await open('/open-screen', { login: USABLE })
    await vi.waitFor(() => expect(w().findAll('.open-screen__slide')).toHaveLength(3))
    // The home page carries the record out and clears it: watch it being handed over.
    const handOver = vi.spyOn(useRootStore(), 'setOpenScreenInfo')
    await w().findAll('.open-screen__slide')[1]?.trigger('click')
    // Left for the home page, which may already have gone on to the commodity.
    await vi.waitFor(() => expect(path()).not.toBe('/open-screen'))
    expect(handOver).toHaveBeenCalledWith({
      cidLinkCate: '2001',
      jumpPage: '3',
      title: '腹腔镜胆囊切除术',
      informationType: '',
    })
    await vi.waitFor(() => expect(clickCount('3002')).toBe(1))
  })

  it('with a login whose profile is incomplete, the skip goes to sign in after 1000 ms', async () => {
    // The flag as the string '1', where USABLE has the number 0, has to count as incomplete too.
    await open('/open-screen', { login: { ...USABLE, isEditInfo: '1' } })
    await vi.waitFor(() => expect(w().find('.open-screen__skip').exists()).toBe(true))
    await w().get('.open-screen__skip').trigger('click')
    expect(path()).toBe('/open-screen')
    await vi.waitFor(() => expect(path()).toBe('/login'), { timeout: 3000 })
  })
})
