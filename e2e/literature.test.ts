/*
 * Walks the literature screens in a real page: from the introduction's block to its full list,
 * into a document's preview frame, through like and collect, then back to the list. The first test
 * seeds a login record, while the shared-link test opens the document with none. Both learn what
 * the preview was given from the text it prints inside its iframe.
 */
import { expect, test } from './fixtures'
import { loginRecord, persisted } from './fixtures/storage'

/**
 * Matches a route view once its data-route is non-empty, so a view still without a route name does
 * not count as the first screen.
 */
const FIRST_SCREEN = '.route-view[data-route]:not([data-route=""])'

test.describe('literature in a plain browser', () => {
  test('a block\'s "更多", a document in the preview with its address whole, like and collect', async ({
    page,
    openApp,
  }) => {
    await openApp('#/', { local: persisted({ loginInfo: loginRecord() }) })
    await expect(page.locator(FIRST_SCREEN)).toBeVisible()
    // The hash is changed inside the running page, which moves the app's router without a reload;
    // hence the wait for the first screen above.
    await page.evaluate(() => {
      location.hash = '#/literature-introduction'
    })
    const block = page.locator('.literature-block', { hasText: '经典文献' })
    await expect(block.locator('.literature-item')).toHaveCount(10)
    await expect(page.getByRole('heading', { name: '分类导读', exact: true })).toBeVisible()

    await block.getByRole('button', { name: '更多' }).click()
    await expect(page).toHaveURL(/literature-introduction-list\?documentModuleId=M3/)
    await expect(page).toHaveTitle('经典文献')
    const rows = page.locator('.literature-item')
    await expect(rows).toHaveCount(20)

    // `nth` counts from zero, so this is the third row, L003.
    await rows.nth(2).click()
    await expect(page).toHaveURL(/literature-introduction-detail\?resourceId=L003/)
    const preview = page.frameLocator('iframe.literature-detail__frame')
    await expect(preview.getByRole('heading', { name: '文档预览' })).toBeVisible()
    // The address must survive as a value inside another address: passed on unencoded, it would
    // end at `sign=ab`, losing `&x=1` and `#p2`.
    await expect(preview.locator('#preview-furl')).toHaveText(
      'https://docs.example.org/guide-3.pdf?sign=ab&x=1#p2',
    )
    await expect(preview.locator('#preview-ssl')).toHaveText('1')

    await page.locator('.detail-action-bar button', { hasText: '点赞' }).click()
    await expect(page.locator('.van-toast', { hasText: '已点赞' })).toBeVisible()
    await page.locator('.detail-action-bar button', { hasText: '收藏' }).click()
    await expect(page.locator('.van-toast', { hasText: '已收藏' })).toBeVisible()

    await page.goBack()
    await expect(rows).toHaveCount(20)
  })
})

test.describe('a shared literature link in WeChat', () => {
  test.use({ appContext: 'wechat' })

  test('a guest reads the document and the bar holds only the home button', async ({
    page,
    openApp,
  }) => {
    await openApp('#/literature-introduction-detail?resourceId=L002&navTitle=指南&isShare=1')
    const preview = page.frameLocator('iframe.literature-detail__frame')
    await expect(preview.locator('#preview-ssl')).toHaveText('0')
    // An array makes this check the count too: one button, so neither like nor collect.
    await expect(page.locator('.detail-action-bar button')).toHaveText(['首页'])
  })
})
