/*
 * Fills in and submits the profile form at /perfect-information against the mock service, then
 * checks the toast, the parameters sent, the login in the store and the route. The helpers find
 * elements in the whole document by position or visible text, so a screen must be open before they
 * are used. The open screen is kept in a shared variable for the cleanup, and the recorded calls
 * are cleared before each test so that counts start at zero. Photo uploads go to a fake storage
 * whose puts can be read back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { injectFault } from '@mock/control'
import { standInServer } from '@mock/msw'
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

/**
 * Hoisted because vi.mock is lifted above the imports and ordinary constants, and its factory
 * needs this holder. `current` stays undefined until the factory has run.
 */
const storage = vi.hoisted(() => ({
  current: undefined as ReturnType<typeof fakeStorage> | undefined,
}))
vi.mock('@/service/ossClient', async () => {
  // Imported inside the factory, since the static import of the same helper may not be initialised
  // yet when the factory runs.
  const { fakeStorage: make } = await import('@/test/screen')
  storage.current = make()
  return storage.current.module
})

const LOGIN = { id: '1003', phonenum: '13800000003', isEditInfo: 1 }
let screen: Mounted | undefined

async function open(): Promise<Mounted> {
  screen = await openScreen('/perfect-information', { login: LOGIN, before: ['/login'] })
  return screen
}

/**
 * Counts the text inputs in document order: 0 is the name, 1 the hospital, 2 the doctor code. A
 * new text input placed among them shifts these numbers.
 */
function input(placeholderIndex: number): HTMLInputElement {
  const el =
    document.body.querySelectorAll<HTMLInputElement>('input[type="text"]')[placeholderIndex]
  if (!el) throw new Error('no input')
  return el
}

async function type(index: number, text: string): Promise<void> {
  const el = input(index)
  // Assigning the value does not notify Vue; the input event does that, and the blur stands for
  // leaving the field.
  el.value = text
  el.dispatchEvent(new Event('input'))
  el.dispatchEvent(new Event('blur'))
  await flushPromises()
}

/** Opens the sheet of the labelled field and taps the entry named `entry`. */
async function choose(label: string, entry: string): Promise<void> {
  tapText('.item__choice', label)
  // The entries may still be on their way from the service when the sheet opens, so the tap has to
  // wait for them.
  await vi.waitFor(() => expect(document.body.querySelector('.choice-sheet__line')).not.toBeNull())
  await flushPromises()
  tapText('.choice-sheet__line', entry)
  await flushPromises()
}

/**
 * Leaves the doctor code, the photo and the years empty. The years may stay so, but without a code
 * or a photo the form still refuses to submit, which several tests rely on.
 */
async function fillRequired(): Promise<void> {
  await type(0, '陈一鸣')
  await type(1, '临川人民医院')
  await choose('科室', '胃肠外科')
  await choose('职称', '主治医师')
  await choose('亚专业', '疝与腹壁')
}

async function submit(): Promise<void> {
  tapText('button', '提交')
  await flushPromises()
}

beforeEach(() => {
  clearCalls()
})

afterEach(async () => {
  await closeScreen(screen)
  screen = undefined
})

describe('PerfectInformation submit', () => {
  it('shows the first failing check and sends nothing', async () => {
    await open()
    await submit()
    expect(toastText()).toBe('姓名不能为空')
    // With the five fields filled the next check in line is the qualification one; zero calls at
    // the end cover both attempts.
    await fillRequired()
    await submit()
    expect(toastText()).toContain('请至少填写一项执业资格信息')
    expect(apiCalls('education.updateUserData')).toHaveLength(0)
  })

  it('sends a code-only profile without photo or years, marks the login complete before the relaunch', async () => {
    const { router, store } = await open()
    await fillRequired()
    await type(2, '330000000003')
    let editInfoAtLeave: unknown
    router.beforeEach(() => {
      // Keeps the flag as it stood at the first navigation. 0 is not nullish, so later ones cannot
      // overwrite it, and a login updated too late would leave 1 here.
      editInfoAtLeave ??= store.loginInfo.isEditInfo
    })
    await submit()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'))
    expect(editInfoAtLeave).toBe(0)
    const [sent] = apiCalls('education.updateUserData')
    expect(sent?.params).toMatchObject({
      name: '陈一鸣',
      hospital: '临川人民医院',
      departmentId: '13',
      titleId: '22',
      professionId: '33',
      doctorCode: '330000000003',
    })
    // The keys must be absent altogether; an empty value would fail here as well.
    expect(sent?.params).not.toHaveProperty('doctorImage')
    expect(sent?.params).not.toHaveProperty('doctorYears')
    // The reload merges the service's profile whenever it answers.
    await vi.waitFor(() => expect(store.loginInfo.name).toBe('陈一鸣'))
    expect(store.loginInfo).toMatchObject({ isEditInfo: 0, departmentName: '胃肠外科' })
    expect(findUser('1003')?.profileComplete).toBe(true)
  })

  it('sends the uploaded photo key and the chosen years', async () => {
    await open()
    await fillRequired()
    await choose('从医年限', '5-10年')
    const picker = document.body.querySelector<HTMLInputElement>('input[type="file"]')
    if (!picker) throw new Error('no picker')
    pickFile(picker, new File([new Uint8Array(8)], 'card.jpg', { type: 'image/jpeg' }))
    await vi.waitFor(() => expect(document.body.querySelector('.photo__img')).not.toBeNull())
    // If nothing was uploaded the key becomes an empty string and the pattern below fails, instead
    // of the test stopping on undefined.
    const key = storage.current?.puts[0]?.key ?? ''
    expect(key).toMatch(/^student\/\d{6}\/\d{8}\/.+\.jpg$/)
    expect(document.body.querySelector('.photo__img')?.getAttribute('src')).toContain(key)

    tapText('button', '提交')
    await vi.waitFor(() => expect(apiCalls('education.updateUserData')).toHaveLength(1))
    expect(apiCalls('education.updateUserData')[0]?.params).toMatchObject({
      doctorImage: key,
      doctorYears: '3',
    })
  })

  it('a deleted photo brings the add tile back and is not sent', async () => {
    await open()
    await fillRequired()
    const picker = document.body.querySelector<HTMLInputElement>('input[type="file"]')
    if (!picker) throw new Error('no picker')
    pickFile(picker, new File([new Uint8Array(8)], 'card.png', { type: 'image/png' }))
    await vi.waitFor(() => expect(document.body.querySelector('.photo__delete')).not.toBeNull())
    document.body.querySelector<HTMLElement>('.photo__delete')?.click()
    await flushPromises()
    expect(document.body.querySelector('.photo-add')).not.toBeNull()
    // This refusal proves that the deleted photo no longer counts as a qualification. The code
    // typed next lets the form through, and the request must then carry no photo key.
    await submit()
    expect(toastText()).toContain('请至少填写一项执业资格信息')
    await type(2, '330000000003')
    await submit()
    await vi.waitFor(() => expect(apiCalls('education.updateUserData')).toHaveLength(1))
    expect(apiCalls('education.updateUserData')[0]?.params).not.toHaveProperty('doctorImage')
  })

  it.each([
    ['with its msg', { kind: 'code' as const, code: 1103, msg: '科室不存在' }, '科室不存在'],
    ['without msg', { kind: 'http500' as const }, '数据错误，请稍后重试'],
  ])('a refusal %s keeps every field and the store', async (_label, fault, text) => {
    expectCallFailed('education.updateUserData')
    const { router, store } = await open()
    await fillRequired()
    await type(2, '330000000003')
    // Set after the filling and before the submit, so the lists load normally and just the save is
    // refused.
    injectFault('education.updateUserData', fault)
    await submit()
    await vi.waitFor(() => expect(toastText()).toContain(text))
    expect(router.currentRoute.value.path).toBe('/perfect-information')
    expect(store.loginInfo.isEditInfo).toBe(1)
    expect([0, 1, 2].map((i) => input(i).value)).toEqual(['陈一鸣', '临川人民医院', '330000000003'])
    // The last entry is the years field, which was not chosen and still shows its placeholder.
    expect(
      [...document.body.querySelectorAll('.item__choice')].map((e) => e.textContent?.trim()),
    ).toEqual(['胃肠外科', '主治医师', '疝与腹壁', '请选择'])
  })
})

describe('PerfectInformation choice sheet', () => {
  it('loads a list once per visit, and asks again after a failed load', async () => {
    expectCallFailed('education.app.departmentlist')
    await open()
    injectFault('education.app.departmentlist', { kind: 'http500' })
    tapText('.item__choice', '科室')
    await vi.waitFor(() => expect(apiCalls('education.app.departmentlist')).toHaveLength(1))
    await flushPromises()
    expect(document.body.querySelector('.choice-sheet__line')).toBeNull()

    await choose('科室', '普通外科')
    await choose('科室', '肝胆外科')
    // The failed load is the first call and the retry the second; choosing again reuses the loaded
    // list. The sub-specialty list was not opened, so it was not requested.
    expect(apiCalls('education.app.departmentlist')).toHaveLength(2)
    expect(apiCalls('education.professionList')).toHaveLength(0)
  })

  it('highlights by the shown kind only: a department named like a title is not the title', async () => {
    standInServer.use(
      http.post('*/router', async ({ request }) => {
        const params = new URLSearchParams(await request.clone().text())
        // Departments and titles share one method and differ by `type`, so this replaces the
        // departments and lets the titles through to the usual mock.
        if (params.get('method') !== 'education.app.departmentlist' || params.get('type') !== '1')
          return undefined
        return HttpResponse.json({
          code: 0,
          msg: 'ok',
          data: { list: [{ id: 22, name: '主治医师' }] },
        })
      }),
    )
    await open()
    await choose('科室', '主治医师')
    tapText('.item__choice', '职称')
    // The replaced department list has one entry, so four lines mean that the titles are now the
    // ones shown.
    await vi.waitFor(() =>
      expect(document.body.querySelectorAll('.choice-sheet__line').length).toBe(4),
    )
    // The chosen department has the same name as one of these titles, and the same id 22, so
    // matching by either without the kind would highlight a line here.
    expect(document.body.querySelectorAll('.choice-sheet__line.is-chosen')).toHaveLength(0)
    tapText('.choice-sheet__line', '主治医师')
    await flushPromises()
    tapText('.item__choice', '职称')
    await flushPromises()
    expect(
      [...document.body.querySelectorAll('.choice-sheet__line.is-chosen')].map((e) =>
        e.textContent?.trim(),
      ),
    ).toEqual(['主治医师'])
  })
})
