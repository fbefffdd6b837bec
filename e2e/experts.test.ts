import type { Locator } from '@playwright/test'
import { expect, test } from './fixtures'
import { loginRecord, persisted } from './fixtures/storage'

test.describe('the experts directory in a plain mobile browser', () => {
  test('a guest sees every shown teacher and the points rule', async ({ page, openApp }) => {
    await openApp('#/famous-classroom')
    await expect(page).toHaveTitle('专家指导通道')
    const cards = page.locator('.expert-card')
    await expect(cards).toHaveCount(43)
    await expect(page.locator('.famous-classroom__label')).toHaveText([
      '全部专业',
      '肝胆外科',
      '胃肠外科',
      '甲乳外科',
    ])
    await expect(page.getByText('隐藏讲师教授')).toHaveCount(0)
    await page.getByRole('button', { name: '专家咨询' }).click()
    const dialog = page.getByRole('dialog', { name: '提示' })
    await expect(dialog).toContainText('该功能需要积分大于等于100分时解锁')
    await page.getByRole('button', { name: '我知道了' }).click()
    await expect(dialog).toBeHidden()
  })

  test('a user follows a teacher and finds it under "我关注的"', async ({ page, openApp }) => {
    await openApp('#/famous-classroom', { local: persisted({ loginInfo: loginRecord() }) })
    const card = page.locator('.expert-card', { hasText: '林青禾教授' })
    await card.getByRole('button', { name: '关注' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('已关注')
    await expect(card.getByRole('button', { name: '已关注' })).toBeVisible()
    await expect(page).toHaveURL(/#\/famous-classroom$/)
    await page.getByRole('tab', { name: '我关注的' }).click()
    await expect(page.locator('.expert-card')).toHaveCount(2)
    await expect(page.locator('.expert-card', { hasText: '林青禾教授' })).toContainText('已关注')
  })

  test('a search by name narrows the list', async ({ page, openApp }) => {
    await openApp('#/famous-classroom')
    await expect(page.locator('.expert-card')).toHaveCount(43)
    await page.getByPlaceholder('搜索讲师姓名').fill('周远山')
    await page.getByPlaceholder('搜索讲师姓名').press('Enter')
    await expect(page.locator('.expert-card')).toHaveCount(1)
  })

  test('the allowed user asks with a video and pictures; a refused save keeps every field', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openApp('#/famous-classroom', { local: persisted({ loginInfo: loginRecord() }) })
    await expect(page.locator('.expert-card')).toHaveCount(43)
    await page.getByRole('button', { name: '专家咨询' }).click()
    await expect(page).toHaveURL(/#\/information-entry$/)

    const bytes = (text: string) => Buffer.from(text)
    await page.getByLabel('上传待指点手术视频').setInputFiles({
      name: 'op.mp4',
      mimeType: 'video/mp4',
      buffer: bytes('surgery video'),
    })
    await expect(page.getByRole('button', { name: '删除待指点手术视频' })).toBeVisible()
    await page.getByLabel('上传图片').setInputFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: bytes('picture a') },
      { name: 'b.png', mimeType: 'image/png', buffer: bytes('picture b') },
    ])
    await expect(page.getByRole('button', { name: /^删除图片/ })).toHaveCount(2)
    await page.getByLabel('患者的病历和检查资料').fill('男，60岁，黄疸一周。')
    await page.getByLabel('您想要提问的问题').fill('是否先行减黄？')
    const submit = page.getByRole('button', { name: '提交' })
    await expect(submit).toBeEnabled()

    await standIn.fault('education.consultinteract.save', {
      kind: 'code',
      code: 1500,
      msg: '服务繁忙',
    })
    await submit.click()
    await expect(page.locator('.van-toast__text')).toHaveText('提交失败')
    await expect(page.getByRole('button', { name: '删除待指点手术视频' })).toBeVisible()
    await expect(page.getByRole('button', { name: /^删除图片/ })).toHaveCount(2)
    await expect(page.getByLabel('患者的病历和检查资料')).toHaveValue('男，60岁，黄疸一周。')
    await expect(page.getByLabel('您想要提问的问题')).toHaveValue('是否先行减黄？')

    await submit.click()
    await expect(page.locator('.van-toast__text')).toHaveText('提交成功')
    await expect(submit).toBeDisabled()
    const saved = await standIn.lastRequest('education.consultinteract.save')
    expect(saved?.params.QuestionVideoUrl).toMatch(/^information-entry\/\d{4}\/\d{8}\/.+\.mp4$/)
    expect(saved?.params.caseImageUrl?.split(',')).toHaveLength(2)
    await expect(page).toHaveURL(/#\/famous-classroom$/)

    await page.goto('#/consult-record')
    await expect(page.locator('.consult-record__row').first()).toContainText('是否先行减黄？')
  })
})

test.describe('an expert page in a plain mobile browser', () => {
  test('profile, folded brief without its script, strips and consultations', async ({
    page,
    openApp,
  }) => {
    await openApp('#/famous-classroom', { local: persisted({ loginInfo: loginRecord() }) })
    await page
      .locator('.expert-card', { hasText: '林青禾教授' })
      .locator('.expert-card__name')
      .click()
    await expect(page).toHaveURL(/#\/expert-home\?teacherId=3001$/)
    await expect(page.locator('.expert-home__name')).toHaveText('林青禾教授')
    await expect(page.locator('.expert-home__brief')).toContainText('第10行')
    expect(
      await page.evaluate(() => (window as { __briefRan?: boolean }).__briefRan),
    ).toBeUndefined()
    const block = page.locator('.expert-home__brief-block')
    const folded = await block.evaluate((el) => el.getBoundingClientRect().height)
    const fold = page.getByRole('button', { name: '展开简介' })
    await expect(fold).toBeVisible()
    await fold.click()
    await expect(page.getByRole('button', { name: '收起简介' })).toBeVisible()
    await expect
      .poll(() => block.evaluate((el) => el.getBoundingClientRect().height))
      .toBeGreaterThan(folded * 3)
    await expect(page.locator('.expert-home__consults .record-card')).toHaveCount(4)
    await page.locator('.expert-home__more').click()
    await expect(page).toHaveURL(/#\/teacher-record\?teacherId=3001$/)
    await expect(page.locator('.record-card').first()).toBeVisible()
    await expect
      .poll(
        async () => {
          await page.locator('.record-card').last().scrollIntoViewIfNeeded()
          return page.locator('.record-card').count()
        },
        { timeout: 10_000 },
      )
      .toBe(12)
    await expect(page.getByText('到底了哦~')).toBeVisible()
  })

  test('a teacher with an empty brief and four consultations', async ({ page, openApp }) => {
    await openApp('#/expert-home?teacherId=3002', {
      local: persisted({ loginInfo: loginRecord() }),
    })
    await expect(page.locator('.expert-home__brief')).toHaveText('暂无简介')
    await expect(page.getByRole('button', { name: '展开简介' })).toHaveCount(0)
    await expect(page.locator('.expert-home__consults .record-card')).toHaveCount(4)
    await expect(page.locator('.expert-home__more')).toHaveCount(0)
    await expect(page.locator('.expert-home__follow')).toHaveText('已关注')
    await page.locator('.expert-home__follow').click()
    await expect(page.locator('.van-toast__text')).toHaveText('已取消关注')
    await expect(page.locator('.expert-home__follow')).toHaveText('关注')
  })
})

test.describe('the customer-service pages in a plain mobile browser', () => {
  test('the questions lead to the answer, both with the service phone', async ({
    page,
    openApp,
  }) => {
    await openApp('#/customer-service', { local: persisted({ loginInfo: loginRecord() }) })
    await expect(page.locator('.customer-service__row')).toHaveCount(5)
    await expect(page.locator('.online-service')).toContainText('在线客服电话')
    await page.locator('.customer-service__row').first().click()
    await expect(page).toHaveURL(/#\/customer-service-answer$/)
    await expect(page.locator('.faq-answer__question')).toHaveText('如何向专家提问？')
    await expect(page.locator('.online-service')).toContainText('客服在线时间：9:00 ~ 18:00')
  })
})

test.describe('the consultation records in a plain mobile browser', () => {
  test('a user reads its records and opens one', async ({ page, openApp }) => {
    await openApp('#/consult-record', { local: persisted({ loginInfo: loginRecord() }) })
    await expect(page).toHaveTitle('沟通记录')
    const rows = page.locator('.consult-record__row')
    await expect(rows.first()).toContainText('提问时间：')
    await expect(rows.nth(1)).toContainText('林青禾老师')
    await rows.first().getByRole('button', { name: '详情' }).click()
    await expect(page).toHaveURL(/#\/additional-questions\?id=own-1$/)
    await expect(page).toHaveTitle('沟通详情')
    await expect(page.getByText('病例1：')).toBeVisible()
    await page.goBack()
    await rows.nth(1).getByRole('button', { name: '详情' }).click()
    await expect(page.getByText('第2个回复')).toBeVisible()
  })
})

/** Picks a file of exactly this browser type: an empty type cannot be set by `setInputFiles`. */
async function pickTyped(input: Locator, name: string, type: string): Promise<void> {
  await input.evaluate(
    (el, file) => {
      const picked = new DataTransfer()
      picked.items.add(new File(['video bytes'], file.name, { type: file.type }))
      const field = el as HTMLInputElement
      field.files = picked.files
      field.dispatchEvent(new Event('change', { bubbles: true }))
    },
    { name, type },
  )
}

test.describe('videos of any container on the question form', () => {
  for (const [name, type] of [
    ['op.mkv', ''],
    ['op.AVI', 'application/octet-stream'],
  ] as const) {
    test(`takes ${name} typed "${type}" as the surgery video and as a further video`, async ({
      page,
      openApp,
      standIn,
    }) => {
      await openApp('#/information-entry', { local: persisted({ loginInfo: loginRecord() }) })
      await pickTyped(page.getByLabel('上传待指点手术视频'), name, type)
      await expect(page.getByRole('button', { name: '删除待指点手术视频' })).toBeVisible()
      await pickTyped(page.getByLabel('上传视频', { exact: true }), name, type)
      await expect(page.getByRole('button', { name: '删除视频1' })).toBeVisible()
      await page.getByLabel('上传图片').setInputFiles([
        { name: 'a.png', mimeType: 'image/png', buffer: Buffer.from('picture a') },
        { name: 'b.png', mimeType: 'image/png', buffer: Buffer.from('picture b') },
      ])
      await expect(page.getByRole('button', { name: /^删除图片/ })).toHaveCount(2)
      await page.getByLabel('患者的病历和检查资料').fill('腹腔镜胆囊切除术。')
      await page.getByLabel('您想要提问的问题').fill('分离是否到位？')
      await page.getByRole('button', { name: '提交' }).click()
      await expect(page.locator('.van-toast__text')).toHaveText('提交成功')
      const saved = await standIn.lastRequest('education.consultinteract.save')
      const extension = name.slice(name.lastIndexOf('.')).toLowerCase()
      expect(saved?.params.QuestionVideoUrl?.endsWith(extension)).toBe(true)
      expect(saved?.params.caseVideoUrl?.endsWith(extension)).toBe(true)
    })
  }

  test('still refuses an untyped file that is plainly no video', async ({ page, openApp }) => {
    await openApp('#/information-entry', { local: persisted({ loginInfo: loginRecord() }) })
    await pickTyped(page.getByLabel('上传待指点手术视频'), 'report.pdf', 'application/octet-stream')
    await expect(page.locator('.van-toast__text')).toHaveText('请上传视频')
    await expect(page.getByRole('button', { name: '删除待指点手术视频' })).toHaveCount(0)
  })
})
