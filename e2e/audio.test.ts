/*
 * Follows the shared audio element through the track list, the player, collecting and sharing in
 * WeChat. Sound is judged by the element itself, its source and its advancing time, and not by the
 * buttons alone. Each audio address carries a track id, which ties what plays to the title on
 * screen. The WeChat tests read window.__wxLog, where the SDK calls are listed in order, because
 * what counts there is the last share data handed over after the last configuration.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { loginRecord, persisted } from './fixtures/storage'

/**
 * The attribute is present but empty until a route has been shown, so a non-empty value marks the
 * first real screen.
 */
const FIRST_SCREEN = '.route-view[data-route]:not([data-route=""])'

/** What the shared audio element is doing now. */
const sound = (page: Page) =>
  page.evaluate(() => {
    // Gives null when the page has no such element, which is how the end of playback is
    // recognised. Being un-paused is not enough for playing: the time must have passed 0.2
    // seconds, so a sound that is stuck at loading does not count.
    const audio = document.querySelector<HTMLAudioElement>('audio.app-audio-element')
    return audio
      ? { src: audio.currentSrc, playing: !audio.paused && audio.currentTime > 0.2 }
      : null
  })

test.describe('audio in a plain browser', () => {
  test('a guest opens the list from the tab bar, plays a track, goes on and comes back', async ({
    page,
    openApp,
  }) => {
    await openApp('#/')
    await expect(page.locator(FIRST_SCREEN)).toBeVisible()
    // A guest's home first offers the public account.
    const follow = page.locator('.official-account')
    await follow.getByRole('button', { name: '关闭' }).click()
    await expect(follow).toHaveCount(0)
    await page.getByRole('button', { name: '听', exact: true }).click()
    await expect(page).toHaveURL(/#\/listen$/)
    const first = page.locator('.audio-card').first()
    await expect(first).toContainText('肝胆外科音频课第1辑')

    await first.getByRole('button', { name: /音频 4/ }).click()
    // An array demands exactly these four texts in this order. The hour part appears only when
    // needed: 75 seconds give 01:15, 3599 give 59:59 and 3600 give 01:00:00.
    await expect(first.locator('.audio-card__duration')).toHaveText([
      '01:15',
      '00:00',
      '59:59',
      '01:00:00',
    ])
    await first.getByRole('button', { name: /开场导读/ }).click()
    // The second track is opened, but the address carries the whole list, which is what the next
    // button steps through.
    await expect(page).toHaveURL(/#\/my-audio\?id=A0102&audioList=A0101,A0102,A0103,A0104$/)
    await expect(page.locator('.audio-player__title')).toHaveText('开场导读')
    await expect
      .poll(() => sound(page))
      .toMatchObject({ src: /tone-\d+\.wav\?track=A0102$/, playing: true })
    await expect(page.getByRole('button', { name: '暂停' })).toBeVisible()

    await page.getByRole('button', { name: '下一首' }).click()
    await expect(page.locator('.audio-player__title')).toHaveText('围手术期管理')
    await expect(page).toHaveURL(/id=A0103/)
    await expect.poll(() => sound(page)).toMatchObject({ src: /track=A0103$/, playing: true })

    // One step back leaves the player although two tracks were heard, so moving to the next track
    // must not have added a history entry.
    await page.goBack()
    await expect(page).toHaveURL(/#\/listen$/)
    await expect(page.locator('.audio-card__track--active')).toHaveText(/围手术期管理/)
    // Leaving the player has to remove the element; a paused one would still be reported as an
    // object.
    await expect.poll(() => sound(page)).toBeNull()
  })

  test('a signed-in user collects a track, and finds it collected on coming back', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openApp('#/my-audio?id=A0101&audioList=A0101,A0102', {
      local: persisted({ loginInfo: loginRecord() }),
    })
    const collect = page.getByRole('button', { name: '收藏' })
    await expect(page.locator('.audio-player__title')).toHaveText('术前评估要点')
    await expect(collect).toHaveAttribute('aria-pressed', 'false')
    await collect.click()
    await expect(page.locator('.van-toast', { hasText: '已收藏' })).toBeVisible()
    // The toast has already confirmed the saving, so the request can be read without polling.
    const saved = await standIn.lastRequest('education.collect.save')
    expect(saved?.params).toMatchObject({ collectId: 'A0101', type: '6' })
    // A reload empties the page's memory, so the pressed state afterwards has to be loaded again.
    await page.reload()
    await expect(page.locator('.audio-player__title')).toHaveText('术前评估要点')
    await expect(collect).toHaveAttribute('aria-pressed', 'true')
  })
})

test.describe('an audio share link in WeChat', () => {
  test.use({ appContext: 'wechat' })

  test('has no like, collect, previous or next, shares the track and goes home', async ({
    page,
    openApp,
  }) => {
    await openApp('#/my-audio?id=A0103&audioList=A0101,A0103&isShare=1')
    await expect(page.locator('.audio-player__title')).toHaveText('围手术期管理')
    // The list holds a track before this one, so the buttons are absent because of isShare and not
    // for want of a neighbour.
    for (const name of ['点赞', '收藏', '上一首', '下一首'])
      await expect(page.getByRole('button', { name })).toHaveCount(0)
    const shared = () =>
      page.evaluate(() =>
        (
          (window as unknown as { __wxLog?: { name: string; params?: Record<string, unknown> }[] })
            .__wxLog ?? []
        ).filter((c) => c.name === 'updateAppMessageShareData'),
      )
    await expect.poll(async () => (await shared()).length).toBeGreaterThan(0)
    // The page may hand over share data more than once, and the latest call is the one in force.
    const last = (await shared()).at(-1)?.params
    expect(last).toMatchObject({
      title: '围手术期管理',
      imgUrl: expect.stringMatching(/\/static\/audio\.png$/),
    })
    // The comma of the list may arrive encoded or plain, so both are accepted.
    expect(String(last?.link)).toMatch(/page=6&id=A0103&audioList=A0101(%2C|,)A0103$/)
    await page.getByRole('button', { name: '首页' }).click()
    await expect(page).toHaveURL(/#\/$/)
  })

  test("a slow ticket still leaves WeChat with the track's share data, from one configuration", async ({
    page,
    openApp,
    standIn,
  }) => {
    // Serves as a counter: one entry for each ticket request. It listens before the app opens, so
    // the first request is included.
    const tickets: string[] = []
    page.on('request', (request) => {
      if ((request.postData() ?? '').includes('method=education.wechat.ticket')) tickets.push('')
    })
    // The delay lets the page finish showing the track while WeChat is not configured yet, which
    // is the order this test is about.
    await standIn.fault('education.wechat.ticket', { kind: 'delay', ms: 1500 })
    // Waiting starts before the page opens and is awaited later; begun afterwards, it could miss
    // the response.
    const ticket = page.waitForResponse((response) =>
      (response.request().postData() ?? '').includes('method=education.wechat.ticket'),
    )
    await openApp('#/my-audio?id=A0103&audioList=A0101,A0103&isShare=1')
    await expect(page.locator('.audio-player__title')).toHaveText('围手术期管理')
    await ticket
    type Call = { name: string; params?: Record<string, unknown> }
    // The share data handed over after the last configuration is what WeChat's menu shares.
    const sharedLast = () =>
      page.evaluate(() => {
        const log = (window as unknown as { __wxLog?: Call[] }).__wxLog ?? []
        // With the calls update, preVerifyJSAPI, update, the index is 1 and only the third call is
        // considered. Before any configuration the index is -1 and undefined keeps the poll going.
        const configured = log.map((c) => c.name).lastIndexOf('preVerifyJSAPI')
        if (configured < 0) return undefined
        return log
          .slice(configured)
          .filter((c) => c.name === 'updateAppMessageShareData')
          .at(-1)?.params
      })
    await expect.poll(sharedLast).toBeDefined()
    expect(await sharedLast()).toMatchObject({
      title: '围手术期管理',
      link: expect.stringMatching(/page=6&id=A0103/),
    })
    // Checked last, when the share data is in place, so a second configuration made to repair the
    // order would show up as a second ticket request.
    expect(tickets).toHaveLength(1)
  })
})
