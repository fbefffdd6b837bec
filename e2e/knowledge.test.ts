/*
 * Follows news items from the list to the detail page, through sharing, source links, likes and
 * the markup of the article body. The tests switch the app context to see which buttons and exits
 * each place offers. Where timing or content matters, the service's answer is held back, made to
 * fail or rewritten before the page opens, since a change made later would miss the first load.
 * Likes are judged by what the service recorded and by the button's pressed state after a fresh
 * load, not just by the toast.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { holdAnswers } from './fixtures/answers'
import { APP_CONTEXTS } from './fixtures/contexts'
import { loginRecord, persisted } from './fixtures/storage'
import { miniProgramCalls } from './fixtures/wechat'

/**
 * Matches the route view once its `data-route` is filled in. An empty value means no screen has
 * been settled on yet, so changing the hash at that moment could collide with the first
 * navigation.
 */
const FIRST_SCREEN = '.route-view[data-route]:not([data-route=""])'

test.describe('news in a plain browser', () => {
  test('searches and orders news, likes and collects one, and comes back to the same list', async ({
    page,
    openApp,
  }) => {
    await openApp('#/', { local: persisted({ loginInfo: loginRecord() }) })
    await expect(page.locator(FIRST_SCREEN)).toBeVisible()
    // Setting the hash moves within the running app, without loading the page again.
    await page.evaluate(() => {
      location.hash =
        '#/information-index?navTitle=%E8%A1%8C%E4%B8%9A%E8%B5%84%E8%AE%AF&informationType=1'
    })
    const cards = page.locator('.information-card')
    await expect(cards).toHaveCount(8)

    await page.getByPlaceholder('请输入关键字').fill('第1')
    await page.getByPlaceholder('请输入关键字').press('Enter')
    // The search narrows the eight cards to three. This number comes back after the return from
    // the detail page, where a list built afresh would show eight again.
    await expect(cards).toHaveCount(3)
    await page.getByRole('button', { name: /按时间（倒序）/ }).click()
    // The sort button still reads "倒序" here, so this name finds the entry in the opened menu and
    // not the button itself. Once chosen, the button takes over the wording, which the next line
    // waits for.
    await page.getByRole('button', { name: '时间（正序）' }).click()
    await expect(page.getByRole('button', { name: /按时间（正序）/ })).toBeVisible()
    await expect(cards.first()).toHaveText('学术会议第1期')

    await cards.first().click()
    await expect(page).toHaveURL(/information-detail\?informationId=7001/)
    await expect(page.getByText('会议地点：上海国际会议中心')).toBeVisible()
    await page.locator('.detail-action-bar button', { hasText: '点赞' }).click()
    await expect(page.locator('.van-toast', { hasText: '已点赞' })).toBeVisible()
    await page.locator('.detail-action-bar button', { hasText: '收藏' }).click()
    await expect(page.locator('.van-toast', { hasText: '已收藏' })).toBeVisible()

    // Going back must restore the keyword, the filtered count and the ascending order together.
    // The first card proves the order, as the other two checks would also pass with the newest
    // item on top.
    await page.goBack()
    await expect(cards).toHaveCount(3)
    await expect(page.getByPlaceholder('请输入关键字')).toHaveValue('第1')
    await expect(cards.first()).toHaveText('学术会议第1期')
  })
})

test.describe('a news share link in WeChat', () => {
  test.use({ appContext: 'wechat' })

  test('shows only the home button, which goes home', async ({ page, openApp }) => {
    await openApp('#/information-detail?informationId=7003&isShare=1')
    await expect(page.getByText('人学习')).toBeVisible()
    const bar = page.locator('.detail-action-bar button')
    // The learner count is awaited first, so the single button is counted on a drawn page. The
    // click below also needs exactly one match, because Playwright refuses an ambiguous locator.
    await expect(bar).toHaveCount(1)
    await bar.click()
    await expect(page).toHaveURL(/#\/$/)
  })
})

test.describe(APP_CONTEXTS.androidApp.title, () => {
  test.use({ appContext: 'androidApp' })

  test('a news share link shows home and share, and shares the item on', async ({
    page,
    openApp,
    phoneApp,
  }) => {
    await openApp('#/information-detail?informationId=7003&isShare=1')
    await expect(page.getByText('人学习')).toBeVisible()
    const bar = page.locator('.detail-action-bar button')
    // With an array, the text check asks for exactly these two buttons in this order; an extra
    // like or collect button would fail it.
    await expect(bar).toHaveText(['首页', '分享'])
    await bar.filter({ hasText: '分享' }).click()
    await page.getByRole('button', { name: '分享到朋友圈' }).click()
    const arg = await phoneApp.shared()
    // Type 2 goes with "分享到朋友圈"; the lecture tests get type 1 from "分享给好友".
    expect(arg).toMatchObject({ title: '专家文章第3期', type: 2 })
    expect(String(arg.path)).toContain('page=4&informationId=7003')
  })
})

test.describe(APP_CONTEXTS.miniProgram.title, () => {
  test.use({ appContext: 'miniProgram' })

  test('a news source on a host the mini-program does not list is refused', async ({
    page,
    openApp,
  }) => {
    await openApp('#/information-detail?informationId=7001')
    await page.getByRole('link', { name: /example\.org\/news\/7001/ }).click()
    await expect(
      page.locator('.van-toast', { hasText: '小程序端无法打开该链接，请下载APP或电脑登录查看' }),
    ).toBeVisible()
    // The refusal leaves the reader on the same article, and the check below rules out an exit
    // through the mini-program's own navigation.
    await expect(page).toHaveURL(/information-detail\?informationId=7001/)
    expect((await miniProgramCalls(page)).map((c) => c.name)).not.toContain('navigateTo')
  })
})

test.describe('a news detail before its record', () => {
  const signedIn = { local: persisted({ loginInfo: loginRecord() }) }

  test('a like before the answer sends nothing; once the record is there it likes', async ({
    page,
    openApp,
  }) => {
    // The hold is set up before the page opens, so the detail request is caught on its way. Until
    // `release` is called the page has no record, and the first tap falls into that gap.
    const release = await holdAnswers(page, 'education.information.detail')
    await openApp('#/information-detail?informationId=7003', signedIn)
    const like = page.getByRole('button', { name: '点赞' })
    await like.click()
    release()
    await expect(page.getByRole('heading', { name: '专家文章第3期' })).toBeVisible()
    // Had a tap gone out, the service would now hold a like and the record would say so.
    await expect(like).toHaveAttribute('aria-pressed', 'false')
    await like.click()
    await expect(page.locator('.van-toast__text')).toHaveText('已点赞')
    await expect(like).toHaveAttribute('aria-pressed', 'true')
  })

  test('a like after a failed load sends nothing', async ({ page, openApp, standIn }) => {
    await standIn.fault('education.information.detail', { kind: 'http500' })
    await openApp('#/information-detail?informationId=7003', signedIn)
    const like = page.getByRole('button', { name: '点赞' })
    // Waits until the failing request has reached the service. Tapping earlier would test the
    // state before the answer once more, which the previous test already covers.
    await expect.poll(() => standIn.lastRequest('education.information.detail')).not.toBeNull()
    await like.click()
    // The second load gets a proper record, and its like state comes from the service. A like sent
    // after the failed load would show here as a pressed button.
    await page.reload()
    await expect(page.getByRole('heading', { name: '专家文章第3期' })).toBeVisible()
    await expect(like).toHaveAttribute('aria-pressed', 'false')
    expect(await standIn.lastRequest('education.liked.save')).toBeNull()
  })
})

/** The news detail answered with `content` in place of the stand-in's body. */
async function newsWithBody(page: Page, content: string): Promise<void> {
  // API calls share one address and differ by the `method` field in the form body, so the handler
  // has to look into the body. Requests for other methods fall back and are answered as usual.
  await page.route('**/apicenter/router', async (route) => {
    if (
      !new URLSearchParams(route.request().postData() ?? '').has(
        'method',
        'education.information.detail',
      )
    )
      return route.fallback()
    const response = await route.fetch()
    const reply = (await response.json()) as { data: unknown }
    // The payload may arrive as an object or as JSON text inside the JSON reply, so both forms are
    // unpacked before the body is replaced.
    const data = (typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data) as {
      consultationDetail: Record<string, unknown>
    }
    data.consultationDetail.content = content
    // Passing the real response keeps its status and headers; `json` replaces the body, with
    // `data` now sent as an object.
    await route.fulfill({ response, json: { ...reply, data } })
  })
}

test.describe('service markup stays in its box', () => {
  test.use({ appContext: 'androidApp' })

  // A harmless paragraph that goes in front of each sample. It shows that colour, alignment, font
  // size and margin get through, so that dropping all styles would not count as a pass. The
  // `title` values "kept" and "escape" serve as handles for finding the two blocks again.
  const KEPT =
    '<p title="kept" style="color:rgb(200, 0, 0);text-align:center;font-size:20px;margin-left:8px">正文</p>'
  // Each entry becomes a test of its own and tries another way out of the box: fixed position,
  // absolute position with a transform, and a negative margin.
  for (const [name, markup] of [
    [
      'a fixed full-screen prompt',
      '<div title="escape" style="position:fixed;inset:0;z-index:99999;background:rgb(0, 0, 0)"><a href="https://example.com/">登录已过期，请重新登录</a></div>',
    ],
    [
      'an absolute block moved above the box',
      '<div title="escape" style="position:absolute;top:-300px;left:0;right:0;height:2000px;transform:translateY(-200px);z-index:10;background:rgb(0, 0, 0)">x</div>',
    ],
    [
      'a block pulled up by a negative margin',
      '<div title="escape" style="margin-top:-1200px;height:3000px;background:rgb(0, 0, 0)">x</div>',
    ],
  ] as const) {
    test(`${name} draws inside the body, below the bars`, async ({ page, openApp }) => {
      await newsWithBody(page, KEPT + markup)
      await openApp('#/information-detail?informationId=7003')
      const box = page.locator('.rich-text')
      await expect(box.locator('[title=kept]')).toHaveText('正文')
      // Formatting survives.
      expect(
        await box.locator('[title=kept]').evaluate((el) => {
          const s = getComputedStyle(el)
          return [s.color, s.textAlign, s.fontSize, s.marginLeft]
        }),
      ).toEqual(['rgb(200, 0, 0)', 'center', '20px', '8px'])
      // What shows at the bars, the title and the box's edges is the app's, not the markup's.
      const hits = await page.evaluate(() => {
        const rich = document.querySelector('.rich-text')!
        // Tells who is on top at a point of the viewport. A point outside the viewport gives
        // 'none', which also fails the comparison below, so a bar pushed off the screen does not
        // slip through.
        const owner = (x: number, y: number) => {
          const el = document.elementFromPoint(x, y)
          return el === null ? 'none' : rich.contains(el) ? 'markup' : 'app'
        }
        const r = rich.getBoundingClientRect()
        const mid = innerWidth / 2
        // Probes the centre of the bar, for example x 195 and y 23 for a bar 390 wide and 46 high
        // at the top left.
        const bar = (selector: string) => {
          const b = document.querySelector(selector)!.getBoundingClientRect()
          return owner(b.left + b.width / 2, b.top + b.height / 2)
        }
        const title = document.querySelector('.information-detail__title')!.getBoundingClientRect()
        // The point above the box lies one pixel over its top edge: a box starting at 120 is
        // probed at 119. If the box starts at the very top or higher, no such point exists on the
        // screen and the answer counts as 'app'.
        return {
          navBar: bar('.nav-bar'),
          actionBar: bar('.detail-action-bar'),
          title: owner(title.left + title.width / 2, title.top + title.height / 2),
          aboveBox: r.top > 1 ? owner(mid, r.top - 1) : 'app',
        }
      })
      expect(hits).toEqual({ navBar: 'app', actionBar: 'app', title: 'app', aboveBox: 'app' })
      // Nothing it holds takes a place of its own on the screen.
      expect(
        await box.locator('[title=escape]').evaluate((el) => {
          // Computed values show what is in force after both the markup and the app's styles have
          // been applied. The fixed sample asks for z-index 99999 and must still end up static and
          // auto.
          const s = getComputedStyle(el)
          return [s.position, s.zIndex, s.transform]
        }),
      ).toEqual(['static', 'auto', 'none'])
    })
  }
})
