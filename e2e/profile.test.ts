import type { Page } from '@playwright/test'
import { tilePng } from '../mock/pages/png'
import { expect, test } from './fixtures'
import { passwordSignIn } from './fixtures/signIn'
import { persisted, readPersisted } from './fixtures/storage'

/** The store's login record as the page holds it now. */
async function loginInfo(page: Page): Promise<Record<string, unknown>> {
  const record = (await readPersisted(page)) as { loginInfo?: Record<string, unknown> } | null
  // A missing record reads as an empty object, so a poll on it keeps comparing until its time is
  // up instead of throwing.
  return record?.loginInfo ?? {}
}

/**
 * Just the part of the `openApp` fixture that the two helpers below use: a path and local storage
 * entries.
 */
type OpenApp = (path: string, seed?: { local?: Record<string, string> }) => Promise<void>

/** Account 1003, whose profile is still to complete, signs in by password. */
async function signInIncomplete(openApp: OpenApp, page: Page): Promise<void> {
  // Signed in through the form rather than seeded, so the login record is the one the app itself
  // writes.
  await openApp('#/login')
  await passwordSignIn(page, '13800000003', 'Passw0rd3')
  await expect(page).toHaveURL(/#\/perfect-information$/)
}

/** Account 1001, complete, signed in on its profile screen. */
async function openProfile(openApp: OpenApp, page: Page): Promise<void> {
  const record = { id: '1001', phonenum: '13800000001', isEditInfo: 0, timestamp: Date.now() }
  await openApp('#/modify-user-info', { local: persisted({ loginInfo: record }) })
  // The seeded record has no name, so seeing one here means the profile has been loaded from the
  // service.
  await expect(page.locator('.van-cell', { hasText: '真实姓名' })).toContainText('林青禾')
}

async function choose(page: Page, field: string, entry: string): Promise<void> {
  // The button's name is the field, a full-width colon and the current value, for example
  // `科室：胃肠外科`. Matching just the start finds it whatever value it holds, and the last line waits
  // until the chosen entry is shown there.
  await page.getByRole('button', { name: new RegExp(`^${field}：`) }).click()
  await page.getByRole('option', { name: entry }).click()
  await expect(page.getByRole('button', { name: `${field}：${entry}` })).toBeVisible()
}

async function fillProfile(page: Page): Promise<void> {
  // The text inputs are found by position: the name, then the hospital. The third is left empty
  // here and filled by the test that needs it.
  const inputs = page.locator('input[type="text"]')
  await inputs.nth(0).fill('陈一鸣')
  await inputs.nth(1).fill('临川人民医院')
  await choose(page, '科室', '胃肠外科')
  await choose(page, '职称', '主治医师')
  await choose(page, '亚专业', '疝与腹壁')
  await choose(page, '从医年限', '3-5年')
}

/**
 * A square picture of `size` pixels. The size also serves as a mark: a natural width of 48 further
 * down shows that the uploaded file itself was drawn.
 */
const png = (size: number) => Buffer.from(tilePng(size, [22, 119, 255]))

test.describe('profile completion', () => {
  test('a new user completes the profile with a certificate photo and lands on the home page', async ({
    page,
    openApp,
    standIn,
  }) => {
    await signInIncomplete(openApp, page)
    await fillProfile(page)
    await page.getByLabel('上传证书照片').setInputFiles({
      name: 'card.png',
      mimeType: 'image/png',
      buffer: png(32),
    })
    // The stored address appears once the upload is done. Submitting earlier could send the form
    // without its picture.
    await expect(page.getByRole('img', { name: '证书照片' })).toHaveAttribute(
      'src',
      /\/standin-oss\/student\/\d{6}\/\d{8}\/[0-9a-f-]+\.png$/,
    )
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page).toHaveURL(/#\/$/)

    const sent = await standIn.lastRequest('education.updateUserData')
    // Choices go out as ids and not as the texts on screen: `胃肠外科` as '13' and `3-5年` as '2'.
    expect(sent?.params).toMatchObject({ name: '陈一鸣', departmentId: '13', doctorYears: '2' })
    expect(sent?.params.doctorImage).toMatch(/^student\//)
    expect(sent?.params).not.toHaveProperty('doctorCode')
    // The record is polled because it may be written a little after the route changes. It holds
    // `/standin-oss/` followed by the key that was sent.
    await expect
      .poll(async () => loginInfo(page))
      .toMatchObject({
        isEditInfo: 0,
        name: '陈一鸣',
        doctorImage: `/standin-oss/${sent?.params.doctorImage}`,
      })
  })

  test('a refused submit shows its msg and keeps every field', async ({
    page,
    openApp,
    standIn,
  }) => {
    await signInIncomplete(openApp, page)
    await fillProfile(page)
    await page.locator('input[type="text"]').nth(2).fill('330000000003')
    // The service answers normally but with an error code, so the message shown is the service's
    // own and not a general one.
    await standIn.fault('education.updateUserData', { kind: 'code', code: 1103, msg: '科室已停用' })
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('科室已停用')
    await expect(page).toHaveURL(/#\/perfect-information$/)
    const inputs = page.locator('input[type="text"]')
    await expect(inputs.nth(0)).toHaveValue('陈一鸣')
    await expect(inputs.nth(1)).toHaveValue('临川人民医院')
    await expect(inputs.nth(2)).toHaveValue('330000000003')
    await expect(page.getByRole('button', { name: '科室：胃肠外科' })).toBeVisible()
    // Still the string '1': a refused submit must not mark the profile as complete, which would be
    // 0.
    expect((await loginInfo(page)).isEditInfo).toBe('1')
  })
})

test.describe('profile editing', () => {
  test('the name through the one-field editor and the avatar; store and service agree', async ({
    page,
    openApp,
  }) => {
    await openProfile(openApp, page)
    await page.locator('.van-cell', { hasText: '真实姓名' }).click()
    await expect(page).toHaveURL(/#\/real-name\?type=1$/)
    const input = page.locator('.real-name input')
    // Waiting for the old name ensures that the editor has been filled before the new one is typed
    // over it.
    await expect(input).toHaveValue('林青禾')
    await input.fill('林青禾然')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page).toHaveURL(/#\/modify-user-info$/)
    await expect(page.locator('.van-cell', { hasText: '真实姓名' })).toContainText('林青禾然')

    await page.getByLabel('上传头像').setInputFiles({
      name: 'me.png',
      mimeType: 'image/png',
      buffer: png(48),
    })
    const avatar = page.getByRole('img', { name: '头像' })
    await expect(avatar).toHaveAttribute('src', /^\/standin-oss\/student\/.+\.png$/)
    // Read once the address has its final form, then used as the reference for the store, the
    // reloaded screen and the fetch.
    const shown = await avatar.getAttribute('src')
    await expect
      .poll(async () => loginInfo(page))
      .toMatchObject({ name: '林青禾然', headImage: shown })

    // The screen reloads from the service: what it shows now is what the service holds.
    await page.reload()
    await expect(page.locator('.van-cell', { hasText: '真实姓名' })).toContainText('林青禾然')
    await expect(page.getByRole('img', { name: '头像' })).toHaveAttribute('src', shown ?? '')
    // Fetched inside the page, so the relative address resolves against the app's own origin.
    // Status 200 shows that the file exists behind the address.
    const stored = await page.evaluate(async (src) => (await fetch(src)).status, shown ?? '')
    expect(stored).toBe(200)
  })
})

test.describe('profile pictures while the record holds a key', () => {
  // Two pictures by two faults. The fault hits the profile save and not the upload, so the file is
  // already stored while the record is not yet updated, or not at all.
  for (const [name, label, fault] of [
    ['avatar', '上传头像', 'delay'],
    ['avatar', '上传头像', 'code'],
    ['certificate', '上传证书照片', 'delay'],
    ['certificate', '上传证书照片', 'code'],
  ] as const) {
    test(`a new ${name} shows as a picture while the save ${fault === 'delay' ? 'runs' : 'is refused'}`, async ({
      page,
      openApp,
      standIn,
    }) => {
      await openProfile(openApp, page)
      await standIn.fault(
        'education.updateUserData',
        fault === 'delay'
          ? { kind: 'delay', ms: 2500 }
          : { kind: 'code', code: 1103, msg: '保存失败' },
      )
      await page
        .getByLabel(label)
        .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(48) })
      if (fault === 'code') await expect(page.locator('.van-toast__text')).toHaveText('保存失败')
      else await expect.poll(() => standIn.lastRequest('education.updateUserData')).not.toBeNull()
      // Read at once: the save's reload (after the delay) would bring the service's address.
      const picture = page.getByRole('img', { name: name === 'avatar' ? '头像' : '证书照片' })
      // The full address starting with http is the one the page uses until the reload; the
      // service's own starts directly with `/standin-oss/`. This check does not retry, so it
      // cannot pass later on the wrong address.
      expect(await picture.getAttribute('src')).toMatch(
        /^https?:\/\/.+\/standin-oss\/student\/.+\.png$/,
      )
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBe(48)
      // The slow save ends with the reload, which shows the service's own address.
      if (fault === 'delay') await expect(picture).toHaveAttribute('src', /^\/standin-oss\//)
    })
  }
})

test.describe('profile editing in the Android phone app', () => {
  test.use({ appContext: 'androidApp' })

  test('"拍摄" asks the phone app for a photo, which is uploaded and saved as the avatar', async ({
    page,
    openApp,
    phoneApp,
    standIn,
  }) => {
    await openProfile(openApp, page)
    await page.locator('.van-cell', { hasText: '头像' }).click()
    await page.getByRole('button', { name: '拍摄' }).click()
    // The photo may be handed back only after the page has asked for it, so the request to the
    // phone app is awaited first.
    await expect.poll(() => phoneApp.names()).toContain('appSystemPhotography')

    const dataUrl = `data:image/png;base64,${png(40).toString('base64')}`
    // Plays the phone app's part: it passes the picture as a data URL to the page's callback
    // `setPhotographyImage`.
    await phoneApp.callBack('setPhotographyImage', dataUrl)
    await expect(page.getByRole('img', { name: '头像' })).toHaveAttribute(
      'src',
      /^\/standin-oss\/student\/.+\.png$/,
    )
    const sent = await standIn.lastRequest('education.updateUserData')
    // What is saved is the storage key, not the data URL, so the photo was uploaded before the
    // profile was updated.
    expect(sent?.params.headImage).toMatch(/^student\/\d{6}\/\d{8}\/[0-9a-f-]+\.png$/)
  })
})
