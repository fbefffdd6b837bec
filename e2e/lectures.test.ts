/*
 * Opens lectures from the list, from share links and inside the phone app and the mini-program,
 * and checks playback, speakers, the foot buttons and the data handed over for sharing. Lecture
 * G003 is a video and G001 a document shown in a preview frame; the share address carries page 8
 * and the lecture's id. Checks that something is absent follow a wait for visible content, since
 * they would pass on an empty page.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { APP_CONTEXTS } from './fixtures/contexts'
import { loginRecord, persisted } from './fixtures/storage'
import { miniProgramCalls } from './fixtures/wechat'

const FIRST_SCREEN = '.route-view[data-route]:not([data-route=""])'
const VIDEO_LECTURE =
  '#/academic-forum-detail?id=G003&navTitle=%E5%AD%A6%E6%9C%AF%E8%AE%B2%E5%BA%A7'

const bar = (page: Page) => page.locator('.detail-action-bar button')

test.describe('lectures in a plain browser', () => {
  test('from the list a video lecture plays, its speakers are listed, and it is liked', async ({
    page,
    openApp,
  }) => {
    const alerts: string[] = []
    // Registered before the app opens, so an alert raised during loading is recorded too. Once a
    // listener exists, Playwright leaves the dialog to it, and the page would hang if it were not
    // dismissed.
    page.on('dialog', (d) => {
      alerts.push(d.message())
      void d.dismiss()
    })
    await openApp('#/', { local: persisted({ loginInfo: loginRecord() }) })
    await expect(page.locator(FIRST_SCREEN)).toBeVisible()
    await page.evaluate(() => {
      location.hash = '#/academic-forum'
    })
    await expect(page.locator('.academic-forum__line')).toHaveCount(3)
    // `nth` counts from 0, so this is the third cell, the lecture with id G003.
    await page.locator('.academic-forum__cell').nth(2).click()
    await expect(page).toHaveURL(/academic-forum-detail\?.*id=G003/)

    const video = page.locator('.video-player video')
    await expect(video).toHaveAttribute('src', /sample\.mp4/)
    // Browsers may refuse to start sound without a user gesture, so the video is muted first.
    // Returning the promise of `play()` makes a refused start fail the test here.
    await video.evaluate((v: HTMLVideoElement) => {
      v.muted = true
      return v.play()
    })
    // A `play()` that succeeds does not yet show moving pictures; a position above 0 does.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(0)

    const panel = page.getByRole('tabpanel')
    await expect(panel).toContainText('讲座概述')
    await expect(panel.locator('img')).toHaveCount(1)
    await page.getByRole('tab', { name: '讲者介绍' }).click()
    const cards = page.locator('.lecture-detail__speaker')
    await expect(cards).toHaveCount(2)
    await expect(cards.nth(0)).toContainText('普外科 / 胃肠外科')
    await expect(cards.nth(0)).toContainText('从事胃肠外科三十年')
    await expect(cards.nth(1).locator('.lecture-detail__speaker-line').nth(1)).toHaveText(
      '肝胆外科',
    )
    // The briefs' and overview's scripts and handlers never ran.
    await expect(page.locator('[onerror], .rich-text script')).toHaveCount(0)
    // Checked after both tabs have been drawn, so an alert from the overview or from a speaker's
    // brief would be in the list.
    expect(alerts).toEqual([])

    await bar(page).filter({ hasText: '点赞' }).click()
    await expect(page.locator('.van-toast', { hasText: '已点赞' })).toBeVisible()
    await page.goBack()
    await expect(page.locator('.academic-forum__cell')).toHaveCount(10)
  })
})

test.describe('a shared video lecture in WeChat', () => {
  test.use({ appContext: 'wechat' })

  test('a guest watches it without like or collect, and the foot bar goes home', async ({
    page,
    openApp,
  }) => {
    await openApp(`${VIDEO_LECTURE}&isShare=1`)
    await expect(page.locator('.video-player video')).toHaveAttribute('src', /sample\.mp4/)
    await expect(page.locator('.lecture-detail__name')).toHaveText('学术讲座 3')
    // The lecture's name is already on screen, so the missing buttons are not just late. The home
    // button tapped next lies outside `.detail-action-bar`.
    await expect(bar(page)).toHaveCount(0)
    await page.getByRole('button', { name: '首页' }).click()
    await expect(page).toHaveURL(/#\/$/)
  })
})

test.describe(APP_CONTEXTS.androidApp.title, () => {
  test.use({ appContext: 'androidApp' })

  test('a shared document lecture in the preview, shared on to the phone app', async ({
    page,
    openApp,
    phoneApp,
  }) => {
    await openApp('#/academic-forum-detail?id=G001&navTitle=%E6%8C%87%E5%8D%97&isShare=1')
    const preview = page.frameLocator('iframe.lecture-detail__frame')
    // The preview page shows the document address it was given, which proves the link reached the
    // frame complete.
    await expect(preview.locator('#preview-furl')).toHaveText(
      'https://docs.example.org/lecture-1.pdf',
    )
    await expect(bar(page)).toHaveText(['首页', '分享'])
    await bar(page).filter({ hasText: '分享' }).click()
    await page.getByRole('button', { name: '分享给好友' }).click()
    const arg = await phoneApp.shared()
    expect(arg).toMatchObject({ title: '学术讲座 1', type: 1, desc: '' })
    expect(String(arg.path)).toContain('page=8')
    expect(String(arg.path)).toContain('id=G001')
    // The landing address's own isShare only: the screen's is not carried on.
    expect(String(arg.path).match(/isShare/g)).toHaveLength(1)
  })
})

test.describe(APP_CONTEXTS.miniProgram.title, () => {
  test.use({ appContext: 'miniProgram' })

  test('a video lecture hands its share data to the mini-program', async ({ page, openApp }) => {
    await openApp(VIDEO_LECTURE, { local: persisted({ loginInfo: loginRecord() }) })
    await expect(page.locator('.lecture-detail__name')).toHaveText('学术讲座 3')
    await expect
      .poll(async () => (await miniProgramCalls(page)).find((c) => c.name === 'postMessage'))
      .toBeTruthy()
    // Polling gives back no value, so the message is read again once it is known to be there.
    const sent = (await miniProgramCalls(page)).find((c) => c.name === 'postMessage')
    expect(sent?.arg).toMatchObject({ title: '学术讲座 3' })
    // The whole message is turned into text and decoded once, so the check holds whether the
    // address inside is plain or percent-encoded: "id%3DG003" becomes "id=G003".
    const path = decodeURIComponent(JSON.stringify(sent?.arg))
    expect(path).toContain('page=8')
    expect(path).toContain('id=G003')
  })
})
