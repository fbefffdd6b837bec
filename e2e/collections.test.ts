/*
 * Follows collected items through the "#/collect" screen: they are collected or reserved, found
 * under their tab and opened again from there. Each test starts on the home page with a seeded
 * login, waits for FIRST_SCREEN and then moves by hash. The second group runs as a mini-program,
 * where some tabs leave out rows that are not free.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { loginRecord, persisted } from './fixtures/storage'

const FIRST_SCREEN = '.route-view[data-route]:not([data-route=""])'

/**
 * Changes only the hash, so the app is not reloaded and keeps its state. It returns before the new
 * screen is drawn; callers wait for that screen's content.
 */
async function go(page: Page, hash: string) {
  await page.evaluate((h) => (location.hash = h), hash)
}

/**
 * Matches part of a name: "肝切除术预告" also finds "直播：肝切除术预告". The text must single out one row where
 * the result is clicked.
 */
const row = (page: Page, name: string) =>
  page.locator('.collect-tab__row', {
    has: page.locator('.collect-row__name', { hasText: name }),
  })

test.describe('collections in a plain browser', () => {
  test('a track and a news item collected on their screens open from "听" and "资讯"', async ({
    page,
    openApp,
  }) => {
    await openApp('#/', { local: persisted({ loginInfo: loginRecord() }) })
    await expect(page.locator(FIRST_SCREEN)).toBeVisible()

    await go(page, '#/information-detail?informationId=7003')
    await page.locator('.detail-action-bar button', { hasText: '收藏' }).click()
    await expect(page.locator('.van-toast', { hasText: '已收藏' })).toBeVisible()
    await go(page, '#/my-audio?id=A0101&audioList=A0101')
    await expect(page.locator('.audio-player__title')).toHaveText('术前评估要点')
    await page.getByRole('button', { name: '收藏' }).click()
    await expect(page.locator('.van-toast', { hasText: '已收藏' })).toBeVisible()

    await go(page, '#/collect')
    await expect(page.locator('.collect-tab__row').first()).toBeVisible()
    await page.getByRole('tab', { name: '听' }).click()
    await expect(page.locator('.collect-tab__row').first()).toContainText('术前评估要点')
    await row(page, '术前评估要点').click()
    // The first visit gave the player a list of A0101 alone; opened from the tab, the same track
    // comes with six ids, itself first.
    await expect(page).toHaveURL(
      /#\/my-audio\?id=A0101&audioList=A0101,A0203,A0201,A0202,A9901,A9902$/,
    )
    await expect(page.locator('.audio-player__title')).toHaveText('术前评估要点')
    await page.goBack()
    await expect(page).toHaveURL(/#\/collect$/)
    // Going back returns to "听" with the track just opened marked in the list.
    await expect(page.locator('.collect-listen--active')).toContainText('术前评估要点')

    await row(page, '已停用的一讲').click()
    await expect(page.locator('.van-toast', { hasText: '当前音频已停用，无法查看' })).toBeVisible()
    await expect(page).toHaveURL(/#\/collect$/)

    await page.getByRole('tab', { name: '资讯' }).click()
    await expect(page.locator('.collect-tab__row').first()).toContainText('专家文章第3期')
    await row(page, '专家文章第3期').click()
    await expect(page).toHaveURL(/#\/information-detail\?informationId=7003$/)
  })

  test('a reservation from "直播" comes back as "查看详情" with "已预约"', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openApp('#/', { local: persisted({ loginInfo: loginRecord() }) })
    await expect(page.locator(FIRST_SCREEN)).toBeVisible()
    await go(page, '#/collect')
    // The first tab's page is in (its loading toast blocks taps while it comes).
    await expect(page.locator('.collect-tab__row').first()).toBeVisible()
    await page.getByRole('tab', { name: '直播' }).click()
    const coming = row(page, '肝切除术预告')
    // An array compares the whole set of matches: exactly one button, with this text.
    await expect(coming.getByRole('button')).toHaveText(['预约'])
    await expect(row(page, '胃癌根治术').getByRole('button')).toHaveCount(0)
    await expect(row(page, '结直肠手术').getByRole('button')).toHaveText(['查看回放'])
    await coming.getByRole('button', { name: '预约' }).click()
    // The row is found by its name, not its button, so the same locator still holds after the
    // label changes.
    await expect(coming.getByRole('button')).toHaveText(['查看详情'])
    await expect(coming).toContainText('已预约')
    expect(
      (await standIn.lastRequest('education.course.miniAppAppointCourse.saveAppoint'))?.params,
    ).toMatchObject({ objectId: 'tr2004', commodityId: '2004', appointTypeStr: '1' })
    await coming.getByRole('button', { name: '查看详情' }).click()
    await expect(page).toHaveURL(/#\/commodity-detail\?commodityId=2004$/)
  })
})

/**
 * Anchored to the whole name, since "收藏的资料 1" would otherwise also match a "收藏的资料 10". The name
 * goes into a pattern unescaped, so it must hold no special characters.
 */
const exactRow = (page: Page, name: string) =>
  page.locator('.collect-tab__row', {
    has: page.locator('.collect-row__name', { hasText: new RegExp(`^\\s*${name}\\s*$`) }),
  })

test.describe('collections in the iOS mini-program', () => {
  test.use({ appContext: 'miniProgram' })

  test('the commodity and live tabs list free rows only; the other tabs list all', async ({
    page,
    openApp,
  }) => {
    await openApp('#/', { local: persisted({ loginInfo: loginRecord() }) })
    await expect(page.locator(FIRST_SCREEN)).toBeVisible()
    await go(page, '#/collect')
    // Seeing the free rows first shows that the list has loaded, so the missing third row is
    // really left out.
    await expect(exactRow(page, '收藏的资料 1')).toBeVisible()
    await expect(exactRow(page, '收藏的资料 2')).toBeVisible()
    // Priced 0.5: not free, so not listed here.
    await expect(exactRow(page, '收藏的资料 3')).toHaveCount(0)
    await page.getByRole('tab', { name: '直播' }).click()
    await expect(row(page, '直播：肝切除术预告')).toBeVisible()
    await expect(row(page, '直播：腹腔镜胆囊切除')).toHaveCount(0)
    await page.getByRole('tab', { name: '资源' }).click()
    await expect(row(page, '疝修补术讲义')).toBeVisible()
  })
})
