import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { injectFault } from '@mock/control'
import { findUser } from '@mock/state'
import {
  apiCalls,
  clearCalls,
  closeScreen,
  openScreen,
  tapText,
  toastText,
  type Mounted,
} from '@/test/screen'
import { expectCallFailed } from '@/test/console'

let screen: Mounted | undefined

/** The profile screen, then its name line: the way users reach the editor. */
async function openEditor(line: string): Promise<Mounted> {
  screen = await openScreen('/modify-user-info', {
    login: { id: '1001', isEditInfo: 0, name: '林青禾' },
    before: ['/my'],
  })
  await vi.waitFor(() => expect(document.body.textContent).toContain('林青禾'))
  tapText('.van-cell', line)
  await vi.waitFor(() => expect(screen?.router.currentRoute.value.path).toBe('/real-name'))
  await vi.waitFor(() => expect(document.body.querySelector('.real-name input')).not.toBeNull())
  return screen
}

function field(): HTMLInputElement {
  const el = document.body.querySelector<HTMLInputElement>('.real-name input')
  if (!el) throw new Error('no input')
  return el
}

async function typeIn(text: string): Promise<void> {
  field().value = text
  field().dispatchEvent(new Event('input'))
  await flushPromises()
}

async function save(): Promise<void> {
  tapText('.real-name button', '保存')
  await flushPromises()
}

beforeEach(() => {
  clearCalls()
})

afterEach(async () => {
  await closeScreen(screen)
  screen = undefined
})

describe('RealName', () => {
  it.each([
    ['真实姓名', '林青禾'],
    ['医院', '江城第一人民医院'],
    ['执业医师资格证编码', '110100000001'],
  ])('%s starts with the record value', async (line, value) => {
    await openEditor(line)
    expect(field().value).toBe(value)
  })

  it('takes at most 30 characters', async () => {
    await openEditor('真实姓名')
    await typeIn('一'.repeat(31))
    expect(field().value).toBe('一'.repeat(30))
  })

  it('an empty input says so and sends nothing', async () => {
    await openEditor('真实姓名')
    await typeIn('')
    await save()
    expect(toastText()).toContain('请输入相关信息')
    expect(apiCalls('education.updateUserData')).toHaveLength(0)
  })

  it('a save sends the whole record, puts the name in the login before going back', async () => {
    const { router, store } = await openEditor('真实姓名')
    let nameOnReturn: unknown
    router.afterEach((to) => {
      if (to.path === '/modify-user-info') nameOnReturn ??= store.loginInfo.name
    })
    clearCalls()
    await typeIn('林青禾二')
    await save()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/modify-user-info'))
    expect(nameOnReturn).toBe('林青禾二')
    expect(apiCalls('education.updateUserData')[0]?.params).toMatchObject({
      name: '林青禾二',
      hospital: '江城第一人民医院',
      departmentId: '12',
      doctorYears: '4',
    })
    await vi.waitFor(() => expect(document.body.textContent).toContain('林青禾二'))
    expect(findUser('1001')?.realName).toBe('林青禾二')
  })

  it('a refused save keeps the screen and the typed text', async () => {
    expectCallFailed('education.updateUserData')
    const { router, store } = await openEditor('医院')
    injectFault('education.updateUserData', { kind: 'code', code: 1103, msg: '医院过长' })
    await typeIn('新医院')
    await save()
    await vi.waitFor(() => expect(toastText()).toContain('医院过长'))
    expect(router.currentRoute.value.path).toBe('/real-name')
    expect(field().value).toBe('新医院')
    expect(store.loginInfo.hospital).toBeUndefined()
  })

  it('opened by a typed address, without a record, gives way to the profile screen', async () => {
    screen = await openScreen(
      { path: '/real-name', query: { type: '1' } },
      { login: { id: '1001' }, before: ['/my'] },
    )
    await vi.waitFor(() => expect(screen?.router.currentRoute.value.path).toBe('/modify-user-info'))
  })
})
