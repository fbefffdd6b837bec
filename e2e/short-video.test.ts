import { expect, test } from './fixtures'
import { loginRecord, persisted } from './fixtures/storage'
import { miniProgramCalls } from './fixtures/wechat'

const FIRST_SCREEN = '.route-view[data-route]:not([data-route=""])'

/** Opens the app signed in, then goes to `hash` once the first screen is on view. */
async function signedInAt(
  page: import('@playwright/test').Page,
  openApp: (path: string, options?: { local?: Record<string, string> }) => Promise<unknown>,
  hash: string,
) {
  await openApp('#/', { local: persisted({ loginInfo: loginRecord() }) })
  await expect(page.locator(FIRST_SCREEN)).toBeVisible()
  await page.evaluate((h) => (location.hash = h), hash)
}

/** A vertical drag on the pager, finger upwards (to the next video). */
async function swipeUp(page: import('@playwright/test').Page) {
  const box = (await page.locator('.vertical-pager').boundingBox())!
  const x = box.x + box.width / 2
  await page.mouse.move(x, box.y + box.height * 0.7)
  await page.mouse.down()
  await page.mouse.move(x, box.y + box.height * 0.45, { steps: 5 })
  await page.mouse.move(x, box.y + box.height * 0.2, { steps: 5 })
  await page.mouse.up()
}

test.describe('short videos in a plain browser', () => {
  test('a feed card opens the pager, swipes into page 2, likes and comments', async ({
    page,
    openApp,
    standIn,
  }) => {
    await signedInAt(page, openApp, '#/short-video')
    const cards = page.locator('.masonry__card')
    await expect(cards).toHaveCount(10)
    const ninth = await page.locator('.sv-card__title').nth(8).textContent()
    // The ninth card of the feed, wherever the columns put it.
    await page.locator('.masonry__card', { hasText: ninth!.trim() }).click()
    await expect(page).toHaveURL(/short-video-detail\?from=list&id=\d+&pageNo=1/)
    await expect(page.locator('.swiper-slide')).toHaveCount(5)
    await expect
      .poll(
        async () =>
          (await standIn.lastRequest('education.shortvideo.queryshortvideopagelist'))?.params
            .pageNo,
      )
      .toBe('2')

    // The card's place in the feed depends on the columns: swipe on until page 2 is in view.
    for (let n = 0; n < 12 && !/pageNo=2/.test(page.url()); n++) {
      const before = page.url()
      await swipeUp(page)
      // A drag that lands while the slides are being put back in place is taken as a tap.
      await page.waitForURL((url) => url.href !== before, { timeout: 2000 }).catch(() => {})
    }
    await expect(page).toHaveURL(/pageNo=2/)
    await expect(page.locator('.swiper-slide')).toHaveCount(5)

    const active = page.locator('.swiper-slide-active')
    const like = active.locator('.sv-player__like')
    const before = Number(await like.textContent())
    await like.click()
    await expect(page.locator('.van-toast')).toHaveText('已点赞')
    await expect(like).toHaveText(String(before + 1))

    await active.getByRole('button', { name: '评论' }).click()
    await page.getByPlaceholder('我也来说两句...').fill('学习了，谢谢分享')
    await page.getByPlaceholder('我也来说两句...').press('Enter')
    await expect(page.locator('.sv-comment', { hasText: '学习了，谢谢分享' })).toBeVisible()
    await expect(page.getByText('1条评论')).toBeVisible()
  })

  test('uploads a video, previews it, submits it and finds it under "待审核"', async ({
    page,
    openApp,
  }) => {
    await signedInAt(page, openApp, '#/short-video')
    await expect(page.locator('.masonry__card')).toHaveCount(10)
    await page.getByLabel('选择视频').setInputFiles({
      name: 'clip.mp4',
      mimeType: 'video/mp4',
      buffer: Buffer.from('short video bytes'),
    })
    await expect(page).toHaveURL(/short-video-preview\?url=.*&fileUrl=short-video/)
    await page.getByRole('button', { name: '使用' }).click()
    await expect(page).toHaveURL(/short-video-release\?url=.*&path=short-video/)
    await page.getByLabel('标题').fill('新发布的手术视频')
    await page.getByLabel('关键词1').fill('缝合')
    await page.getByRole('button', { name: '提交审核' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast')).toHaveText('操作成功')
    await expect(page).toHaveURL(/#\/short-video$/)

    await page.getByRole('button', { name: '我的视频' }).click()
    await page.getByRole('tab', { name: '待审核' }).click()
    await expect(page.locator('.sv-card', { hasText: '新发布的手术视频' })).toBeVisible()
  })

  test('the author deletes a video', async ({ page, openApp }) => {
    await signedInAt(page, openApp, '#/my-video-list')
    await expect(page.locator('.masonry__card')).not.toHaveCount(0)
    await page.locator('.masonry__card', { hasText: '胆囊三角的显露' }).click()
    await expect(page).toHaveURL(/short-video-detail\?id=5002&from=myVideoList/)
    await page.locator('.swiper-slide-active').getByRole('button', { name: '更多' }).click()
    await page.getByRole('button', { name: '删除' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast')).toHaveText('删除成功')
    await expect(page).toHaveURL(/#\/my-video-list$/, { timeout: 5000 })
    await expect(page.locator('.masonry__card', { hasText: '胆囊三角的显露' })).toHaveCount(0)
  })

  test('deletes two collections', async ({ page, openApp, standIn }) => {
    await signedInAt(page, openApp, '#/collect')
    const rows = page.locator('.collect-tab__row')
    const named = (name: string) =>
      rows.filter({ has: page.locator('.collect-row__name', { hasText: new RegExp(`^${name}$`) }) })
    await expect(rows.first().locator('.collect-row__name')).toHaveText('收藏的资料 1')
    await page.getByRole('button', { name: '管理' }).click()
    await named('收藏的资料 2').click()
    await named('收藏的资料 1').click()
    await page.getByRole('button', { name: '删除已选（2）' }).click()
    await expect(rows.first().locator('.collect-row__name')).toHaveText('收藏的资料 3')
    expect((await standIn.lastRequest('education.collect.delete'))?.params.collectId).toBe('g2,g1')
  })
})

test.describe('a shared short video before its player', () => {
  test('shows the cover while the player loads, and builds the player only for the active slide', async ({
    page,
    openApp,
  }) => {
    let releaseEngine: () => void = () => {}
    const engineHeld = new Promise<void>((resolve) => (releaseEngine = resolve))
    await page.route('**/assets/xgplayerEngine-*.js', async (route) => {
      await engineHeld
      await route.fallback()
    })
    await openApp('#/short-video-detail?id=5002&isShare=1')
    const cover = page.locator('.swiper-slide-active img.sv-player__cover')
    await expect(cover).toBeVisible()
    await expect
      .poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
    await expect(page.locator('.swiper-slide-active video')).toHaveCount(0)
    releaseEngine()
    await expect(page.locator('.swiper-slide-active video')).toHaveCount(1)
    await expect(cover).toHaveCount(0)
  })

  test('in the pager only the active slide has a player; a swipe builds the next one', async ({
    page,
    openApp,
  }) => {
    await signedInAt(page, openApp, '#/short-video')
    await expect(page.locator('.masonry__card')).toHaveCount(10)
    const fifth = await page.locator('.sv-card__title').nth(4).textContent()
    await page.locator('.masonry__card', { hasText: fifth!.trim() }).click()
    await expect(page.locator('.swiper-slide')).toHaveCount(5)
    await expect(page.locator('.swiper-slide-active video')).toHaveCount(1)
    await expect(page.locator('.swiper-slide video')).toHaveCount(1)
    await expect(page.locator('.swiper-slide img.sv-player__cover')).not.toHaveCount(0)
    const before = page.url()
    // A drag that lands while the slides are being put back in place is taken as a tap.
    for (let n = 0; n < 5 && page.url() === before; n++) {
      await swipeUp(page)
      await page.waitForURL((url) => url.href !== before, { timeout: 2000 }).catch(() => {})
    }
    expect(page.url()).not.toBe(before)
    await expect(page.locator('.swiper-slide-active video')).toHaveCount(1)
    await expect(page.locator('.swiper-slide video')).toHaveCount(2)
  })
})

test.describe('a shared short video in WeChat', () => {
  test.use({ appContext: 'wechat' })

  test('shows one video with a home button and no back icon', async ({ page, openApp }) => {
    await openApp('#/short-video-detail?id=5002&pageNo=3&isShare=1')
    await expect(page.locator('.swiper-slide')).toHaveCount(1)
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
    await page.getByRole('button', { name: '点赞' }).click()
    await expect(page).toHaveURL(/#\/login/)
  })
})

test.describe('a short video in the phone app', () => {
  test.use({ appContext: 'iosApp' })

  test('shares the video it shows', async ({ page, openApp, phoneApp }) => {
    await openApp('#/', { local: persisted({ loginInfo: loginRecord() }) })
    await expect(page.locator(FIRST_SCREEN)).toBeVisible()
    await page.evaluate(() => (location.hash = '#/short-video-detail?id=5002&enterType=check'))
    await page.locator('.swiper-slide-active').getByRole('button', { name: '分享' }).click()
    await page.getByText('分享给好友').click()
    await expect.poll(async () => (await phoneApp.names()).includes('appShare')).toBe(true)
    const share = (await phoneApp.calls()).find((c) => c.name === 'appShare')
    expect(JSON.stringify(share?.arg)).toContain('id=5002')
  })
})

test.describe('short videos in the mini-program', () => {
  test.use({ appContext: 'miniProgram' })

  test('a feed card opens the pager without a back icon and hands its video to the share message', async ({
    page,
    openApp,
  }) => {
    await signedInAt(page, openApp, '#/short-video')
    await page.locator('.masonry__card').first().click()
    await expect(page).toHaveURL(/short-video-detail/)
    await expect(page.locator('.swiper-slide-active')).toBeVisible()
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
    const id = new URL(page.url().replace('#', '')).searchParams.get('id')
    await expect
      .poll(async () => (await miniProgramCalls(page)).find((c) => c.name === 'postMessage'))
      .toBeTruthy()
    const sent = (await miniProgramCalls(page)).filter((c) => c.name === 'postMessage').at(-1)
    expect(decodeURIComponent(JSON.stringify(sent?.arg))).toContain(`id=${id}`)
  })
})
