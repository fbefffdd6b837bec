import { expect, test as base } from './fixtures'
import { liveRoomSrc } from './fixtures/rooms'
import { loginRecord, persisted } from './fixtures/storage'

const test = base.extend<{ openLiveRoom: () => Promise<void> }>({
  /** Opens a commodity's live room signed in, as the commodity screen links it. */
  openLiveRoom: async ({ openApp, baseURL }, use) => {
    const link = `#/external-link?src=${liveRoomSrc(baseURL)}&commodityId=2001&hasLiked=0&shareTitle=%E7%9B%B4%E6%92%AD%E8%AF%BE`
    await use(() => openApp(link, { local: persisted({ loginInfo: loginRecord() }) }))
  },
})

test.describe('the external-link page in the phone app', () => {
  test.use({ appContext: 'androidApp' })

  test('frames the live room, and the room switches full screen', async ({
    page,
    phoneApp,
    openLiveRoom,
  }) => {
    await openLiveRoom()
    const bar = page.locator('.external-link__bar')
    const room = page.frameLocator('iframe.external-link__frame')
    await expect(bar).toBeVisible()
    await expect(page.locator('iframe.external-link__frame')).toHaveAttribute(
      'allow',
      'camera; microphone; display-capture; fullscreen',
    )
    await expect(room.getByRole('heading', { name: '直播间' })).toBeVisible()

    await room.getByRole('button', { name: '全屏', exact: true }).click()
    await expect(bar).toBeHidden()
    await expect(page.locator('.external-link__like')).toHaveCount(0)
    await expect
      .poll(async () => (await phoneApp.calls()).filter((c) => c.name === 'actionFullScreen'))
      .toEqual([{ name: 'actionFullScreen', arg: '{"isFull":1}' }])

    await room.getByRole('button', { name: '退出全屏' }).click()
    await expect(bar).toBeVisible()
    await expect
      .poll(async () =>
        (await phoneApp.calls()).filter((c) => c.name === 'actionFullScreen').at(-1),
      )
      .toEqual({ name: 'actionFullScreen', arg: '{"isFull":0}' })
  })

  test('likes the commodity and shares it through the phone app', async ({
    page,
    phoneApp,
    openLiveRoom,
  }) => {
    await openLiveRoom()
    const like = page.locator('.external-link__like')
    await like.click()
    await expect(page.locator('.van-toast__text')).toHaveText('已点赞')
    await expect(like).toHaveAttribute('alt', '已点赞')

    await page.locator('.external-link__share').click()
    await page.getByRole('button', { name: '分享给好友' }).click()
    await expect
      .poll(async () => (await phoneApp.calls()).find((c) => c.name === 'appShare'))
      .toBeTruthy()
    const share = (await phoneApp.calls()).find((c) => c.name === 'appShare')
    const payload = JSON.parse(String(share?.arg)) as Record<string, unknown>
    expect(Object.keys(payload)).toEqual(['path', 'type', 'title', 'imageUrl', 'desc'])
    expect(payload).toMatchObject({ type: 1, title: '直播课', imageUrl: '', desc: '' })
    expect(String(payload.path)).toMatch(
      /\/static\/getCode\.html\?isShare=1&page=1&src=.+&commodityId=2001&hasLiked=0&shareTitle=/,
    )
    await expect(page.locator('.van-action-sheet')).toBeHidden()
  })

  test('frames nothing for a script address and says so', async ({ page, openApp }) => {
    await openApp('#/external-link?src=javascript%253Aalert(1)', {
      local: persisted({ loginInfo: loginRecord() }),
    })
    await expect(page.getByText('链接地址无效，无法打开')).toBeVisible()
    await expect(page.locator('iframe')).toHaveCount(0)
  })
})
