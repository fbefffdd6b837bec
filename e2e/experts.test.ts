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

  test('the allowed user is led to the question form', async ({ page, openApp }) => {
    await openApp('#/famous-classroom', { local: persisted({ loginInfo: loginRecord() }) })
    await expect(page.locator('.expert-card')).toHaveCount(43)
    await page.getByRole('button', { name: '专家咨询' }).click()
    await expect(page).toHaveURL(/#\/information-entry$/)
  })
})
