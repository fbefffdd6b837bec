import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, RouterView, type Router } from 'vue-router'
import { injectFault } from '@mock/control'
import { standInServer } from '@mock/msw'
import { createAppRouter } from '@/router'
import { useRootStore } from '@/store/root'
import { recordCalls } from '@/test/screen'
import { useCommodityEntry, type CommodityEntry } from './CommodityEntryMixin'
import { expectCallFailed } from '@/test/console'

const bridge = vi.hoisted(() => ({ native: { value: true } }))
vi.mock('@/service/bridge', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/service/bridge')>()),
  get isNative() {
    return bridge.native
  },
}))

let wrapper: VueWrapper | undefined
let entry: CommodityEntry

/** A list host on "/live-list" that only takes the entry. */
async function host(login: Record<string, unknown> = { id: '1001' }): Promise<Router> {
  const router = createAppRouter(createMemoryHistory())
  const pinia = createPinia()
  setActivePinia(pinia)
  if (login.id) useRootStore().setLoginInfo(login)
  await router.push('/live-list')
  wrapper = mount(
    defineComponent({
      setup() {
        entry = useCommodityEntry()
        return () => h('div')
      },
    }),
    { global: { plugins: [router, pinia], stubs: { RouterView } } },
  )
  return router
}

function srcOf(router: Router): string {
  return decodeURIComponent(String(router.currentRoute.value.query.src))
}

beforeEach(() => {
  bridge.native.value = true
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  standInServer.events.removeAllListeners()
})

describe('gotoCommodityDetail', () => {
  const detailOf = (id: string) => `/commodity-detail?commodityId=${id}`
  it.each([
    ['a bought live, running', '2001', '/external-link'],
    ['a free live, not started', '2004', detailOf('2004')],
    ['a bought live, ended without replay', '2005', detailOf('2005')],
    ['a bought live, ended with one replay', '2006', '/external-link'],
    ['a free combination of one video', '2008', '/video-study'],
    ['a free combination of two', '2002', detailOf('2002')],
    ['a paid combination', '2003', detailOf('2003')],
    ['a paid live, not bought', '2012', detailOf('2012')],
    ['a bought offline class', '2009', detailOf('2009')],
    ['a free consultation', '2010', detailOf('2010')],
  ])('%s lands on %s', async (_case, id, landing) => {
    const router = await host()
    await entry.gotoCommodityDetail(id)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(landing.split('?')[0])
    if (landing.includes('?')) expect(router.currentRoute.value.fullPath).toBe(landing)
  })

  it('a running room in the phone app: ticket and poster arrive whole, with share keys', async () => {
    const router = await host()
    await entry.gotoCommodityDetail('2001')
    const src = srcOf(router)
    expect(src).toMatch(/#\/room\?tenant=liveqmtr&ticket=/)
    const query = new URLSearchParams(src.split('?')[1])
    expect(query.get('ticket')).toBe('tk+1001/room2001%2Bz')
    expect(query.get('from')).toBe('app')
    expect(query.get('poster')).toBe('/static/commodity.png?size=l&v=2')
    expect(router.currentRoute.value.query).toMatchObject({
      shareTitle: '腹腔镜胆囊切除术直播',
      shareImage: '/static/commodity.png?size=l&v=2',
      hasLiked: '0',
      commodityId: '2001',
    })
  })

  it('a replay in a browser has no "&from=app" and no other key', async () => {
    bridge.native.value = false
    const router = await host()
    await entry.gotoCommodityDetail('2006')
    const query = new URLSearchParams(srcOf(router).split('?')[1])
    expect(query.get('recordId')).toBe('rp2006-1')
    expect(query.get('from')).toBeNull()
    expect(Object.keys(router.currentRoute.value.query)).toEqual(['src'])
  })

  it('three replays open the picker in their order', async () => {
    const router = await host()
    await entry.gotoCommodityDetail('2007')
    expect(entry.showPlayback.value).toBe(true)
    expect(entry.playbackList.value).toEqual(['rp2007-1', 'rp2007-2', 'rp2007-3'])
    expect(router.currentRoute.value.path).toBe('/live-list')
    await entry.getPlaybackUrl('rp2007-2')
    expect(new URLSearchParams(srcOf(router).split('?')[1]).get('recordId')).toBe('rp2007-2')
  })

  it('a guest on a free live goes to sign in, the list stored, no live request', async () => {
    const calls = recordCalls()
    const router = await host({})
    await entry.gotoCommodityDetail('2004')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/login'))
    expect(useRootStore().loggedRedirectInfo).toEqual({ path: '/live-list', query: {} })
    expect(calls.map((c) => c.method)).not.toContain('education.liveroom.info')
  })

  it('a second tap while the first is under way is ignored', async () => {
    const router = await host()
    injectFault('education.commodityDetail', { kind: 'delay', ms: 200 })
    const first = entry.gotoCommodityDetail('2001')
    const second = entry.gotoCommodityDetail('2006')
    await Promise.all([first, second])
    expect(router.currentRoute.value.query.commodityId).toBe('2001')
    expect(srcOf(router)).toContain('room2001')
  })

  it('a failed ticket opens nothing', async () => {
    expectCallFailed('education.student.liveToken')
    const router = await host()
    injectFault('education.student.liveToken', { kind: 'code', code: 1101 })
    await entry.gotoCommodityDetail('2001')
    expect(router.currentRoute.value.path).toBe('/live-list')
  })
})
