import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerOnce, apiCalls, clearCalls, screenHarness, toastText } from '@/test/screen'
import { expectCallFailed } from '@/test/console'

const screen = screenHarness()
const USER = { id: '1001', name: '林医生' }
const days = () => screen.w().findAll('[data-test="sign-day"]')
const popup = () => document.body.querySelector('[data-test="sign-success"]')

beforeEach(() => clearCalls())

async function open(prepare?: () => void) {
  const opened = await screen.open('/sign-in', { login: USER, prepare })
  await vi.waitFor(() => expect(apiCalls('education.accountintegral.homepage')).toHaveLength(1))
  await flushPromises()
  return opened
}

describe('SignIn', () => {
  it('signs in first, then shows the calendar with the streak in the pop-up', async () => {
    await open()
    const methods = apiCalls().map((c) => c.params.method)
    expect(methods.indexOf('education.student.sign')).toBeLessThan(
      methods.indexOf('education.accountintegral.homepage'),
    )
    await vi.waitFor(() => expect(days()).toHaveLength(7))
    expect(days().map((d) => d.text().replace(/\s+/g, ''))[3]).toBe('+5明天')
    expect(popup()?.textContent?.replace(/\s+/g, ' ')).toContain('恭喜获得连签3天奖励 +15积分')
    expect(screen.w().find('[data-test="left-integral"]').text()).toBe('135')
    expect(screen.w().find('[data-test="sign-prompt"]').text()).toBe('再连续签到2天可得25积分')
  })

  it('a second sign-in of the day toasts its info, opens no pop-up and still shows the calendar', async () => {
    await open()
    screen.unmount()
    clearCalls()
    await open()
    expect(toastText()).toContain('今日已签到')
    await vi.waitFor(() => expect(days()).toHaveLength(7))
    expect(popup()).toBeNull()
  })

  it('a failed calendar toasts "查询失败" and leaves the cells empty', async () => {
    expectCallFailed('education.student.sign')
    expectCallFailed('education.accountintegral.homepage')
    answerOnce('education.accountintegral.homepage', { code: 1500, msg: '' })
    answerOnce('education.student.sign', { code: 1500, msg: '' })
    await open()
    await vi.waitFor(() => expect(toastText()).toContain('查询失败'))
    expect(days()).toHaveLength(0)
    expect(screen.w().find('[data-test="left-integral"]').text()).toBe('0')
  })

  it.each([
    [false, true],
    [true, false],
  ])('inside the mini-program %s, own bar shown %s', async (mini, bar) => {
    const { store } = await open()
    store.isMini = mini
    await flushPromises()
    expect(screen.w().find('.sign-in__bar').exists()).toBe(bar)
  })
})
