/*
 * Measures real boxes and hit points to show that pages fit narrow phones and that their controls
 * can be tapped. The first group repeats for each phone width, feeding in very long names and
 * several pictures; the later ones look at the question form in the Android app and at document
 * frames in four app contexts. Each test waits for its content, and for toasts or sliding sheets
 * where they would cover it, before measuring, because a box or hit point is read as it stands at
 * that moment.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, type AppContextName } from './fixtures'
import {
  answersAcross,
  answersAtCentre,
  atWidth,
  boxOf,
  expectInsideSideways,
  expectTextFits,
  expectWithinWidth,
  PHONE_WIDTHS,
} from './fixtures/layout'
import { LONG_NAME, longNamesIn } from './fixtures/longNames'
import { loginRecord, persisted } from './fixtures/storage'

/**
 * Overrides are spread last, so `signedIn({ name: LONG_NAME })` changes the name and keeps the
 * rest of the login record.
 */
const signedIn = (loginInfo: Record<string, unknown> = {}) => ({
  local: persisted({ loginInfo: { ...loginRecord(), ...loginInfo } }),
})

/** The loading toast of a page lies over everything until it has faded. */
const toastGone = (page: Page) => expect(page.locator('.van-toast')).toBeHidden()

// The tests are created once per width. The width in the group's title keeps their full names
// apart, which Playwright requires within a file.
for (const width of PHONE_WIDTHS) {
  test.describe(`at ${width} px wide`, () => {
    // The width is set before the test opens the app, so the page is laid out for it from the
    // start.
    test.beforeEach(async ({ page }) => atWidth(page, width))

    test('my page: record entries take taps all over, the phone number and a long name stay in', async ({
      page,
      openApp,
    }) => {
      await openApp(
        '#/my',
        signedIn({ name: LONG_NAME, hospital: LONG_NAME, titleName: '主任医师' }),
      )
      const records = page.locator('.my__record')
      // `all()` does not wait: on a page still loading it would return an empty list and the loop
      // would check nothing. The count is therefore awaited first.
      await expect(records).toHaveCount(3)
      for (const record of await records.all()) {
        expect(await answersAcross(record), `${await record.innerText()} takes taps`).toBe(true)
      }
      await records.first().click()
      await expect(page).toHaveURL(/#\/collect$/)
      await page.goBack()

      const phone = page.locator('.my__phone')
      // An empty element would fit anywhere, so the number has to be there before its box is
      // compared.
      await expect(phone).not.toBeEmpty()
      await expectInsideSideways(phone, page.locator('.my__settings'))
      for (const name of [page.locator('.my__name'), page.locator('.my__hospital')]) {
        await expectInsideSideways(name, page.locator('.my__who'))
        await expectTextFits(name)
      }
      await expectWithinWidth(page, page.locator('.my__consult'))
    })

    test('feedback: three pictures fit one row, each delete mark on the screen', async ({
      page,
      openApp,
    }) => {
      await openApp('#/my/feedback', signedIn())
      const picture = await (await page.request.get('/static/logo.png')).body()
      const cells = page.locator('.feedback-form__cell')
      // Pictures go in one at a time, and each cell is awaited before the next file is set, so no
      // upload overtakes another.
      for (let n = 1; n <= 3; n++) {
        await page
          .getByLabel('请上传')
          .setInputFiles({ name: `shot-${n}.png`, mimeType: 'image/png', buffer: picture })
        await expect(cells).toHaveCount(n)
      }
      await toastGone(page)
      // Cells count from 0 but the delete labels from 1: `n` = 0 pairs the first cell with
      // "删除附件1". The toast must be gone by now, or it could take the hit at a mark's centre.
      for (let n = 0; n < 3; n++) {
        await expectWithinWidth(page, cells.nth(n))
        const close = page.getByRole('button', { name: `删除附件${n + 1}` })
        await expectWithinWidth(page, close)
        expect(await answersAtCentre(close)).toBe(true)
      }
      await page.getByRole('button', { name: '删除附件3' }).click()
      await expect(cells).toHaveCount(2)
    })

    test('short-video comments: "发送" keeps one line beside the field', async ({
      page,
      openApp,
    }) => {
      await openApp('#/short-video-detail?id=5002&enterType=check', signedIn())
      await page
        .getByRole('button', { name: /^评论 / })
        .first()
        .click()
      const send = page.getByRole('button', { name: '发送' })
      await expect(send).toBeVisible()
      const lines = await send
        .locator('.van-button__text')
        .evaluate((el) => el.getClientRects().length)
      expect(lines, '"发送" on one line').toBe(1)
      // As wide as its text needs: a squeezed button breaks its two characters apart.
      const squeezedBy = await send.evaluate((el) => {
        const free = el.cloneNode(true) as HTMLElement
        free.style.position = 'absolute'
        free.style.width = 'max-content'
        el.parentElement?.append(free)
        const need = free.getBoundingClientRect().width
        // The copy goes away within the same call, so later lookups by the name "发送" find one
        // button again.
        free.remove()
        return need - el.getBoundingClientRect().width
      })
      expect(squeezedBy, '"发送" is not squeezed').toBeLessThan(0.25)
      await expectWithinWidth(page, send)
      // The comment sheet slides up: judged once it has come to rest.
      await expect.poll(() => answersAtCentre(page.getByLabel('评论内容'))).toBe(true)
    })

    test('long unbroken names of experts and commodities stay inside their cards', async ({
      page,
      openApp,
    }) => {
      // The long names are arranged before either page opens, so the first answers already carry
      // them.
      await longNamesIn(page, 'education.teacher.findInfo', ['name', 'hospital', 'titleName'])
      await longNamesIn(page, 'education.commodity.findpagecommoditybyteacher', ['name'])
      await longNamesIn(page, 'education.teacher.querypagebynamelist', ['name', 'hospital'])
      await openApp('#/expert-home?teacherId=3001', signedIn())
      const name = page.locator('.expert-home__name')
      // Waits for the replaced name to be on screen; measuring a short one would prove nothing.
      await expect(name).toHaveText(LONG_NAME)
      await expectInsideSideways(name, page.locator('.expert-home__profile'))
      await expectTextFits(name)
      for (const part of await page.locator('.expert-home__part').all()) await expectTextFits(part)
      const card = page.locator('.commodity-card').first()
      await expect(card.locator('.commodity-card__name')).toHaveText(LONG_NAME)
      await expectInsideSideways(card.locator('.commodity-card__name'), card)
      await expectTextFits(card.locator('.commodity-card__name'))

      await openApp('#/famous-classroom', signedIn())
      const expert = page.locator('.expert-card').first()
      await expect(expert.locator('.expert-card__name')).toHaveText(LONG_NAME)
      for (const text of [
        expert.locator('.expert-card__name'),
        expert.locator('.expert-card__line').first(),
      ]) {
        await expectInsideSideways(text, expert)
        await expectTextFits(text)
      }
      await expectWithinWidth(page, expert)
    })
  })
}

test.describe('the question form in the phone app', () => {
  test.use({ appContext: 'androidApp' })
  test('the first heading lies below the nav bar and the picture tiles fit', async ({
    page,
    openApp,
  }) => {
    await openApp('#/information-entry', signedIn())
    const heading = page.getByRole('heading', { name: /待指点手术视频/ })
    await expect(heading).toBeVisible()
    expect(await answersAcross(heading), 'the nav bar leaves the heading free').toBe(true)
    const bar = await boxOf(page.locator('.van-nav-bar'))
    // The heading may start exactly at the bar's lower edge but no higher: with a bar at 0 and 46
    // px high, 46 passes and 45 fails.
    expect((await boxOf(heading)).y).toBeGreaterThanOrEqual(bar.y + bar.height)

    const picture = await (await page.request.get('/static/logo.png')).body()
    // All three files are handed over in one go, which needs a field that accepts several files,
    // unlike the one-by-one uploads in the feedback test.
    await page
      .getByLabel('上传图片')
      .setInputFiles(
        ['a', 'b', 'c'].map((n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: picture })),
      )
    const marks = page.getByRole('button', { name: /^删除图片/ })
    await expect(marks).toHaveCount(3)
    await toastGone(page)
    for (const mark of await marks.all()) await expectWithinWidth(page, mark)
  })
})

const FRAMES: [string, string][] = [
  ['literature', '#/literature-introduction-detail?resourceId=L003&navTitle=%E6%8C%87%E5%8D%97'],
  ['lecture', '#/academic-forum-detail?id=G001&navTitle=%E8%AE%B2%E5%BA%A7'],
]
/**
 * Each place is combined with each frame above, which gives eight tests.
 */
const PLACES: AppContextName[] = ['mobileBrowser', 'wechat', 'miniProgram', 'androidApp']

/** The frame runs from the top of the screen (or the nav bar) down to the action bar. */
async function expectFrameFills(page: Page, frame: Locator, native: boolean) {
  await expect(frame).toBeVisible()
  const box = await boxOf(frame)
  const bar = await boxOf(page.locator('.detail-action-bar'))
  // The frame's bottom must meet the bar's top to within a pixel: a frame at 46 with height 650
  // ends at 696, where the bar should begin. The absolute value catches an overlap as well as a
  // gap.
  expect(Math.abs(box.y + box.height - bar.y), 'no strip above the action bar').toBeLessThan(1)
  // Without a native nav bar the reference is an empty box at 0, so the frame has to start at the
  // top of the screen.
  const top = native ? await boxOf(page.locator('.van-nav-bar')) : { y: 0, height: 0 }
  expect(Math.abs(box.y - (top.y + top.height)), 'the frame starts under its nav bar').toBeLessThan(
    1,
  )
}

for (const appContext of PLACES) {
  test.describe(`document frames in the ${appContext}`, () => {
    test.use({ appContext })
    for (const [kind, path] of FRAMES) {
      test(`the ${kind} frame fills the screen down to the action bar`, async ({
        page,
        openApp,
      }) => {
        await openApp(path, signedIn())
        // Of the four places, the Android app is the one where a nav bar is expected above the
        // frame.
        await expectFrameFills(page, page.locator('iframe'), appContext === 'androidApp')
      })
    }
  })
}
