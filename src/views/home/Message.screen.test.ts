import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  answerOnce,
  answerWith,
  recordCalls,
  refuseOnce,
  screenHarness,
  SIGNED_IN,
  toastText,
  type ApiCall,
} from '@/test/screen'
import { expectCallFailed } from '@/test/console'

const screen = screenHarness()
const LIST = 'education.message.findMessagelist'
const HANDLE = 'education.message.readanddeletemessage'

async function settle(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 4000 })
}

const rows = () => screen.w().findAll('[data-test="message-row"]')
const row = (title: string) => {
  const found = rows().find((r) => r.get('.message__title').text() === title)
  if (!found) throw new Error(`no row ${title}`)
  return found
}
const unread = (title: string) => row(title).find('[data-test="unread-dot"]').exists()
const header = () => screen.w().get('.message__count').text()
const handled = (calls: ApiCall[]) => calls.filter((c) => c.method === HANDLE)
const pages = (calls: ApiCall[]) =>
  calls.filter((c) => c.method === LIST).map((c) => c.params.pageNo)

/** The list's own scroll check, which the DOM of the test cannot run. */
function scrolled(): void {
  const list = screen.w().getComponent({ name: 'van-list' })
  ;(list.vm.$.vnode.props as { onLoad: () => void }).onLoad()
}

/** Opens the centre; without layout the list finds itself at its end and asks every page. */
async function openMessages(count = 25): Promise<void> {
  await screen.open('/message', { login: SIGNED_IN })
  await settle(() => rows().length === count)
}

describe('message centre', () => {
  it('without messages shows "(0)" and a disabled read-all, and neither group action sends anything', async () => {
    answerWith(LIST, { unReadMessagesNum: 0, list: [], page: { totalPage: 0 } })
    const calls = recordCalls()
    await screen.open('/message', { login: SIGNED_IN })
    await settle(() => screen.w().text().includes('暂无相关内容'))
    expect(header()).toContain('消息 (0)')
    const readAll = screen.w().get('button[aria-label="全部已读"]')
    expect(readAll.attributes('disabled')).toBeDefined()
    await readAll.trigger('click')
    await screen.tap('清空')
    await flushPromises()
    expect(handled(calls)).toEqual([])
  })

  it('an unread question shows its hint, loses its dot and lowers the count by 1', async () => {
    const calls = recordCalls()
    await openMessages()
    expect(header()).toContain('消息 (8)')
    expect(unread('学员提问3')).toBe(true)
    await row('学员提问3').trigger('click')
    await settle(() => toastText().includes('请前往电脑端进行回复'))
    await settle(() => !unread('学员提问3'))
    expect(header()).toContain('消息 (7)')
    expect(screen.path()).toBe('/message')
    expect(handled(calls).map((c) => c.params)).toEqual([
      expect.objectContaining({ type: '2', messageIds: '9003', studentId: '1001' }),
    ])
  })

  it('two quick taps on an unread hint-only message lower the count once', async () => {
    const calls = recordCalls()
    await openMessages()
    await row('学员提问3').trigger('click')
    await row('学员提问3').trigger('click')
    await settle(() => handled(calls).length === 2 && !unread('学员提问3'))
    await new Promise((resolve) => setTimeout(resolve, 100))
    await flushPromises()
    expect(header()).toContain('消息 (7)')
  })

  it('a read message sends no READ; a refused READ leaves the row unread', async () => {
    expectCallFailed('education.message.readanddeletemessage')
    const calls = recordCalls()
    await openMessages()
    await row('学员提问10').trigger('click')
    await settle(() => toastText().includes('请前往电脑端进行回复'))
    await flushPromises()
    expect(handled(calls)).toEqual([])

    refuseOnce(HANDLE)
    await row('学员提问3').trigger('click')
    await settle(() => handled(calls).length === 1)
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(unread('学员提问3')).toBe(true)
    expect(header()).toContain('消息 (8)')
  })

  it('an unread goods message opens its commodity', async () => {
    const calls = recordCalls()
    await openMessages()
    await row('课程上新1').trigger('click')
    await settle(() => screen.path() === '/commodity-detail?commodityId=2002')
    await settle(() => handled(calls).length === 1)
    expect(handled(calls)[0]?.params).toMatchObject({ type: '2', messageIds: '9001' })
  })

  it.each([
    ['全部已读', '1', '全部已读成功', 25],
    ['清空', '3', '清空成功', 0],
  ])(
    '"%s" sends code %s, shows "%s" and restarts from page 1',
    async (action, code, text, left) => {
      const calls = recordCalls()
      await openMessages()
      expect(pages(calls)).toEqual(['1', '2', '3'])
      if (action === '全部已读')
        await screen.w().get('button[aria-label="全部已读"]').trigger('click')
      else await screen.tap('清空')
      await settle(() => toastText() === text)
      expect(handled(calls)).toHaveLength(1)
      expect(handled(calls)[0]?.params).toMatchObject({ type: code, studentId: '1001' })
      expect(handled(calls)[0]?.params).not.toHaveProperty('messageIds')
      await settle(() => pages(calls).length > 3 && rows().length === left)
      expect(pages(calls)).toEqual(
        left === 0 ? ['1', '2', '3', '1'] : ['1', '2', '3', '1', '2', '3'],
      )
      // The refresh's pages leave the success toast on view.
      expect(toastText()).toBe(text)
      if (left === 0) {
        expect(screen.w().text()).toContain('暂无相关内容')
        return
      }
      expect(header()).toContain('消息 (0)')
      expect(screen.w().findAll('[data-test="unread-dot"]')).toHaveLength(0)
    },
  )

  it.each([
    ['全部已读', '全部已读失败'],
    ['清空', '清空失败'],
  ])('a refused "%s" shows "%s" and keeps the list', async (action, text) => {
    expectCallFailed('education.message.readanddeletemessage')
    refuseOnce(HANDLE)
    await openMessages()
    if (action === '全部已读')
      await screen.w().get('button[aria-label="全部已读"]').trigger('click')
    else await screen.tap('清空')
    await settle(() => toastText() === text)
    expect(rows()).toHaveLength(25)
    expect(header()).toContain('消息 (8)')
  })

  it('an answer without success changes nothing', async () => {
    const calls = recordCalls()
    await openMessages()
    answerOnce(HANDLE, { data: JSON.stringify({ success: false }) })
    await screen.tap('清空')
    await settle(() => handled(calls).length === 1)
    await flushPromises()
    expect(pages(calls)).toEqual(['1', '2', '3'])
    expect(rows()).toHaveLength(25)
  })

  it('a failed page shows "获取消息失败" and asks nothing more until a pull', async () => {
    expectCallFailed('education.message.findMessagelist')
    const calls = recordCalls()
    refuseOnce(LIST, (p) => p.pageNo === '2')
    await openMessages(10)
    await settle(() => toastText() === '获取消息失败')
    scrolled()
    await flushPromises()
    expect(pages(calls)).toEqual(['1', '2'])
    expect(rows()).toHaveLength(10)
    screen.w().findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await settle(() => rows().length === 25)
    expect(pages(calls)).toEqual(['1', '2', '1', '2', '3'])
  })

  it('an answer without a list finishes it with its count and no message', async () => {
    answerWith(LIST, { unReadMessagesNum: 3, page: { totalPage: 5 } })
    const calls = recordCalls()
    await screen.open('/message', { login: SIGNED_IN })
    await settle(() => screen.w().text().includes('暂无相关内容'))
    expect(header()).toContain('消息 (3)')
    expect(toastText()).not.toContain('获取消息失败')
    expect(pages(calls)).toEqual(['1'])
  })
})
