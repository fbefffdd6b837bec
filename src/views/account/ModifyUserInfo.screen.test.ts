import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { injectFault } from '@mock/control'
import { findUser } from '@mock/state'
import {
  apiCalls,
  clearCalls,
  closeScreen,
  fakeStorage,
  openScreen,
  pickFile,
  tapText,
  toastText,
  type Mounted,
} from '@/test/screen'
import { expectCallFailed } from '@/test/console'

const storage = vi.hoisted(() => ({
  current: undefined as ReturnType<typeof fakeStorage> | undefined,
}))
vi.mock('@/service/ossClient', async () => {
  const { fakeStorage: make } = await import('@/test/screen')
  storage.current = make()
  return storage.current.module
})

const host = vi.hoisted(() => ({ native: { value: false }, android: false, callNative: vi.fn() }))
vi.mock('@/service/bridge', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/service/bridge')>()),
  get isNative() {
    return host.native
  },
  callNative: host.callNative,
}))
vi.mock('@/service/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/service/device')>()),
  isAndroid: () => host.android,
}))

let screen: Mounted | undefined

async function open(userId = '1001'): Promise<Mounted> {
  screen = await openScreen('/modify-user-info', {
    login: { id: userId, isEditInfo: 0 },
    before: ['/my'],
  })
  await vi.waitFor(() => expect(apiCalls('education.student.findInfo')).not.toHaveLength(0))
  await flushPromises()
  return screen
}

/** The shown value of the line headed `title`. */
function line(title: string): string {
  const cell = [...document.body.querySelectorAll('.van-cell')].find((c) =>
    c.querySelector('.van-cell__title')?.textContent?.includes(title),
  )
  return cell?.querySelector('.van-cell__value')?.textContent?.trim() ?? '(none)'
}

function tapLine(title: string): void {
  tapText('.van-cell', title)
}

const saves = () => apiCalls('education.updateUserData')

beforeEach(() => {
  clearCalls()
  host.native.value = false
  host.android = false
  host.callNative.mockReset()
})

afterEach(async () => {
  await closeScreen(screen)
  screen = undefined
})

describe('ModifyUserInfo shows the record', () => {
  it('of a complete profile', async () => {
    await open('1001')
    expect(line('真实姓名')).toBe('林青禾')
    expect(line('性别')).toBe('男')
    expect(line('生日')).toBe('1986-05-01')
    expect(line('科室')).toBe('肝胆外科')
    expect(line('从医年限')).toBe('10-15年')
    expect(line('执业医师资格证编码')).toBe('110100000001')
  })

  it.each([
    ['no sex', undefined, '保密'],
    ['sex "2"', 2, '女'],
  ])('with %s', async (_label, sex, shown) => {
    const user = findUser('1003')
    if (user && sex !== undefined) user.sex = sex
    await open('1003')
    expect(line('性别')).toBe(shown)
    expect(line('生日')).toBe('未填写')
    expect(line('执业医师资格证编码')).toBe('未填写')
    expect(line('医师执业证书')).toBe('未上传')
  })

  it('a years id outside the table shows an empty line', async () => {
    const user = findUser('1001')
    if (user) user.doctorYears = '7'
    await open('1001')
    expect(line('从医年限')).toBe('')
  })

  it('a refused load shows its msg', async () => {
    expectCallFailed('education.student.findInfo')
    injectFault('education.student.findInfo', { kind: 'code', code: 1100, msg: '请先登录' })
    await open('1001')
    expect(toastText()).toContain('请先登录')
    expect(['', '(none)']).toContain(line('真实姓名'))
    expect(document.body.textContent).toContain('重新加载')
  })
})

describe('ModifyUserInfo saves every change', () => {
  it('saves the first choice of a visit, not the same entry chosen again', async () => {
    await open('1001')
    const choose = async (entry: string) => {
      tapLine('科室')
      await vi.waitFor(() =>
        expect(document.body.querySelector('.choice-sheet__line')).not.toBeNull(),
      )
      tapText('.choice-sheet__line', entry)
      await flushPromises()
    }
    await choose('肝胆外科')
    await vi.waitFor(() => expect(saves()).toHaveLength(1))
    expect(saves()[0]?.params).toMatchObject({ departmentId: '12', name: '林青禾', sex: '1' })
    await choose('肝胆外科')
    await flushPromises()
    expect(saves()).toHaveLength(1)
    await choose('胃肠外科')
    await vi.waitFor(() => expect(line('科室')).toBe('胃肠外科'))
    expect(saves()).toHaveLength(2)
    await vi.waitFor(() => expect(screen?.store.loginInfo.departmentName).toBe('胃肠外科'))
  })

  it('the sex sheet saves the chosen sex and the reload shows it', async () => {
    await open('1001')
    tapLine('性别')
    await vi.waitFor(() => expect(document.body.querySelector('.dual-choice__item')).not.toBeNull())
    tapText('.dual-choice__item', '女')
    await vi.waitFor(() => expect(saves()).toHaveLength(1))
    expect(saves()[0]?.params.sex).toBe('2')
    await vi.waitFor(() => expect(findUser('1001')?.sex).toBe(2))
    expect(line('性别')).toBe('女')
  })

  it('a refused save keeps the changed value on show', async () => {
    expectCallFailed('education.updateUserData')
    await open('1001')
    injectFault('education.updateUserData', { kind: 'code', code: 1103, msg: '性别无效' })
    tapLine('性别')
    await vi.waitFor(() => expect(document.body.querySelector('.dual-choice__item')).not.toBeNull())
    tapText('.dual-choice__item', '保密')
    await vi.waitFor(() => expect(toastText()).toContain('性别无效'))
    expect(line('性别')).toBe('保密')
    expect(findUser('1001')?.sex).toBe(1)
  })

  it('an avatar picked in the browser is uploaded and saved by its key', async () => {
    const clicks = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    await open('1001')
    tapLine('头像')
    expect(clicks).toHaveBeenCalledTimes(1)
    expect(document.body.querySelector('.dual-choice__item')).toBeNull()
    const [avatarInput] = document.body.querySelectorAll<HTMLInputElement>('input[type="file"]')
    if (!avatarInput) throw new Error('no picker')
    pickFile(avatarInput, new File([new Uint8Array(4)], 'me.png', { type: 'image/png' }))
    await vi.waitFor(() => expect(saves()).toHaveLength(1))
    const key = storage.current?.puts.at(-1)?.key ?? ''
    expect(saves()[0]?.params.headImage).toBe(key)
    await vi.waitFor(() =>
      expect(document.body.querySelector('img.avatar')?.getAttribute('src')).toBe(
        `/standin-oss/${key}`,
      ),
    )
  })

  it.each([
    ['avatar', 0, 'img.avatar', 'headImage'],
    ['certificate', 1, 'img.certificate', 'doctorImage'],
  ] as const)(
    'a new %s shows at its upload address while the save runs and after a refused one',
    async (_kind, index, selector, field) => {
      expectCallFailed('education.updateUserData')
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
      await open('1001')
      const shown = () => document.body.querySelector(selector)?.getAttribute('src')
      const pick = async (name: string) => {
        const input = document.body.querySelectorAll<HTMLInputElement>('input[type="file"]')[index]
        if (!input) throw new Error('no picker')
        const puts = storage.current?.puts.length ?? 0
        pickFile(input, new File([new Uint8Array(4)], name, { type: 'image/png' }))
        await vi.waitFor(() => expect(storage.current?.puts).toHaveLength(puts + 1))
      }
      const count = () => saves().length

      // A slow save: the key is in the record, the picture shows from the upload.
      injectFault('education.updateUserData', { kind: 'delay', ms: 300 })
      const before = count()
      await pick('first.png')
      const first = storage.current?.puts.at(-1)?.key ?? ''
      await vi.waitFor(() => expect(count()).toBe(before + 1))
      expect(saves().at(-1)?.params[field]).toBe(first)
      expect(shown()).toBe(`http://localhost:3000/standin-oss/${first}`)
      // The reload brings the service's own address.
      await vi.waitFor(() => expect(shown()).toBe(`/standin-oss/${first}`), { timeout: 3000 })

      // A refused save: the record keeps the key, the picture its upload address.
      injectFault('education.updateUserData', { kind: 'code', code: 1103, msg: '保存失败' })
      await pick('second.png')
      const second = storage.current?.puts.at(-1)?.key ?? ''
      await vi.waitFor(() => expect(toastText()).toContain('保存失败'))
      expect(saves().at(-1)?.params[field]).toBe(second)
      expect(shown()).toBe(`http://localhost:3000/standin-oss/${second}`)
    },
  )

  it('a picked non-image is refused before anything is uploaded', async () => {
    await open('1001')
    const before = storage.current?.puts.length ?? 0
    const inputs = document.body.querySelectorAll<HTMLInputElement>('input[type="file"]')
    pickFile(
      inputs[1] as HTMLInputElement,
      new File(['%PDF'], 'card.pdf', { type: 'application/pdf' }),
    )
    await flushPromises()
    expect(toastText()).toContain('请上传图片类型文件')
    expect(storage.current?.puts.length ?? 0).toBe(before)
  })
})

describe('ModifyUserInfo birthday west of UTC', () => {
  const zone = process.env.TZ
  beforeAll(() => {
    process.env.TZ = 'America/Los_Angeles'
  })
  afterAll(() => {
    process.env.TZ = zone
  })

  it('confirming the picker saves the stored day unchanged', async () => {
    await open('1001')
    tapLine('生日')
    await vi.waitFor(() =>
      expect(document.body.querySelector('.van-picker__confirm')).not.toBeNull(),
    )
    expect(document.body.querySelector('.van-picker__title')?.textContent).toBe('选择年月日')
    document.body.querySelector<HTMLElement>('.van-picker__confirm')?.click()
    await vi.waitFor(() => expect(saves()).toHaveLength(1))
    expect(saves()[0]?.params.birthday).toBe('1986-05-01')
  })
})

describe('ModifyUserInfo in the Android phone app', () => {
  beforeEach(() => {
    host.native.value = true
    host.android = true
  })

  it('"拍摄" asks the phone app, whose photo is uploaded as image.png and saved', async () => {
    await open('1001')
    tapLine('头像')
    await vi.waitFor(() => expect(document.body.querySelector('.dual-choice__item')).not.toBeNull())
    tapText('.dual-choice__item', '拍摄')
    expect(host.callNative).toHaveBeenCalledWith('appSystemPhotography')
    const callback = (window as unknown as { setPhotographyImage?: (d: string) => void })
      .setPhotographyImage
    callback?.('data:image/png;base64,iVBORw0KGgo=')
    await vi.waitFor(() => expect(saves()).toHaveLength(1))
    const put = storage.current?.puts.at(-1)
    expect((put?.file as File).name).toBe('image.png')
    expect(put?.key).toMatch(/^student\/.+\.png$/)
    expect(saves()[0]?.params.headImage).toBe(put?.key)
  })

  it('a photo answer that is not an image data address uploads nothing', async () => {
    await open('1001')
    tapLine('医师执业证书')
    await vi.waitFor(() => expect(document.body.querySelector('.dual-choice__item')).not.toBeNull())
    tapText('.dual-choice__item', '拍摄')
    const before = storage.current?.puts.length ?? 0
    const callback = (window as unknown as { setPhotographyImage?: (d: string) => void })
      .setPhotographyImage
    callback?.('data:image/png;base64,%%%')
    callback?.('data:text/plain;base64,aGk=')
    await flushPromises()
    expect(storage.current?.puts.length ?? 0).toBe(before)
    expect(saves()).toHaveLength(0)
  })

  it('the photo callback is gone once the screen is', async () => {
    const { wrapper } = await open('1001')
    expect(typeof (window as unknown as Record<string, unknown>).setPhotographyImage).toBe(
      'function',
    )
    wrapper.unmount()
    expect((window as unknown as Record<string, unknown>).setPhotographyImage).toBeUndefined()
  })
})
