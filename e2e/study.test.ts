import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { answered, holdAnswers } from './fixtures/answers'
import { loginRecord, persisted } from './fixtures/storage'

const signedIn = { local: persisted({ loginInfo: loginRecord() }) }
const video = (page: Page) => page.locator('.video-player video')

/** Starts playback as a viewer does (a tap), then jumps to `seconds`. */
async function playFrom(page: Page, seconds: number): Promise<void> {
  await expect(video(page)).toHaveCount(1)
  await video(page).evaluate(async (v: HTMLVideoElement, at) => {
    v.muted = true
    await v.play()
    v.currentTime = at
  }, seconds)
}

function position(page: Page): Promise<number> {
  return video(page).evaluate((v: HTMLVideoElement) => v.currentTime)
}

/** Time events at many positions in quick succession, each one further on (the video ends at 190 s). */
async function stepThrough(page: Page, from: number, steps: number): Promise<void> {
  await video(page).evaluate(
    async (v: HTMLVideoElement, [start, n]) => {
      v.pause()
      for (let i = 0; i < n; i++) {
        const done = new Promise((resolve) =>
          v.addEventListener('timeupdate', resolve, { once: true }),
        )
        v.currentTime = start + i * 0.125
        await done
      }
    },
    [from, steps] as const,
  )
}

test.describe('video study in a plain browser', () => {
  test('a guest is stopped at 3:00 of the video under the login prompt', async ({
    page,
    openApp,
  }) => {
    await openApp('#/video-study?commodityId=2003&resourceId=res2003v&navTitle=甲状腺手术视频')
    await playFrom(page, 177)
    await expect(page.getByText('试看已结束，请前往商城购买')).toBeVisible({ timeout: 10_000 })
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    const stoppedAt = await position(page)
    expect(stoppedAt).toBeGreaterThanOrEqual(180)
    expect(stoppedAt).toBeLessThan(182)
  })

  test('an HTML body for the resource leaves no player and no error', async ({
    page,
    openApp,
    standIn,
  }) => {
    await standIn.fault('education.resource.resourcedetail', { kind: 'html' })
    await openApp('#/video-study?commodityId=2002&resourceId=res2002v', signedIn)
    await page.getByRole('tab', { name: '概述' }).click()
    await expect(page.getByText('免费录播课程。')).toBeVisible()
    await expect(page.locator('.video-player')).toHaveCount(0)
    await expect(page.locator('.van-toast')).toBeHidden()
  })
})

test.describe('video study in the Android phone app', () => {
  test.use({ appContext: 'androidApp' })

  test('plays on past 3:00, reports, and the next visit starts where it was left', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openApp('#/video-study?commodityId=2002&resourceId=res2002v&navTitle=疝修补术', signedIn)
    await playFrom(page, 179)
    await expect.poll(() => position(page), { timeout: 10_000 }).toBeGreaterThan(181)
    await expect(page.getByText('试看已结束')).toHaveCount(0)
    await stepThrough(page, 182, 62)
    await expect
      .poll(async () => (await standIn.lastRequest('education.resource.updateviewtime'))?.params)
      .toMatchObject({ viewTime: '60', resourceType: '3', commodityId: '2002' })
    await page.evaluate(() => {
      location.hash = '#/commodity-detail?commodityId=2002'
    })
    await expect(page.getByText('疝修补术录播课')).toBeVisible()
    await expect
      .poll(async () => (await standIn.lastRequest('education.resource.updateviewtime'))?.params)
      .toHaveProperty('exitTime', '189.625')
    // The saved position is answered before the resource, as the player takes its start once.
    const resource = await holdAnswers(page, 'education.resource.resourcedetail')
    const saved = answered(page, 'education.resource.queryviewtime')
    await page.evaluate(() => {
      location.hash = '#/video-study?commodityId=2002&resourceId=res2002v'
    })
    await saved
    resource()
    await expect(video(page)).toHaveCount(1)
    await video(page).evaluate(async (v: HTMLVideoElement) => {
      v.muted = true
      await v.play()
    })
    await expect.poll(() => position(page)).toBeGreaterThanOrEqual(189.6)
  })

  test('a tap on a chapter or a caption seeks the video to it', async ({ page, openApp }) => {
    await openApp('#/video-study?commodityId=2002&resourceId=res2002v', signedIn)
    await playFrom(page, 5)
    const pane = page.locator('.chapter-pane')
    await pane.getByRole('button', { name: /疝囊游离/ }).click()
    await expect.poll(() => position(page)).toBeGreaterThanOrEqual(60)
    await expect(pane.getByRole('button', { name: /疝囊游离/ })).toHaveAttribute(
      'aria-current',
      'true',
    )
    await expect(pane.getByText('游离疝囊至内环口。')).toBeVisible()
    await pane.getByRole('button', { name: /注意保护精索/ }).click()
    await expect.poll(() => position(page)).toBeGreaterThanOrEqual(90)
    await expect(pane.getByRole('button', { name: /注意保护精索/ })).toHaveAttribute(
      'aria-current',
      'true',
    )
  })
})

test.describe('document study', () => {
  test('a document opens in the preview page with its address whole', async ({ page, openApp }) => {
    await openApp('#/document-study?commodityId=2002&resourceId=res2002d&navTitle=讲义', signedIn)
    const preview = page.frameLocator('iframe.document-study__frame')
    await expect(preview.getByRole('heading', { name: '文档预览' })).toBeVisible()
    await expect(preview.locator('#preview-furl')).toHaveText(
      'https://files.standin.invalid/handout.pdf?sig=a+b&v=2#page=3',
    )
    await expect(preview.locator('#preview-ssl')).toHaveText('1')
  })
})
