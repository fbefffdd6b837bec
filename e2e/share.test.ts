import { createHash } from 'node:crypto'
import { expect, test } from './fixtures'
import { liveRoomSrc } from './fixtures/rooms'
import { loginRecord, persisted, readPersisted, sessionItem } from './fixtures/storage'
import type { WeChatBridgeCall } from './fixtures/wechat'

/** The ticket the stand-in hands out for the web SDK. */
const STANDIN_TICKET = 'standin-jsapi-ticket-kgt8ON7yVITDhtdwci0qeZ2b'

const wxLog = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __wxLog?: WeChatBridgeCall[] }).__wxLog ?? [])

test.describe('a share link opened in WeChat', () => {
  test.use({ appContext: 'wechat' })

  test('goes through the authorisation and the middle page to the shared commodity', async ({
    page,
    openApp,
    standIn,
  }) => {
    // Someone was signed in on this browser before.
    await openApp('#/my', { local: persisted({ loginInfo: loginRecord() }) })
    await expect(page).toHaveURL(/#\/my$/)

    await page.goto(
      '/static/getCode.html?isShare=1&page=1&commodityId=2001&navTitle=%E7%9B%B4%E6%92%AD',
    )
    await expect(page).toHaveURL(/\/index\.html#\/commodity-detail\?/)
    const target = new URL(page.url().replace('#/', ''))
    expect(target.pathname).toMatch(/commodity-detail$/)
    expect(target.searchParams.get('commodityId')).toBe('2001')
    expect(target.searchParams.get('isShare')).toBe('1')
    expect(target.searchParams.get('navTitle')).toBe('直播')
    expect(target.searchParams.has('code')).toBe(false)
    expect(target.searchParams.has('page')).toBe(false)

    const exchange = await standIn.lastRequest('education.wechat.openid')
    expect(exchange?.accepted).toBe(true)
    expect(exchange?.params.code).toMatch(/^sc[0-9a-f]+$/)
    expect(await sessionItem(page, 'weChatOpenId')).toBe('o-standin-wechat-0001')
    await expect.poll(() => readPersisted(page)).toMatchObject({ loginInfo: {} })
  })

  test('a code that is already spent ends on the sign-in screen', async ({ page }) => {
    await page.goto('/getCode.html?isShare=1&page=1&commodityId=2001&code=spent&state=')
    await expect(page).toHaveURL(/#\/login$/)
    expect(await sessionItem(page, 'weChatOpenId')).toBeNull()
  })

  test('an empty code goes to the authorisation once and comes back with a fresh one', async ({
    page,
  }) => {
    const authorisations: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/standin/wechat/authorize')) authorisations.push(r.url())
    })
    await page.goto('/getCode.html?isShare=1&code=&page=7&id=3&pageNo=1')
    await expect(page).toHaveURL(/#\/short-video-detail\?/)
    expect(authorisations).toHaveLength(1)
    const back = new URL(new URL(authorisations[0] ?? '').searchParams.get('redirect_uri') ?? '')
    expect(back.search).toBe('?isShare=1&page=7&id=3&pageNo=1')
  })

  test('a shared screen configures the web SDK and publishes its share data', async ({
    page,
    openApp,
    baseURL,
  }) => {
    await openApp(
      `#/external-link?src=${liveRoomSrc(baseURL)}&commodityId=2001&shareTitle=%E7%9B%B4%E6%92%AD%E8%AF%BE`,
      {
        local: persisted({ loginInfo: loginRecord() }),
      },
    )
    await expect
      .poll(async () => (await wxLog(page)).map((c) => c.name))
      .toEqual(
        expect.arrayContaining([
          'preVerifyJSAPI',
          'updateAppMessageShareData',
          'updateTimelineShareData',
        ]),
      )
    const calls = await wxLog(page)
    const config = calls.find((c) => c.name === 'preVerifyJSAPI')
    expect(config?.params).toMatchObject({
      verifyAppId: 'wxstandin0000001',
      verifyNonceStr: 'standinxx',
      // The SDK names pay by the bridge's own name.
      verifyJsApiList: [
        'updateAppMessageShareData',
        'updateTimelineShareData',
        'getBrandWCPayRequest',
      ],
    })
    const signed = `jsapi_ticket=${STANDIN_TICKET}&noncestr=standinxx&timestamp=${String(
      config?.params.verifyTimestamp,
    )}&url=${page.url().split('#')[0]}`
    expect(config?.params.verifySignature).toBe(createHash('sha1').update(signed).digest('hex'))
    const shared = calls.filter((c) => c.name === 'updateAppMessageShareData').at(-1)
    expect(shared?.params).toMatchObject({ title: '直播课', desc: '' })
    expect(String(shared?.params.link)).toMatch(
      /\/static\/getCode\.html\?isShare=1&page=1&src=.+&commodityId=2001&shareTitle=/,
    )
    const mini = calls.find((c) => c.name === 'invokeMiniProgramAPI')
    expect(mini?.params).toMatchObject({
      name: 'postMessage',
      arg: { title: '直播课', imageUrl: '' },
    })
  })
})

test.describe('the middle page outside WeChat', () => {
  test('replaces itself with the sign-in screen without any call', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openApp('#/middle-page?isShare=1&page=1&commodityId=2001&code=abc')
    await expect(page).toHaveURL(/#\/login$/)
    expect(await standIn.lastRequest('education.wechat.openid')).toBeNull()
  })
})
