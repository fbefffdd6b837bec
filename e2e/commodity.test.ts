import { expect, test } from './fixtures'
import { rewriteAnswers } from './fixtures/answers'
import { loginRecord, persisted } from './fixtures/storage'

const signedIn = { local: persisted({ loginInfo: loginRecord() }) }

test.describe('the live list opens broadcasts', () => {
  test('a running broadcast opens in the live room, ticket and cover whole', async ({
    page,
    openApp,
  }) => {
    await openApp('#/live-list', signedIn)
    await page.getByText('腹腔镜胆囊切除术直播').click()
    await expect(page).toHaveURL(/#\/external-link\?/)
    const room = page.frameLocator('iframe.external-link__frame')
    await expect(room.getByRole('heading', { name: '直播间' })).toBeVisible()
    // The ticket shows whether encoding is right in both directions: left unencoded in a query,
    // its "+" would be read as a space, and decoded once too often, its "%2B" would turn into "+".
    await expect(room.locator('#room-ticket')).toHaveText('tk+1001/room2001%2Bz')
    // The cover's address has a query of its own. Without encoding, "&v=2" would split off as a
    // separate parameter and the room would receive only the part up to "size=l".
    await expect(room.locator('#room-poster')).toHaveText('/static/commodity.png?size=l&v=2')
    await expect(room.locator('#room-from')).toHaveText('')
  })

  test('an ended broadcast with three replays opens the chosen one through the picker', async ({
    page,
    openApp,
  }) => {
    await openApp('#/live-list?activeTab=3', signedIn)
    await page.getByText('结直肠手术直播').click()
    const picker = page.getByRole('dialog', { name: '选择回放' })
    await expect(picker.getByText(/^回放\d$/)).toHaveText(['回放1', '回放2', '回放3'])
    // nth counts from zero, so this is the second replay, and the room must then report record
    // rp2007-2.
    await picker.getByRole('button', { name: '观看' }).nth(1).click()
    const room = page.frameLocator('iframe.external-link__frame')
    await expect(room.getByRole('heading', { name: '回放间' })).toBeVisible()
    await expect(room.locator('#room-record')).toHaveText('rp2007-2')
    await expect(room.locator('#room-ticket')).toHaveText('tk+1001/room2007%2Bz')
  })

  test('a page that fails once shows the retry state, and a tap loads it', async ({
    page,
    openApp,
    standIn,
  }) => {
    // The fault hits the next call of this method, so it has to be set before the screen opens. It
    // is used up by the first page, which lets the tap on the retry text succeed.
    await standIn.fault('education.commodity.livecommoditypagelist', { kind: 'http500' })
    await openApp('#/live-list?activeTab=4', signedIn)
    const retry = page.getByText('请求失败，请稍后重试')
    await expect(retry).toBeVisible()
    await retry.click()
    // Exact, since a substring match would also accept longer names that contain this one.
    await expect(page.getByText('手术复盘第1期', { exact: true })).toBeVisible()
  })
})

test.describe('the commodity detail', () => {
  test('a guest\'s "立即购买" leads to sign-in', async ({ page, openApp }) => {
    await openApp('#/commodity-detail?commodityId=2003')
    await page.getByRole('button', { name: '立即购买' }).click()
    await expect(page).toHaveURL(/#\/login$/)
  })

  test('like and collect, kept by the service, then taken back', async ({ page, openApp }) => {
    await openApp('#/commodity-detail?commodityId=2003', signedIn)
    // Locators are looked up again at each use, so these two still work after the reload below.
    const like = page.getByRole('button', { name: '点赞' })
    const collect = page.getByRole('button', { name: '收藏' })
    await like.click()
    await expect(page.locator('.van-toast__text')).toHaveText('已点赞')
    await collect.click()
    await expect(page.locator('.van-toast__text')).toHaveText('已收藏')
    // The reload discards the page's own state; icons that are still on afterwards must have been
    // restored from what was kept outside it.
    await page.reload()
    await expect(like).toHaveClass(/bottom-bar__icon--on/)
    await expect(collect).toHaveClass(/bottom-bar__icon--on/)
    await like.click()
    await expect(page.locator('.van-toast__text')).toHaveText('取消点赞')
    await collect.click()
    await expect(page.locator('.van-toast__text')).toHaveText('取消收藏')
    await expect(like).not.toHaveClass(/bottom-bar__icon--on/)
  })

  test('the service HTML shows without its script, handler or script link', async ({
    page,
    openApp,
  }) => {
    await openApp('#/commodity-detail?commodityId=2003', signedIn)
    await page.getByRole('tab', { name: '概述' }).click()
    const text = page.locator('.rich-text').first()
    await expect(text.locator('strong')).toHaveText('关键步骤')
    await expect(text.locator('img')).toHaveAttribute('alt', '讲义')
    expect(await text.locator('img').getAttribute('onerror')).toBeNull()
    expect(await text.locator('a').getAttribute('href')).toBeNull()
    await expect(text.locator('script')).toHaveCount(0)
    // The click comes before the flags are read, so that a script left in the link would have had
    // its chance to run.
    await text.locator('a').click()
    // The sample HTML's script, error handler and link would each set a flag on window. Three
    // undefined values mean that none of them ran.
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>
      return [w.__standInScriptRan, w.__standInOnerrorRan, w.__standInLinkRan]
    })
    expect(ran).toEqual([undefined, undefined, undefined])
  })
})

test.describe('the commodity detail in the phone app', () => {
  test.use({ appContext: 'androidApp' })

  test('the share sheet hands the commodity to the phone app', async ({
    page,
    openApp,
    phoneApp,
  }) => {
    await openApp('#/commodity-detail?commodityId=2003', signedIn)
    await page.getByRole('button', { name: '分享' }).click()
    await page.getByRole('button', { name: '分享给好友' }).click()
    // The message reaches the phone app some time after the tap, so the call log is polled until
    // it holds the one share.
    await expect
      .poll(async () => (await phoneApp.calls()).filter((c) => c.name === 'appShare'))
      .toHaveLength(1)
    const share = (await phoneApp.calls()).find((c) => c.name === 'appShare')
    // The phone app receives a single JSON string. If the argument were missing, String would give
    // "undefined" and the parse would throw, failing the test.
    const arg = JSON.parse(String(share?.arg)) as Record<string, unknown>
    expect(arg).toMatchObject({ title: '甲状腺手术要点（视频与讲义）', type: 1, desc: '' })
    expect(String(arg.path)).toContain('page=1')
    expect(String(arg.path)).toContain('commodityId=2003')
  })
})

test.describe('the commodity detail in WeChat', () => {
  test.use({ appContext: 'wechat' })

  test('publishes the commodity as share data', async ({ page, openApp }) => {
    await openApp('#/commodity-detail?commodityId=2003', signedIn)
    // The log is read anew at each call, with an empty list while the page has not created it, so
    // polling can start before the first publication.
    const shared = async () =>
      (
        await page.evaluate(
          () =>
            (
              window as unknown as {
                __wxLog?: { name: string; params?: Record<string, unknown> }[]
              }
            ).__wxLog ?? [],
        )
      ).filter((c) => c.name === 'updateAppMessageShareData')
    await expect.poll(async () => (await shared()).length).toBeGreaterThan(0)
    // The data may be published more than once while the screen loads; the latest entry is the one
    // that counts.
    const last = (await shared()).at(-1)?.params
    expect(last).toMatchObject({ title: '甲状腺手术要点（视频与讲义）', imgUrl: '/static/doc.png' })
    expect(String(last?.link)).toMatch(/getCode\.html\?isShare=1&page=1&commodityId=2003$/)
  })
})

test.describe('the live list in the iOS phone app', () => {
  test.use({ appContext: 'iosApp' })

  test('the live room is told it runs in the app', async ({ page, openApp }) => {
    await openApp('#/live-list', signedIn)
    await page.getByText('腹腔镜胆囊切除术直播').click()
    const room = page.frameLocator('iframe.external-link__frame')
    // The same field is empty in the plain browser test above, so the value comes from the app
    // context.
    await expect(room.locator('#room-from')).toHaveText('app')
    await expect(room.locator('#room-poster')).toHaveText('/static/commodity.png?size=l&v=2')
  })
})

test.describe('the commodity detail without its record', () => {
  test('reused for an unknown commodity, it shows none of the one before', async ({
    page,
    openApp,
  }) => {
    await openApp('#/commodity-detail?commodityId=2009', signedIn)
    const name = page.getByRole('heading', { name: '普外科线下实训班' })
    await expect(name).toBeVisible()
    await expect(page.getByRole('button', { name: '已购买' })).toBeVisible()
    // Only the query part of the hash changes, so the detail screen stays in place and has to
    // clear the previous commodity itself.
    await page.evaluate(() => (location.hash = '#/commodity-detail?commodityId=99999'))
    // The toast tells that the answer has been handled. The zero counts below would mean less if
    // they were checked while the call was still open.
    await expect(page.locator('.van-toast__text')).toHaveText('获取商品信息失败')
    await expect(name).toHaveCount(0)
    await expect(page.getByRole('img', { name: '普外科线下实训班' })).toHaveCount(0)
    await expect(page.getByRole('tab')).toHaveCount(0)
    await expect(page.getByRole('button', { name: /已购买|点赞|收藏/ })).toHaveCount(0)
  })

  test('reused for a commodity whose call fails, it shows none of the one before', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openApp('#/commodity-detail?commodityId=2001', signedIn)
    await expect(page.getByText('直播进行中')).toBeVisible()
    // Set only after the first commodity has loaded: the same method serves both visits, and an
    // earlier fault would hit commodity 2001 instead of 2003.
    await standIn.fault('education.commodityDetail', { kind: 'http500' })
    await page.evaluate(() => (location.hash = '#/commodity-detail?commodityId=2003'))
    await expect(page.getByText('直播进行中')).toHaveCount(0)
    await expect(page.getByRole('heading', { name: '腹腔镜胆囊切除术直播' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: /去观看|已购买|点赞/ })).toHaveCount(0)
  })
})

/** The service's live times written with "/" between the date's parts. */
function slashed(data: unknown): unknown {
  // Arrays go first because they are objects too, and Object.fromEntries would turn them into
  // plain objects with index keys.
  if (Array.isArray(data)) return data.map(slashed)
  // The falsy test catches null, whose typeof is "object" and which Object.entries would throw on.
  if (!data || typeof data !== 'object') return data
  // Only string values under liveStartTime and liveEndTime change: YYYY-MM-DD becomes YYYY/MM/DD.
  // Hyphens in names, links and other fields stay, and nested values are walked the same way.
  return Object.fromEntries(
    Object.entries(data).map(([key, value]) => [
      key,
      /^live(Start|End)Time$/.test(key) && typeof value === 'string'
        ? value.replace(/-/g, '/')
        : slashed(value),
    ]),
  )
}

test.describe('live times in the slash form', () => {
  test('a running broadcast shows its tag, its card button and the live panel', async ({
    page,
    openApp,
  }) => {
    // Both rewrites are in place before the app opens, so no answer in the original form reaches
    // it.
    await rewriteAnswers(page, 'education.commodity.livecommoditypagelist', slashed)
    await rewriteAnswers(page, 'education.commodityDetail', slashed)
    await openApp('#/live-list', signedIn)
    const card = page.locator('.live-item').filter({ hasText: '腹腔镜胆囊切除术直播' })
    // Proves that the rewritten form arrived at the card; without it the checks below could pass
    // on hyphenated times.
    await expect(card).toContainText(/\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}/)
    await expect(card.getByRole('img', { name: '直播中' })).toBeVisible()
    await expect(card.getByRole('img', { name: '进入直播' })).toBeVisible()
    await page.evaluate(() => (location.hash = '#/commodity-detail?commodityId=2001'))
    await expect(page.getByText('直播进行中')).toBeVisible()
    await expect(page.getByRole('button', { name: '去观看' })).toBeVisible()
  })
})
