import { describe, expect, it } from 'vitest'
import type { RouteMeta } from 'vue-router'
import { AppConfig } from '@/service/config'
import { hasLogin, navigationGuard, queryString, type GuardInput, type GuardTarget } from './guard'
import { routes } from './routeTable'

function target(path: string, query: GuardTarget['query'] = {}): GuardTarget {
  const record = routes.find((r) => r.path === path)
  return { name: record?.name, path, query, meta: { ...(record?.meta as RouteMeta | undefined) } }
}

function decide(to: GuardTarget, over: Partial<Omit<GuardInput, 'to'>> = {}) {
  return navigationGuard({
    to,
    loggedIn: true,
    whitelist: AppConfig.loginWhitelist,
    relaunchPath: null,
    hasBack: true,
    ...over,
  })
}

describe('navigationGuard: login check', () => {
  it('sends a guest opening "/my" to "/login" and remembers the target', () => {
    expect(decide(target('/my'), { loggedIn: false })).toEqual({
      redirect: { path: '/login', replace: true },
      stepBack: false,
      removeRelaunchKey: false,
      loggedRedirect: { path: '/my', query: {} },
    })
  })

  it('keeps the query of the remembered target as texts', () => {
    const d = decide(target('/order', { tab: '2', flag: null }), { loggedIn: false })
    expect(d.loggedRedirect).toEqual({ path: '/order', query: { tab: '2', flag: '' } })
  })

  it('sends a guest on a path outside the table to "/login"', () => {
    const d = decide(
      { name: undefined, path: '/nowhere', query: {}, meta: {} },
      { loggedIn: false },
    )
    expect(d.redirect).toEqual({ path: '/login', replace: true })
    expect(d.loggedRedirect?.path).toBe('/nowhere')
  })

  it.each(AppConfig.loginWhitelist.map((name) => [name]))('lets a guest open %s', (name) => {
    const record = routes.find((r) => r.name === name)
    expect(record).toBeDefined()
    const d = decide(target(record?.path ?? ''), { loggedIn: false })
    expect(d.redirect).toBeUndefined()
    expect(d.loggedRedirect).toBeUndefined()
  })

  it.each([
    [{}, false],
    [{ timestamp: 1700000000000 }, true],
    [{ id: 7 }, true],
    [null, false],
    [undefined, false],
  ])('hasLogin(%j) is %s', (loginInfo, expected) => {
    expect(hasLogin(loginInfo)).toBe(expected)
  })
})

describe('navigationGuard: title and spacer', () => {
  it.each([
    ['route title without navTitle', target('/message'), '消息'],
    ['navTitle over the route title', target('/message', { navTitle: '通知' }), '通知'],
    [
      'navTitle on a route without title',
      target('/information-index', { navTitle: '行业资讯' }),
      '行业资讯',
    ],
    ['empty navTitle', target('/message', { navTitle: '' }), ''],
    ['navTitle key without value', target('/message', { navTitle: null }), ''],
    ['no title, no navTitle', target('/login'), 'Dorimel'],
    ['invisible route title', target('/commodity-detail'), '\u200e'],
    ['unknown path', { name: undefined, path: '/nowhere', query: {}, meta: {} }, 'Dorimel'],
  ])('%s', (_case, to, title) => {
    expect(decide(to).title).toBe(title)
  })

  it.each([
    ['/academic-forum', true],
    ['/information-index', true],
    ['/', false],
    ['/login', false],
    ['/score', false],
  ])('%s shows the spacer: %s', (path, shown) => {
    expect(decide(target(path)).showActionBar).toBe(shown)
  })
})

describe('navigationGuard: relaunch', () => {
  it.each([
    [
      'no relaunch',
      '/information-index',
      null,
      true,
      { stepBack: false, removeRelaunchKey: false },
    ],
    [
      'a root route ends it',
      '/login',
      '/',
      true,
      { redirect: { path: '/', replace: true }, removeRelaunchKey: true },
    ],
    [
      'a root route replaced by itself',
      '/',
      '/',
      true,
      { redirect: { path: '/', replace: true }, removeRelaunchKey: true },
    ],
    [
      'a screen above passes and steps back',
      '/information-index',
      '/',
      true,
      { stepBack: true, removeRelaunchKey: false },
    ],
    [
      'nothing left to step back to',
      '/information-index',
      '/',
      false,
      { redirect: { path: '/', replace: true }, removeRelaunchKey: true, stepBack: false },
    ],
    [
      'empty key is no relaunch',
      '/information-index',
      '',
      true,
      { stepBack: false, removeRelaunchKey: false },
    ],
  ])('%s', (_case, path, relaunchPath, hasBack, expected) => {
    const d = decide(target(path), { relaunchPath, hasBack })
    expect(d).toMatchObject(expected)
    if (!('redirect' in expected)) expect(d.redirect).toBeUndefined()
  })

  it('does the login check first: a guest on a protected screen goes to "/login" with the key kept', () => {
    const d = decide(target('/my'), { loggedIn: false, relaunchPath: '/login' })
    expect(d).toMatchObject({
      redirect: { path: '/login', replace: true },
      removeRelaunchKey: false,
      stepBack: false,
    })
  })
})

describe('queryString', () => {
  it.each([
    ['given once', { id: '7' }, '7'],
    ['given empty', { id: '' }, ''],
    ['missing', {}, undefined],
    ['repeated', { id: ['7', '8'] }, undefined],
    ['without a value', { id: null }, undefined],
  ])('%s', (_case, query, expected) => {
    expect(queryString(query, 'id')).toBe(expected)
  })
})
