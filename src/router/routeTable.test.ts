import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import { AppConfig } from '@/service/config'
import { featureTables, routes } from './routeTable'

const nameOf = (record: RouteRecordRaw): string => String(record.name)

// Route name -> screen component name, where the two differ.
const COMPONENT_NAMES: Record<string, string> = {
  AcademicForumDetail: 'Detail',
  BindPhoneConfirm: 'VerifyCode',
  ForgotPassword: 'ForgotPasswordPhoneNumber',
  OpenScreen: 'LoginIndex',
  MyFeedback: 'Feedback',
  MyCollect: 'CollectIndex',
  CustomerServiceAnswer: 'Answer',
  MyOrder: 'OrderIndex',
  ChangePhoneConfirmPassword: 'ChangePhone',
  ChangePhoneNewPhone: 'ChangePhone',
  ChangePhoneVerify: 'ChangePhone',
  ShortVideo: 'ShortVideoList',
}

describe('route table', () => {
  it('joins the 14 feature tables in their order, 76 routes', () => {
    expect(featureTables.map(([feature, table]) => [feature, table.length])).toEqual([
      ['academic-forum', 2],
      ['database', 7],
      ['external-link', 1],
      ['famous-classroom', 4],
      ['home', 6],
      ['information', 2],
      ['listen', 2],
      ['literature-introduction', 3],
      ['live', 1],
      ['login', 8],
      ['middle-page', 1],
      ['my', 33],
      ['new-tech-and-product', 1],
      ['short-video', 5],
    ])
    expect(routes).toHaveLength(76)
    expect(routes.map((r) => r.path)).toEqual(
      featureTables.flatMap(([, t]) => t.map((r) => r.path)),
    )
  })

  it('has unique fixed paths and names, and nothing but plain records', () => {
    expect(new Set(routes.map((r) => r.path)).size).toBe(76)
    expect(new Set(routes.map(nameOf)).size).toBe(76)
    for (const record of routes) {
      expect(record.path).toMatch(/^\/[a-z/-]*$/)
      expect(typeof record.name).toBe('string')
      expect(record).not.toHaveProperty('children')
      expect(record).not.toHaveProperty('redirect')
      expect(record).not.toHaveProperty('alias')
      expect(typeof record.component).toBe('function')
    }
  })

  it('whitelists only route names', () => {
    const names = new Set(routes.map(nameOf))
    expect(AppConfig.loginWhitelist.filter((n) => !names.has(n))).toEqual([])
  })

  it('has exactly the seven root routes', () => {
    expect(routes.filter((r) => r.meta?.isRootPath === true).map((r) => r.path)).toEqual([
      '/database',
      '/famous-classroom',
      '/',
      '/login',
      '/open-screen',
      '/middle-page',
      '/my',
    ])
    expect(
      routes.every((r) => r.meta?.isRootPath === true || r.meta?.isRootPath === undefined),
    ).toBe(true)
  })

  it('hides the spacer on exactly eight routes', () => {
    expect(
      routes
        .filter((r) => r.meta?.showActionBar === false)
        .map((r) => r.path)
        .sort(),
    ).toEqual(
      [
        '/',
        '/invoice',
        '/login',
        '/my',
        '/open-screen',
        '/score',
        '/short-video-detail',
        '/short-video-preview',
      ].sort(),
    )
  })

  it.each([
    ['/commodity-detail', '\u200e'],
    ['/external-link', '\u200e'],
    ['/', '首页'],
    ['/academic-forum-detail', '学术讲座详情'],
    ['/modify-user-info', '设置'],
    ['/my-setting', '设置'],
    ['/short-video', '短视频'],
    ['/my-video-list', '短视频'],
    ['/login', undefined],
    ['/information-index', undefined],
    ['/video-study', undefined],
  ])('gives %s the title %j', (path, title) => {
    expect(routes.find((r) => r.path === path)?.meta?.title).toBe(title)
  })

  it('names exactly the listed screens differently from their routes', async () => {
    // Read from the screens themselves: keep-alive goes by these names, the whitelist by the
    // route names, so a screen renamed either way shows up here.
    const differing: Record<string, string> = {}
    for (const record of routes) {
      const load = record.component as () => Promise<{ default: { name?: string } }>
      const name = (await load()).default.name ?? ''
      if (name !== nameOf(record)) differing[nameOf(record)] = name
    }
    expect(differing).toEqual(COMPONENT_NAMES)
  })

  it.each(
    routes.map((r) => [r.path, nameOf(r), COMPONENT_NAMES[nameOf(r)] ?? nameOf(r), r] as const),
  )('%s (%s) loads the screen %s', async (_path, _name, componentName, record) => {
    const load = record.component as () => Promise<{ default: Component }>
    const screen = (await load()).default as { name?: string }
    expect(screen.name).toBe(componentName)
  })
})
