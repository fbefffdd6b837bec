/*
 * Drives the home screen through a real route change and checks three things: the route it ends
 * on, what is drawn in the document, and which API methods are called. Most tests go through
 * `openHome`, which starts on another screen, seeds the store and then moves to '/', so the home
 * meets its hand-over records as it is created. Answers and faults are arranged before that call,
 * because the home starts loading at once. The fetch spy is emptied just before the move, so
 * `sent` counts what happens from the home onwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { injectFault, lastRequest } from '@mock/control'
import { standInServer } from '@mock/msw'
import { AppConfig } from '@/service/config'
import { useRootStore, type LoggedRedirectInfo, type OpenScreenInfo } from '@/store/root'
import {
  answerWith,
  apiCalls,
  callsOf,
  clearCalls,
  refuseOnce,
  screenHarness,
  tapText,
} from '@/test/screen'
import type { AdvertisementRecord, HomeColumnRecord } from '@/api/home'
import type { HomeModuleRecord } from '@/api/pageManagement'
import { expectCallFailed, injectLoggedFault } from '@/test/console'

const h = screenHarness()
/**
 * The two users differ in `weChatOpenId`: without it the follow dialog comes over the home and
 * locks it. Tests about other matters sign in WITH_OPEN_ID to keep that dialog out of the way.
 */
const NO_OPEN_ID = { id: '1002', name: '周医生' }
const WITH_OPEN_ID = { id: '1001', name: '林医生', weChatOpenId: 'o-standin-1001' }

/**
 * Typed down to the two members used here. It is assigned again before each test because
 * `restoreAllMocks` takes the old spy off.
 */
let fetchSpy: { mock: { calls: unknown[][] }; mockClear(): void }
beforeEach(() => {
  // The home writes 'first-prompt' to sessionStorage and the follow dialog comes once a session,
  // so what one test leaves behind would change what the next one sees.
  sessionStorage.clear()
  localStorage.removeItem('no-prompt')
  fetchSpy = vi.spyOn(globalThis, 'fetch')
})
afterEach(() => vi.restoreAllMocks())

/**
 * Reads `fetchSpy` when called, not when defined, so it follows the new spy of each test.
 */
const sent = (method: string) => callsOf(fetchSpy, method)

/** The text of the toast on screen (a closed one stays in the page, hidden). */
function toastText(): string {
  // Visible toasts are joined with '|', and none gives an empty string, so tests look for a part
  // of the text and don't compare the whole.
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((e) => e.style.display !== 'none')
    .map((e) => e.textContent ?? '')
    .join('|')
}

/**
 * Each field may be left out: no `login` opens the home as a guest, and no records means that the
 * store stays as the first screen left it.
 */
interface HomeSeed {
  login?: Record<string, unknown>
  openScreenInfo?: OpenScreenInfo
  saved?: LoggedRedirectInfo
}

/** Opens the home from a screen before it, with the hand-over records in the store. */
async function openHome({ login, openScreenInfo, saved }: HomeSeed = {}) {
  // The first screen exists so that there is a store to fill before the home is created. Opened
  // directly on '/', the home would have read the store before the records were in it.
  const { router } = await h.open('/agreement', { login })
  const store = useRootStore()
  if (openScreenInfo) store.setOpenScreenInfo(openScreenInfo)
  if (saved) store.setLoggedRedirectInfo(saved)
  // Drops the calls of the first screen, without which the exact counts in the tests would include
  // requests that the home did not make.
  fetchSpy.mockClear()
  await router.replace('/')
  // Even a home that goes straight on to another route has to appear first. The flush afterwards
  // settles answers already in, but does not wait for a delayed one, so callers wait for their own
  // result.
  await vi.waitFor(() => expect(document.querySelector('.home')).not.toBeNull())
  await flushPromises()
  return { router, store }
}

/** Answers the page-management method with `list` (the rest goes to the stand-in). */
function pageManagement(list: HomeModuleRecord[], isLookSystemMessage = 0) {
  // A handler added with `use` is tried before those already there. Returning undefined passes the
  // request on, so the other methods keep their usual answers.
  standInServer.use(
    http.post(AppConfig.apiRouterUrl, async ({ request }) => {
      // All methods share one URL and are told apart by the `method` field in the form body. A
      // body can be read only once, so a clone is read and the original stays whole for the next
      // handler.
      const params = new URLSearchParams(await request.clone().text())
      if (params.get('method') !== 'education.appPageManageMent.list') return undefined
      return Response.json({
        code: 0,
        msg: 'success',
        data: { appPageManageMentVo: { isLookSystemMessage, list } },
      })
    }),
  )
}

/**
 * Document order is the order on screen, so this list also checks sorting.
 */
const hostCodes = () =>
  [...document.querySelectorAll('.home-module')].map((e) => e.getAttribute('data-module'))

/**
 * Names just the operations the tests call directly. The cast below goes through `unknown`, so the
 * compiler won't notice when the component's own signatures move away from these.
 */
type HomeVm = {
  moduleNavigator(record: AdvertisementRecord): Promise<void>
  countedTap(record: AdvertisementRecord): void
  moreInformation(column: HomeColumnRecord): void
  moreHomeCommodity(column: HomeColumnRecord): void
}
/**
 * Looks the component up on each call, because leaving '/' and coming back can give a new
 * instance, and a kept reference would then point at the old one.
 */
const homeVm = () => h.w().findComponent({ name: 'Home' }).vm as unknown as HomeVm

describe('creating the home', () => {
  // Only the commodity id varies, and with it the answer to the re-check, which decides whether
  // the saved screen opens.
  const study = (commodityId: string) => ({
    path: '/video-study',
    query: { commodityId, resourceId: 'r1', navTitle: '视频' },
  })
  // `modules` tells whether the home stays and loads its list; where it is false the home goes
  // elsewhere and the list must not be asked for. An unbought commodity such as 2003 lands on its
  // detail page with `commodityId` alone, dropping `resourceId` and `navTitle`, and a failed
  // re-check takes the same way. An answer without a record keeps the user on the home with a
  // toast.
  it.each<{
    name: string
    seed: HomeSeed
    path: string
    modules: boolean
    fault?: boolean
    toast?: string
  }>([
    {
      name: 'a tapped start-up advertisement',
      seed: { openScreenInfo: { jumpPage: '1', cidLinkCate: '7001' } },
      path: '/database?categoryId=7001',
      modules: false,
    },
    { name: 'saved "/my"', seed: { saved: { path: '/my', query: {} } }, path: '/', modules: true },
    {
      name: 'a saved study screen of a free commodity',
      seed: { saved: study('2002') },
      path: '/video-study?commodityId=2002&resourceId=r1&navTitle=%E8%A7%86%E9%A2%91',
      modules: false,
    },
    {
      name: 'a saved study screen of a bought commodity',
      seed: { login: WITH_OPEN_ID, saved: study('2009') },
      path: '/video-study?commodityId=2009&resourceId=r1&navTitle=%E8%A7%86%E9%A2%91',
      modules: false,
    },
    {
      name: 'a saved study screen of an unbought commodity',
      seed: { saved: study('2003') },
      path: '/commodity-detail?commodityId=2003',
      modules: false,
    },
    {
      name: 'a saved study screen whose re-check fails',
      seed: { saved: study('2002') },
      fault: true,
      path: '/commodity-detail?commodityId=2002',
      modules: false,
    },
    {
      name: 'a saved study screen answered without a record',
      seed: { saved: study('9999') },
      path: '/',
      modules: true,
      toast: '获取商品信息失败',
    },
    {
      name: 'another saved path',
      seed: { saved: { path: '/message', query: { tab: '1' } } },
      path: '/message?tab=1',
      modules: false,
    },
    { name: 'nothing saved', seed: {}, path: '/', modules: true },
  ])('$name', async ({ seed, fault, path, modules, toast }) => {
    if (fault) injectLoggedFault('education.commodityDetail', { kind: 'code', msg: '服务繁忙' })
    // The study screen opened asks for resource r1, which the stand-in does not hold.
    if (path.startsWith('/video-study')) {
      expectCallFailed(
        'education.resource.queryviewtime',
        'education.resource.resourcedetail',
        'education.resource.chaptercaptionslist',
      )
    }
    // The seed is spread last, so a row with its own `login` replaces the default user, as the
    // bought commodity does.
    const { router, store } = await openHome({ login: NO_OPEN_ID, ...seed })
    // For study screens the answer to the re-check lies between the home and the final route, so
    // the route has to be waited for.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(path), { timeout: 5000 })
    await flushPromises()
    // Both records must be empty whichever way the home took. One left in the store would send the
    // user off again on the next visit.
    expect(store.openScreenInfo).toEqual({})
    expect(store.loggedRedirectInfo).toEqual({})
    expect(sent('education.appPageManageMent.list')).toBe(modules ? 1 : 0)
    expect(sessionStorage.getItem('first-prompt')).toBe('1')
    if (toast) await vi.waitFor(() => expect(toastText()).toContain(toast))
  })

  it('opens nothing when the re-check answers after the home was left', async () => {
    // Holds the re-check back long enough for the test to leave the home while it is still under
    // way.
    injectFault('education.commodityDetail', { kind: 'delay', ms: 300 })
    const { router, store } = await openHome({ login: NO_OPEN_ID, saved: study('2002') })
    await router.replace('/database')
    // 400 ms outlasts the 300 ms delay, so the late answer has really arrived. With a shorter wait
    // the checks below would pass without testing anything.
    await new Promise((resolve) => setTimeout(resolve, 400))
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/database')
    // The saved record is used up even though its screen never opened, while the module list and
    // 'first-prompt' are left untouched.
    expect(store.loggedRedirectInfo).toEqual({})
    expect(sent('education.appPageManageMent.list')).toBe(0)
    expect(sessionStorage.getItem('first-prompt')).toBeNull()
  })

  it('opens the follow dialog for a user without a linked account, once a session', async () => {
    const { router } = await openHome({ login: NO_OPEN_ID })
    // It comes over the first screen once that has drawn.
    await vi.waitFor(() => expect(document.querySelector('.official-account')).not.toBeNull())
    expect(
      document.querySelector('.information__row:not(.information__row--waiting)'),
    ).not.toBeNull()
    expect(document.querySelector('.home--locked')).not.toBeNull()
    // Goes away and back within the same session, so the home is entered a second time with the
    // session's storage intact.
    await router.push('/agreement')
    await router.push('/')
    await flushPromises()
    expect(document.querySelector('.official-account')).toBeNull()
  })

  // `arrange` is a function so that it runs inside its test. Called while the table is built, it
  // would act during collection, before any `beforeEach`.
  it.each([
    {
      name: 'the list fails',
      arrange: () => injectLoggedFault('education.appPageManageMent.list', { kind: 'http500' }),
    },
    { name: 'the list names no module', arrange: () => pageManagement([]) },
    {
      name: 'a module answers late',
      arrange: () => injectFault('education.advertisementList', { kind: 'delay', ms: 300 }),
      waits: true,
    },
  ])('opens it once there is nothing more to wait for: $name', async ({ arrange, waits }) => {
    arrange()
    await openHome({ login: NO_OPEN_ID })
    // Only the late module has a moment that can be checked in between: its placeholder is there
    // and the dialog is not. In the other two rows nothing is pending once the list has been dealt
    // with.
    if (waits) {
      // The banner's place is still held: the dialog is not over a screen still filling in.
      expect(document.querySelector('.home-waiting--1001')).not.toBeNull()
      expect(document.querySelector('.official-account')).toBeNull()
    }
    await vi.waitFor(() => expect(document.querySelector('.official-account')).not.toBeNull())
    expect(document.querySelector('.home--locked')).not.toBeNull()
  })

  it('never opens it for a user with a linked account', async () => {
    await openHome({ login: WITH_OPEN_ID })
    expect(document.querySelector('.official-account')).toBeNull()
  })
})

describe('loading the modules', () => {
  it('shows the modules by weight, equal weights in the order of the answer', async () => {
    pageManagement([
      { childPageId: '1008', weight: 5 },
      { childPageId: '1009', weight: 20 },
      { childPageId: '1110', weight: 10 },
      { childPageId: '1112', weight: 10 },
    ])
    await openHome()
    // Weights 5, 20, 10, 10 come out as 20, 10, 10, 5. 1110 stays ahead of 1112 because it came
    // first in the answer, so the sort must be stable.
    expect(hostCodes()).toEqual(['1009', '1110', '1112', '1008'])
  })

  it('sends one advertisement request for banner and recommend, position 15', async () => {
    pageManagement([
      { childPageId: '1001', weight: 2 },
      { childPageId: '1009', weight: 1 },
    ])
    await openHome()
    expect(sent('education.advertisementList')).toBe(1)
    expect(lastRequest('education.advertisementList')?.params).toMatchObject({
      type: '15',
      adType: '1',
    })
    // Neither listed module needs the columns, so they are not fetched: requests follow the
    // modules in the list.
    expect(sent('education.home.findcolumnlist')).toBe(0)
  })

  it('fetches a kind listed twice once and shows it twice', async () => {
    pageManagement([
      { childPageId: '1007', weight: 2 },
      { childPageId: '1007', weight: 1 },
    ])
    await openHome()
    expect(hostCodes()).toEqual(['1007', '1007'])
    // One column request serves both blocks, and so do the first pages counted below. Fetching for
    // each block would give 2 and 8 calls in place of 1 and 4.
    expect(sent('education.home.findcolumnlist')).toBe(1)
    // Each dimension's first page: 4 dimensions.
    await vi.waitFor(() =>
      expect(sent('education.dimension.findcommoditylistbydimensionid')).toBe(4),
    )
    expect(lastRequest('education.dimension.findcommoditylistbydimensionid')?.params).toMatchObject(
      { pageNo: '1', pageSize: '10' },
    )
  })

  it('asks for a guest without studentId, for a user with its id', async () => {
    await openHome()
    expect(lastRequest('education.appPageManageMent.list')?.params.studentId).toBeUndefined()
    expect(hostCodes()).toHaveLength(8)
    // Takes the guest's home out before the second one opens, so the two visits don't overlap in
    // one document.
    h.unmount()
    await openHome({ login: NO_OPEN_ID })
    expect(lastRequest('education.appPageManageMent.list')?.params.studentId).toBe('1002')
  })

  it('shows the header and tab bar only when the list fails', async () => {
    expectCallFailed('education.appPageManageMent.list')
    injectFault('education.appPageManageMent.list', { kind: 'http500' })
    await openHome()
    expect(hostCodes()).toEqual([])
    expect(document.body.textContent).toContain('大家都在搜：腹腔')
    expect(document.querySelector('.tabbar__bar')).not.toBeNull()
    // The loading toast has to close on the failing path too, or it would stay over a page that
    // has nothing more to load.
    await vi.waitFor(() => expect(toastText()).not.toContain('加载中...'))
  })
})

describe('the module navigator', () => {
  // `replaced` has three states: true expects one `router.replace`, false one `router.push`, and
  // undefined leaves the way of moving unchecked. Code "12" is there for a code that leads
  // nowhere, so the route stays '/'.
  it.each([
    { jumpPage: '1', cidLinkCate: '7', path: '/database?categoryId=7', replaced: true },
    { jumpPage: '2', path: '/live-list', replaced: false },
    { jumpPage: '3', cidLinkCate: '2003', path: '/commodity-detail?commodityId=2003' },
    { jumpPage: '4', path: '/famous-classroom', replaced: true },
    { jumpPage: '6', path: '/literature-introduction', replaced: false },
    { jumpPage: '7', path: '/academic-forum', replaced: false },
    {
      jumpPage: '8',
      title: '会议',
      informationType: '1',
      path: '/information-index?navTitle=%E4%BC%9A%E8%AE%AE&informationType=1',
      replaced: false,
    },
    { jumpPage: '9', path: '/short-video', replaced: false },
    { jumpPage: '10', path: '/new-tech-and-product', replaced: false },
    {
      jumpPage: '11',
      cidLinkCate: '5004',
      path: '/home-commodity-list?dimensionId=5004',
      replaced: false,
    },
    { jumpPage: '12', path: '/', replaced: undefined },
  ])('code $jumpPage opens $path', async ({ path, replaced, ...record }) => {
    const { router } = await openHome({ login: WITH_OPEN_ID })
    // Spied on only after `openHome`, which itself calls `router.replace` and would spoil the
    // exact counts below.
    const replace = vi.spyOn(router, 'replace')
    const push = vi.spyOn(router, 'push')
    await homeVm().moduleNavigator(record)
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(path), { timeout: 5000 })
    if (replaced !== undefined) {
      expect(replace).toHaveBeenCalledTimes(replaced ? 1 : 0)
      expect(push).toHaveBeenCalledTimes(replaced ? 0 : 1)
    }
  })

  // Holds an escape and an ampersand so that a lost round of encoding shows up: `%25` turns into
  // `%2525` after one round and `%252525` after two, and a bare `&a=1` would become a query field
  // of its own.
  const NOTICE = 'https://other.example.test/notice?rate=50%25&a=1'
  // The same link opens outside the mini-program and gives only a toast inside it. The
  // `javascript:` link and the plain text leave the route at '/'.
  it.each([
    {
      mini: false,
      link: NOTICE,
      path: `/external-link?src=${encodeURIComponent(encodeURIComponent(NOTICE))}&navTitle=%E5%85%AC%E5%91%8A`,
    },
    {
      mini: true,
      link: NOTICE,
      path: '/',
      toast: '小程序端无法打开该链接，请下载APP或电脑登录查看',
    },
    { mini: false, link: 'javascript:alert(1)', path: '/' },
    { mini: false, link: 'no link', path: '/' },
  ])('code "5" to $link, mini-program $mini: $path', async ({ mini, link, path, toast }) => {
    const { router, store } = await openHome({ login: WITH_OPEN_ID })
    // Set after the home is open, which is enough because the mode counts when the navigator is
    // called.
    store.setMini(mini)
    await homeVm().moduleNavigator({ jumpPage: '5', cidLinkCate: link, title: '公告' })
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(path)
    if (toast) await vi.waitFor(() => expect(toastText()).toContain(toast))
    else expect(toastText()).not.toContain('小程序端')
  })

  it('counts banner taps, not navigator calls alone', async () => {
    const { router } = await openHome({ login: WITH_OPEN_ID })
    await homeVm().moduleNavigator({ id: '4101', jumpPage: '2' })
    expect(sent('education.advertisement.addclicknum')).toBe(0)
    // The first call left for another screen, so the home has to be opened again before `homeVm`
    // can find it.
    await router.replace('/')
    await flushPromises()
    homeVm().countedTap({ id: '4101', jumpPage: '2' })
    // `countedTap` returns nothing to await, so the new route is the sign that it has done its
    // work.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/live-list'))
    expect(lastRequest('education.advertisement.addclicknum')?.params.id).toBe('4101')
  })

  it('does not count the start-up advertisement it carries out', async () => {
    await openHome({ login: WITH_OPEN_ID, openScreenInfo: { jumpPage: '2' } })
    expect(sent('education.advertisement.addclicknum')).toBe(0)
  })

  // The same record id 6001 becomes `columnId` in one operation and `dimensionId` in the other.
  // `as const` keeps the names literal, which lets them index `HomeVm` below.
  it.each([
    ['moreInformation', '/information-index?navTitle=%E4%BC%9A%E8%AE%AE&columnId=6001'],
    ['moreHomeCommodity', '/home-commodity-list?navTitle=%E4%BC%9A%E8%AE%AE&dimensionId=6001'],
  ] as const)('%s opens %s', async (operation, path) => {
    // The list opened asks for dimension 6001, which the stand-in does not hold.
    if (operation === 'moreHomeCommodity') {
      expectCallFailed('education.dimension.findcommoditylistbydimensionid')
    }
    const { router } = await openHome({ login: WITH_OPEN_ID })
    homeVm()[operation]({ id: '6001', name: '会议' })
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(path), { timeout: 5000 })
  })
})

describe('the header', () => {
  // Opacity is the scroll position divided by 100, so 50 px gives 0.5 and 100 px gives 1. The
  // shadow is still off at 1 px and on at 50 px.
  it.each([
    [0, false, '0'],
    [1, false, '0.01'],
    [50, true, '0.5'],
    [100, true, '1'],
  ])('scrolled %i px: shadow %s, background opacity %s', async (top, shadow, opacity) => {
    await openHome({ login: WITH_OPEN_ID })
    const page = document.querySelector<HTMLElement>('.home')
    if (!page) throw new Error('no home')
    // The position is set before the event goes out, so it is already in place when the scroll
    // listener runs.
    page.scrollTop = top
    page.dispatchEvent(new Event('scroll'))
    await flushPromises()
    const header = document.querySelector<HTMLElement>('.home-header')
    expect(header?.classList.contains('home-header--scrolled')).toBe(shadow)
    // Matches only the last component of the colour, so the colour itself may change: '0.5'
    // becomes the pattern `, 0\.5\)$`. A missing header gives undefined and fails here as well.
    expect(header?.style.backgroundColor).toMatch(
      new RegExp(`, ${opacity.replace('.', '\\.')}\\)$`),
    )
  })

  it('sends a guest tapping the message picture to sign in, keeping the target', async () => {
    const { router, store } = await openHome()
    await h.tap('消息')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/login'))
    // This is the record a newly created home consumes, which is how the user gets to the messages
    // after signing in.
    expect(store.loggedRedirectInfo).toEqual({ path: '/message', query: {} })
  })
})

describe('the blocks', () => {
  // Empties the recorded API calls, because the tests below read them by position and exact
  // number.
  beforeEach(() => clearCalls())
  // `jumpPage` '2' makes a tap on any of these records end on '/live-list', which tests can wait
  // for.
  const ad = (id: string, title = `入口${id}`): AdvertisementRecord => ({
    id,
    title,
    pictrueUrl: `/static/${id}.png`,
    jumpPage: '2',
  })
  const ads = (n: number) => Array.from({ length: n }, (_, i) => ad(String(100 + i)))
  // A page with a single block, so that the elements and calls found belong to that block.
  const only = (code: string) => pageManagement([{ childPageId: code, weight: 1 }])
  const texts = (selector: string) =>
    [...document.querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '')
  const tabs = (block: string) => [
    ...document.querySelectorAll<HTMLElement>(`.${block} [role="tab"]`),
  ]
  // Null when the block offers no "更多", which tests use as the check for its absence.
  const more = (block: string) => document.querySelector<HTMLElement>(`.${block}__more`)

  // Three tiles or none: two records are too few and show nothing, and of five the last two are
  // dropped.
  it.each([
    [2, 0],
    [5, 3],
  ])('%i functional records show %i tiles', async (records, tiles) => {
    only('1002')
    answerWith('education.advertisementList', ads(records))
    await openHome({ login: WITH_OPEN_ID })
    // Without waiting for the request, the row expecting no tiles would pass before the answer had
    // a chance to draw any.
    await vi.waitFor(() => expect(sent('education.advertisementList')).toBe(1))
    await flushPromises()
    expect(document.querySelectorAll('.home-functional__tile')).toHaveLength(tiles)
  })

  it('cuts seven quick links into pages of five and two, labels four characters, counts a tap', async () => {
    // The tapped link's advertisement is one the stand-in does not hold.
    expectCallFailed('education.advertisement.addclicknum')
    only('1005')
    // One named record plus six makes seven, cut into five and two. The six-character title 手术短视频区
    // is shortened to its first four.
    answerWith('education.advertisementList', [ad('9001', '手术短视频区'), ...ads(6)])
    const { router } = await openHome({ login: WITH_OPEN_ID })
    await vi.waitFor(() => expect(document.querySelectorAll('.quick-link__page')).toHaveLength(2))
    const pages = [...document.querySelectorAll('.quick-link__page')]
    expect(pages.map((p) => p.querySelectorAll('.quick-link__cell').length)).toEqual([5, 2])
    expect(texts('.quick-link__label')[0]).toBe('手术短视')
    // Clears the calls made while loading, so the first count request found below comes from the
    // tap.
    clearCalls()
    document.querySelector<HTMLElement>('.quick-link__cell')?.click()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/live-list'))
    await vi.waitFor(() =>
      expect(apiCalls('education.advertisement.addclicknum')[0]?.params.id).toBe('9001'),
    )
  })

  it('information: four news show three rows and "更多", three show no "更多"', async () => {
    only('1112')
    const { router } = await openHome({ login: WITH_OPEN_ID })
    await vi.waitFor(() => expect(texts('.information__row')).toHaveLength(3))
    expect(texts('.information__row')[0]).toBe('全国普外科学术年会开幕')
    expect(more('information')).not.toBeNull()
    tabs('information')[1]?.click()
    await vi.waitFor(() => expect(texts('.information__row')[0]).toBe('新型吻合器获批上市'))
    expect(more('information')).toBeNull()
    // Going back to the first tab shows that "更多" is worked out for the selected column each time,
    // not once for the block.
    tabs('information')[0]?.click()
    await vi.waitFor(() => expect(more('information')).not.toBeNull())
    more('information')?.click()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/information-index'))
    expect(router.currentRoute.value.query).toEqual({ navTitle: '学术会议', columnId: '6001' })
  })

  it.each([
    { name: 'listed once', list: ['1112'], asks: 1 },
    // The second block asks its own: the early answer is handed out once.
    { name: 'listed twice', list: ['1112', '1112'], asks: 2 },
  ])(
    "information $name: the first column's news is asked as its columns come",
    async ({ list, asks }) => {
      pageManagement(list.map((childPageId) => ({ childPageId, weight: 1 })))
      await openHome({ login: WITH_OPEN_ID })
      // Placeholder rows carry the same class, so they are left out by their modifier. Otherwise
      // the count could be met before any news had arrived.
      await vi.waitFor(() =>
        expect(
          document.querySelectorAll('.information__row:not(.information__row--waiting)'),
        ).toHaveLength(3 * list.length),
      )
      const news = apiCalls('education.app.homepageinfomorelist')
      // Checks the number of calls and their column together: ['6001'] for one block, ['6001',
      // '6001'] for two.
      expect(news.map((c) => c.params.columnId)).toEqual(Array(asks).fill('6001'))
    },
  )

  it('information: an early news call that fails leaves the block its empty state', async () => {
    only('1112')
    injectLoggedFault('education.app.homepageinfomorelist', { kind: 'http500' })
    await openHome({ login: WITH_OPEN_ID })
    await vi.waitFor(() =>
      expect(document.querySelector('.information .empty-tips')).not.toBeNull(),
    )
    // The placeholders must go on failure too, or the block would look as if it were still
    // loading.
    expect(document.querySelector('.information__row--waiting')).toBeNull()
  })

  it('information: a tap on the selected tab asks again; a slow answer for a tab left is dropped', async () => {
    only('1112')
    await openHome({ login: WITH_OPEN_ID })
    await vi.waitFor(() => expect(texts('.information__row')).toHaveLength(3))
    clearCalls()
    tabs('information')[0]?.click()
    await vi.waitFor(() => expect(apiCalls('education.app.homepageinfomorelist')).toHaveLength(1))
    expect(apiCalls('education.app.homepageinfomorelist')[0]?.params).toMatchObject({
      columnId: '6001',
      pageNo: '1',
      pageSize: '10',
    })
    await flushPromises()
    // Set after the repeated tap has been answered, so the delay meets the request of the second
    // tab and not that one.
    injectFault('education.app.homepageinfomorelist', { kind: 'delay', ms: 300 })
    tabs('information')[1]?.click()
    await flushPromises()
    tabs('information')[0]?.click()
    // 450 ms outlasts the 300 ms delay, so the answer for the second tab has come in. Had it been
    // applied, the first row would show the other column's news under the first tab.
    await new Promise((resolve) => setTimeout(resolve, 450))
    await flushPromises()
    expect(texts('.information__row')[0]).toBe('全国普外科学术年会开幕')
    expect(tabs('information')[0]?.getAttribute('aria-selected')).toBe('true')
  })

  it('recommend: the seeded title names the first tab; rows show three, a row without title its commodity', async () => {
    only('1009')
    await openHome({ login: WITH_OPEN_ID })
    await vi.waitFor(() =>
      expect(texts('.recommend [role="tab"]')).toEqual(['精选推荐', '直播复盘']),
    )
    await vi.waitFor(() => expect(texts('.recommend__row')).toHaveLength(3))
    expect(texts('.recommend__row')[0]).toBe('课程2002')
  })

  it.each([
    ['empty', () => answerWith('education.system.getvalue', { sysValue: '' })],
    [
      'failed',
      () => {
        expectCallFailed('education.system.getvalue')
        refuseOnce('education.system.getvalue')
      },
    ],
  ])(
    'recommend: a title that came back %s leaves "推荐", and "更多" passes it',
    async (_, arrange) => {
      arrange()
      only('1009')
      const { router } = await openHome({ login: WITH_OPEN_ID })
      // "更多" appears although the title is missing, so the block must not depend on the title
      // request succeeding.
      await vi.waitFor(() => expect(more('recommend')).not.toBeNull())
      expect(texts('.recommend [role="tab"]')[0]).toBe('推荐')
      more('recommend')?.click()
      await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/recommend'))
      expect(router.currentRoute.value.query).toEqual({ navTitle: '推荐' })
    },
  )

  // Only the string '2' leads to the literature page. The number 2 and a missing `type` both fall
  // back to the commodity, so the comparison must not convert types.
  it.each([
    [
      { type: '2', objectId: 'lit7002', title: '推荐文献' },
      '/literature-introduction-detail?resourceId=lit7002&navTitle=%E6%8E%A8%E8%8D%90%E6%96%87%E7%8C%AE',
    ],
    [{ type: '1', objectId: '2003', title: '课' }, '/commodity-detail?commodityId=2003'],
    [{ objectId: '2003', title: '课' }, '/commodity-detail?commodityId=2003'],
    [{ type: 2, objectId: '2003', title: '课' }, '/commodity-detail?commodityId=2003'],
  ])('recommend: %j opens %s', async (entry, target) => {
    // The literature detail opened asks for lit7002, which the stand-in does not hold.
    if (target.startsWith('/literature')) expectCallFailed('education.app.resourceshowdettail')
    only('1009')
    answerWith('education.recommend.queryrecommendpagelist', { recommendPageList: [entry] })
    const { router } = await openHome({ login: WITH_OPEN_ID })
    await vi.waitFor(() => expect(texts('.recommend__row')).toHaveLength(1))
    expect(more('recommend')).toBeNull()
    document.querySelector<HTMLElement>('.recommend__row')?.click()
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(target))
  })

  // A start in 2099 keeps the broadcast ahead of the running clock, and `isAppointLive` 0 marks it
  // as not yet reserved, so the item offers the "预约" button.
  const REVIEW = {
    commodityId: '2004',
    commodityName: '肝切除术直播预告',
    liveStartTime: '2099-01-01 10:00:00',
    liveEndTime: '2099-01-01 12:00:00',
    isAppointLive: 0,
    isLiveHasReplay: 0,
    timerideId: 'tr2004',
    commodityType: 1,
  }

  it.each([
    ['succeeds', 'tr2004', '预约成功', 1],
    ['is refused', 'tr-other', '', 0],
  ])('recommend: a reservation that %s', async (_, timerideId, toast, reserved) => {
    if (!reserved) expectCallFailed('education.course.miniAppAppointCourse.saveAppoint')
    only('1009')
    answerWith('education.commodity.livecommoditypagelist', {
      commodityLivePageList: [{ ...REVIEW, timerideId }],
    })
    await openHome({ login: WITH_OPEN_ID })
    await vi.waitFor(() => expect(tabs('recommend')).toHaveLength(2))
    tabs('recommend')[1]?.click()
    await vi.waitFor(() =>
      expect(document.querySelectorAll('.recommend .live-item')).toHaveLength(1),
    )
    expect(apiCalls('education.commodity.livecommoditypagelist').at(-1)?.params).toMatchObject({
      searchType: '4',
    })
    expect(apiCalls('education.commodity.livecommoditypagelist').at(-1)?.params).not.toHaveProperty(
      'pageNo',
    )
    tapText('.recommend .live-item button', '预约')
    await vi.waitFor(() =>
      expect(apiCalls('education.course.miniAppAppointCourse.saveAppoint')).toHaveLength(1),
    )
    // A refusal leaves nothing on screen to wait for, so its answer is given time to settle before
    // the absence of toast and badge is checked.
    await flushPromises()
    if (reserved) {
      await vi.waitFor(() => expect(toastText()).toContain(toast))
      expect(document.querySelector('.recommend [alt="已预约"]')).not.toBeNull()
    } else {
      expect(toastText()).not.toContain('预约成功')
      expect(document.querySelector('.recommend [alt="已预约"]')).toBeNull()
    }
  })

  it('recommend: "更多" on the review tab opens the review list', async () => {
    only('1009')
    const { router } = await openHome({ login: WITH_OPEN_ID })
    await vi.waitFor(() => expect(tabs('recommend')).toHaveLength(2))
    tabs('recommend')[1]?.click()
    await vi.waitFor(() =>
      expect(document.querySelectorAll('.recommend .live-item')).toHaveLength(3),
    )
    // The list opens with `activeTab=4`, the same value the review tab sends as `searchType`.
    more('recommend')?.click()
    await vi.waitFor(() =>
      expect(router.currentRoute.value.fullPath).toBe('/live-list?activeTab=4'),
    )
  })

  it('an empty literature record shows the heading alone and a tap opens nothing', async () => {
    only('1008')
    answerWith('education.advertisementList', [])
    const { router } = await openHome({ login: WITH_OPEN_ID })
    await vi.waitFor(() => expect(texts('.home-tile__heading')).toEqual(['文献导读']))
    // Its waiting picture goes once the empty answer is in.
    await vi.waitFor(() => expect(document.querySelector('.home-tile__picture')).toBeNull())
    // Spied on before the tap so that even an attempted push is seen. The route check below also
    // covers a move by `replace`.
    const push = vi.spyOn(router, 'push')
    document.querySelector<HTMLElement>('.home-tile')?.click()
    await flushPromises()
    expect(push).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/')
  })

  it('commodity strips: two covers without names, "更多" past two, the empty text for none', async () => {
    only('1007')
    const { router } = await openHome({ login: WITH_OPEN_ID })
    await vi.waitFor(() => expect(document.querySelectorAll('.video-clip')).toHaveLength(4))
    const strips = [...document.querySelectorAll('.video-clip')]
    // The first dimension is empty and the others are cut to two covers. The second holds no more
    // than two, so it gets no "更多", while the third and fourth do.
    expect(strips.map((s) => s.querySelectorAll('.commodity-card').length)).toEqual([0, 2, 2, 2])
    expect(strips.map((s) => s.querySelector('.video-clip__more') !== null)).toEqual([
      false,
      false,
      true,
      true,
    ])
    expect(strips[0]?.textContent).toContain('这里空空如也~')
    expect(document.querySelector('.video-clip .commodity-card__name')).toBeNull()
    // The third strip is tapped, and its own name and dimension id, 5003, have to reach the list.
    strips[2]?.querySelector<HTMLElement>('.video-clip__more')?.click()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/home-commodity-list'))
    expect(router.currentRoute.value.query).toEqual({ navTitle: '热门付费', dimensionId: '5003' })
  })
})
