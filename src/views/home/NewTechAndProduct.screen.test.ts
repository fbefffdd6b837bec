import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  answerWith,
  answerSlowly,
  recordCalls,
  refuseOnce,
  screenHarness,
  SIGNED_IN,
  toastText,
  type ApiCall,
} from '@/test/screen'
import { expectCallFailed } from '@/test/console'

const screen = screenHarness()
const LIST = 'education.information.list'

async function settle(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 4000 })
}

const titles = () =>
  screen
    .w()
    .findAll('.information-card__title')
    .map((t) => t.text())
const listCalls = (calls: ApiCall[]) => calls.filter((c) => c.method === LIST)
const tab = (text: string) => {
  const found = screen
    .w()
    .findAll('[role="tab"]')
    .find((t) => t.text() === text)
  if (!found) throw new Error(`no tab ${text}`)
  return found
}

async function search(text: string): Promise<void> {
  await screen.w().get('.new-tech input').setValue(text)
  await screen.tap('搜索')
}

describe('new technology and new products', () => {
  it('starts on "全部" with "99"; "新产品" sends "4", and a tap on the selected tab restarts', async () => {
    const calls = recordCalls()
    await screen.open('/new-tech-and-product', { login: SIGNED_IN })
    await settle(() => titles().length === 15)
    expect(listCalls(calls)[0]?.params).toMatchObject({
      informationType: '99',
      pageNo: '1',
      pageSize: '15',
    })
    expect(listCalls(calls)[0]?.params).not.toHaveProperty('title')
    expect(listCalls(calls)[0]?.params).not.toHaveProperty('sortType')
    expect(toastText()).toBe('')

    await tab('新产品').trigger('click')
    await settle(() => titles().length === 8 && titles().every((t) => t.startsWith('新产品')))
    expect(listCalls(calls).at(-1)?.params).toMatchObject({ informationType: '4', pageNo: '1' })
    expect(tab('新产品').attributes('aria-selected')).toBe('true')

    const before = listCalls(calls).length
    await tab('新产品').trigger('click')
    await settle(() => listCalls(calls).length === before + 1)
    expect(listCalls(calls).at(-1)?.params).toMatchObject({ informationType: '4', pageNo: '1' })
    await settle(() => titles().length === 8)
  })

  it('searches with the text and sends no title for an empty field', async () => {
    const calls = recordCalls()
    await screen.open('/new-tech-and-product', { login: SIGNED_IN })
    await settle(() => titles().length === 15)
    await tab('新技术').trigger('click')
    await search('第1')
    await settle(() => listCalls(calls).some((c) => c.params.title === '第1'))
    await settle(() => titles().length > 0 && titles().every((t) => t.includes('第1')))
    expect(listCalls(calls).at(-1)?.params).toMatchObject({ informationType: '5' })
    await search('')
    await settle(() => titles().length === 8)
    expect(listCalls(calls).at(-1)?.params).not.toHaveProperty('title')
    expect(listCalls(calls).at(-1)?.params).toMatchObject({ informationType: '5' })
  })

  it.each([
    ['only an id', { list: [{ id: '7005', title: '新技术', informationType: '5' }] }, '7005'],
    [
      'a consultation id and an id',
      { list: [{ consultationId: '7010', id: '1', title: '新产品', informationType: '4' }] },
      '7010',
    ],
    [
      'rows of consultationList',
      { consultationList: [{ consultationId: '7015', title: '新技术' }] },
      '7015',
    ],
  ])('a record with %s opens with %s', async (_case, rows, id) => {
    answerWith(LIST, { ...rows, page: { totalPage: 1 } })
    await screen.open('/new-tech-and-product', { login: SIGNED_IN })
    await settle(() => titles().length === 1)
    await screen.w().get('.information-card').trigger('click')
    await settle(() => screen.path() === `/information-detail?informationId=${id}`)
  })

  it("shows only the new tab's rows when the first answer comes after a fast switch", async () => {
    answerSlowly(LIST, (p) => p.informationType === '99')
    const calls = recordCalls()
    await screen.open('/new-tech-and-product', { login: SIGNED_IN })
    await tab('新技术').trigger('click')
    await settle(() => titles().length === 8)
    await new Promise((resolve) => setTimeout(resolve, 400))
    await flushPromises()
    expect(listCalls(calls).map((c) => c.params.informationType)).toEqual(['99', '5'])
    expect(titles()).toHaveLength(8)
    expect(titles().every((t) => t.startsWith('新技术'))).toBe(true)
  })

  it('asks a failed page 2 again as page 2, once the user taps the retry', async () => {
    expectCallFailed('education.information.list')
    refuseOnce(LIST, (p) => p.pageNo === '2')
    const calls = recordCalls()
    await screen.open('/new-tech-and-product', { login: SIGNED_IN })
    await settle(() => titles().length === 15)
    const list = screen.w().getComponent({ name: 'van-list' })
    ;(list.vm.$.vnode.props as { onLoad: () => void }).onLoad()
    await settle(() => screen.w().text().includes('请求失败，请稍后重试'))
    // Without layout the list finds itself at its end: it must wait for the user all the same,
    // not ask the failing page again and again by itself.
    await new Promise((resolve) => setTimeout(resolve, 300))
    await flushPromises()
    expect(listCalls(calls).map((c) => c.params.pageNo)).toEqual(['1', '2'])
    await screen.w().get('.van-list__error-text').trigger('click')
    await settle(() => titles().length === 16)
    expect(listCalls(calls).map((c) => c.params.pageNo)).toEqual(['1', '2', '2'])
    expect(new Set(titles()).size).toBe(16)
    expect(screen.w().text()).toContain('到底了哦~')
  })

  it('keeps "这里空空如也~" back while a tab\'s first page is on its way', async () => {
    await screen.open('/new-tech-and-product', { login: SIGNED_IN })
    await settle(() => titles().length === 15)
    answerSlowly(LIST, (p) => p.informationType === '5', 400)
    await tab('新技术').trigger('click')
    await new Promise((resolve) => setTimeout(resolve, 150))
    await flushPromises()
    expect(titles()).toHaveLength(0)
    expect(screen.w().text()).not.toContain('这里空空如也~')
    await settle(() => titles().length === 8)
  })

  it('shows "这里空空如也~" for an empty kind', async () => {
    answerWith(LIST, { list: [], page: { totalPage: 0 } })
    await screen.open('/new-tech-and-product', { login: SIGNED_IN })
    await settle(() => screen.w().text().includes('这里空空如也~'))
  })

  it('stays alive for a news detail, by route name, and starts again after the home', async () => {
    const calls = recordCalls()
    const { store, router } = await screen.open('/new-tech-and-product', {
      login: SIGNED_IN,
      app: true,
    })
    await settle(() => titles().length === 15)
    await tab('新技术').trigger('click')
    await search('第1')
    await settle(() => titles().length === 2)
    await screen.w().get('.information-card').trigger('click')
    await settle(() => router.currentRoute.value.name === 'InformationDetail')
    expect(store.cacheList).toContain('NewTechAndProduct')
    const asked = listCalls(calls).length
    router.back()
    await settle(
      () => router.currentRoute.value.name === 'NewTechAndProduct' && titles().length === 2,
    )
    expect(tab('新技术').attributes('aria-selected')).toBe('true')
    expect(screen.w().get<HTMLInputElement>('.new-tech input').element.value).toBe('第1')
    expect(listCalls(calls)).toHaveLength(asked)

    await router.push('/')
    await settle(() => !store.cacheList.includes('NewTechAndProduct'))
    await router.push('/new-tech-and-product')
    await settle(() => titles().length === 15)
    expect(tab('全部').attributes('aria-selected')).toBe('true')
    expect(screen.w().get<HTMLInputElement>('.new-tech input').element.value).toBe('')
  })
})
