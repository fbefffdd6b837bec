import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  apiCalls,
  buttonByText,
  clearCalls,
  screenHarness,
  settle,
  SIGNED_IN,
  toastText,
} from '@/test/screen'

const LIST = 'education.shortvideo.queryshortvideopagelist'
const screen = screenHarness()

async function coversLoaded() {
  for (const img of document.querySelectorAll('.masonry__probes img'))
    img.dispatchEvent(new Event('load'))
  await flushPromises()
}

async function openMine() {
  clearCalls()
  await screen.open('/my-video-list', { login: SIGNED_IN, before: ['/short-video'] })
  await settle(() => apiCalls(LIST).length === 1)
}

async function tab(title: string, calls: number) {
  await screen.tap(title)
  await settle(
    () => apiCalls(LIST).length === calls && !!document.querySelector('.masonry__probes img'),
  )
  await coversLoaded()
}

describe('MyVideoList', () => {
  it('asks each tab, the active one again when tapped', async () => {
    await openMine()
    expect(apiCalls(LIST)[0]?.params).toMatchObject({
      auditDraftStatus: '2',
      createUserId: '1001',
      pageNo: '1',
    })
    await tab('已发布', 2)
    await tab('待审核', 3)
    expect(apiCalls(LIST)[2]?.params.auditDraftStatus).toBe('1')
    expect(screen.w().findAll('.sv-card__delete')).toHaveLength(2)
    await tab('草稿', 4)
    expect(apiCalls(LIST)[3]?.params.auditDraftStatus).toBe('3')
  })

  it.each([
    ['待审核', '确定删除该视频吗？'],
    ['草稿', '确定删除该草稿吗？'],
  ])('%s: the delete icon asks "%s" and opens nothing', async (title, text) => {
    await openMine()
    await tab(title, 2)
    const before = screen.path()
    ;(document.querySelector('.sv-card__delete') as HTMLElement).click()
    await flushPromises()
    expect(document.body.textContent).toContain(text)
    expect(screen.path()).toBe(before)
  })

  it('deletes a draft and reloads the tab', async () => {
    await openMine()
    await tab('草稿', 2)
    ;(document.querySelector('.sv-card__delete') as HTMLElement).click()
    await flushPromises()
    buttonByText('确定').click()
    await settle(() => toastText() === '删除成功')
    expect(apiCalls('education.shortvideo.delete')[0]?.params.id).toBe('5005')
    await settle(() => apiCalls(LIST).length === 3)
    await vi.waitFor(() => expect(screen.w().text()).toContain('这里空空如也'))
  })

  it.each([
    ['待审核', /^\/short-video-detail\?id=500[13]&enterType=check/],
    ['草稿', /^\/short-video-release\?id=5005$/],
  ])('a %s card opens its screen', async (title, target) => {
    await openMine()
    await tab(title, 2)
    ;(document.querySelector('.masonry__card') as HTMLElement).click()
    await vi.waitFor(() => expect(screen.path()).toMatch(target))
  })
})
