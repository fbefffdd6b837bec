import { describe, expect, it } from 'vitest'
import {
  buildConfig,
  checkBuildSettings,
  LOGIN_WHITELIST,
  parseEnv,
  type BuildSettings,
} from './settings'

const ORIGIN = 'http://127.0.0.1:4173'

const base: BuildSettings = {
  VITE_API_ROOT: 'https://api.example/apicenter/',
  VITE_STATIC_ROOT: 'https://static.example/front-package',
  VITE_PREVIEW_ROOT: 'https://preview.example',
  VITE_LIVE_HOST: 'https://live.example',
  VITE_MINI_PROGRAM_HOSTS: ' api.example , learn.example,,live.example ',
  VITE_APP_KEY: '12345678',
  VITE_SIGN_SECRET: '0123456789abcdef01234567',
}

describe('environment', () => {
  it.each(['', 'production', 'PROD', 'staging'])('refuses the unknown environment %j', (env) => {
    expect(() => parseEnv(env)).toThrow(/VITE_APP_ENV/)
    expect(() => buildConfig({ ...base, VITE_APP_ENV: env }, ORIGIN)).toThrow(/VITE_APP_ENV/)
  })

  it('refuses a build without an environment setting', () => {
    expect(() => buildConfig(base, ORIGIN)).toThrow(/VITE_APP_ENV/)
  })
})

describe('production roots', () => {
  it.each([
    ['VITE_API_ROOT', { VITE_API_ROOT: '' }],
    ['VITE_STATIC_ROOT', { VITE_STATIC_ROOT: '  ' }],
    ['VITE_API_ROOT and VITE_STATIC_ROOT', { VITE_API_ROOT: undefined, VITE_STATIC_ROOT: '' }],
  ])('refuses a "prod" build without %s, naming it', (names, missing) => {
    const vars = { ...base, ...missing, VITE_APP_ENV: 'prod' }
    expect(() => checkBuildSettings(vars)).toThrow(names)
    expect(() => buildConfig(vars, ORIGIN)).toThrow(names)
  })

  it.each(['dev', 'test'])('lets %s build without roots', (env) => {
    const vars = { VITE_APP_ENV: env }
    expect(checkBuildSettings(vars)).toBe(env)
    expect(buildConfig(vars, ORIGIN).apiRouterUrl).toBe('/router')
  })
})

describe('live host', () => {
  const noLiveHost = { ...base, VITE_LIVE_HOST: '' }
  it.each([
    ['prod', 'https://static.example'],
    ['dev', ORIGIN],
    ['test', ORIGIN],
  ])('in %s defaults to %s', (env, host) => {
    const config = buildConfig({ ...noLiveHost, VITE_APP_ENV: env }, ORIGIN)
    expect(config.liveRoomUrl.startsWith(`${host}/ostrelive/`)).toBe(true)
    expect(config.replayRoomUrl.startsWith(`${host}/ostrelive/`)).toBe(true)
  })

  it('follows a static root on the page origin in "prod"', () => {
    const config = buildConfig(
      { ...noLiveHost, VITE_APP_ENV: 'prod', VITE_STATIC_ROOT: '/static' },
      ORIGIN,
    )
    expect(config.liveRoomUrl.startsWith(`${ORIGIN}/ostrelive/`)).toBe(true)
    expect(config.frameOriginWhitelist).toContain(ORIGIN)
  })
})

describe('agreement host', () => {
  it.each([
    ['given', 'https://pages.example/', 'https://pages.example'],
    ['on the page origin', '/', ORIGIN],
    ["absent: the static root's origin", undefined, 'https://static.example'],
  ])('%s', (_, value, host) => {
    const vars = { ...base, VITE_APP_ENV: 'prod', VITE_AGREEMENT_HOST: value }
    expect(buildConfig(vars, ORIGIN).agreementHost).toBe(host)
  })
})

describe('mini-program hosts', () => {
  it.each([
    ['API.Example.com:443', ['api.example.com']],
    [' Learn.EXAMPLE.com , live.example.com:8443,,', ['learn.example.com', 'live.example.com']],
    ['[::1]:443,127.0.0.1:80', ['[::1]', '127.0.0.1']],
  ])('%j is compared as %j', (setting, hosts) => {
    const config = buildConfig(
      { ...base, VITE_APP_ENV: 'prod', VITE_MINI_PROGRAM_HOSTS: setting },
      ORIGIN,
    )
    expect(config.miniProgramHosts).toEqual(hosts)
  })
})

describe('addresses', () => {
  it.each([
    ['dev', 'liveqmtr', []],
    ['test', 'liveqmtr', []],
    ['prod', 'zu_tekra', ['api.example', 'learn.example', 'live.example']],
  ])('in %s: tenant %s and mini-program hosts %j', (env, tenant, hosts) => {
    const config = buildConfig({ ...base, VITE_APP_ENV: env }, ORIGIN)
    expect(config.env).toBe(env)
    expect(config.apiRouterUrl).toBe('https://api.example/apicenter/router')
    expect(config.docPreviewRoot).toBe('https://preview.example/?ssl=')
    expect(config.shareLandingUrl).toBe(
      'https://static.example/front-package/getCode.html?isShare=1',
    )
    expect(config.logoUrl).toBe('https://static.example/front-package/logo.png')
    expect(config.commodityShareIcon).toBe('https://static.example/front-package/commodity.png')
    expect(config.liveRoomUrl).toBe(
      `https://live.example/ostrelive/medicine/ostreliveh5/#/room?tenant=${tenant}&ticket=`,
    )
    expect(config.replayRoomUrl).toBe(
      `https://live.example/ostrelive/medicine/ostreliveh5/#/replay-room?tenant=${tenant}&ticket=`,
    )
    expect(config.miniProgramHosts).toEqual(hosts)
  })

  it('takes the tenants and the replay host from the settings when given', () => {
    const config = buildConfig(
      {
        ...base,
        VITE_APP_ENV: 'prod',
        VITE_LIVE_TENANT: 'own',
        VITE_REPLAY_HOST: 'https://replay.example/',
        VITE_REPLAY_TENANT: 'other',
      },
      ORIGIN,
    )
    expect(config.liveRoomUrl).toContain('https://live.example/ostrelive/')
    expect(config.liveRoomUrl).toContain('tenant=own&')
    expect(config.replayRoomUrl).toBe(
      'https://replay.example/ostrelive/medicine/ostreliveh5/#/replay-room?tenant=other&ticket=',
    )
  })

  it('makes roots on the page origin absolute', () => {
    const config = buildConfig(
      { ...base, VITE_APP_ENV: 'dev', VITE_API_ROOT: '/apicenter', VITE_STATIC_ROOT: '/static' },
      ORIGIN,
    )
    expect(config.apiRouterUrl).toBe(`${ORIGIN}/apicenter/router`)
    expect(config.logoUrl).toBe(`${ORIGIN}/static/logo.png`)
  })
})

describe('constants', () => {
  it('keeps the fixed settings and freezes the whole', () => {
    const config = buildConfig({ ...base, VITE_APP_ENV: 'test' }, ORIGIN)
    expect(config).toMatchObject({
      loginExpiry: 2592000000,
      apiFormat: 'json',
      apiVersion: '1.0',
      appKey: '12345678',
      signSecret: '0123456789abcdef01234567',
    })
    expect(config.signExcludedKeys).toEqual([
      't',
      'token',
      'paperAnswerResult',
      'params',
      'nickname',
    ])
    expect(config.loginWhitelist).toBe(LOGIN_WHITELIST)
    expect(LOGIN_WHITELIST).toHaveLength(23)
    expect(new Set(LOGIN_WHITELIST).size).toBe(23)
    expect(Object.isFrozen(config)).toBe(true)
    expect(Object.isFrozen(config.miniProgramHosts)).toBe(true)
    expect(Object.isFrozen(config.loginWhitelist)).toBe(true)
    expect(Object.isFrozen(config.signExcludedKeys)).toBe(true)
  })

  it('builds without a signing pair (the client then refuses every call)', () => {
    const config = buildConfig(
      { ...base, VITE_APP_ENV: 'prod', VITE_APP_KEY: undefined, VITE_SIGN_SECRET: '' },
      ORIGIN,
    )
    expect([config.appKey, config.signSecret]).toEqual(['', ''])
  })
})

describe('the customer-service phone', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    [' 400-1 ', '400-1'],
  ])('%j reads %j', (value, phone) => {
    const config = buildConfig(
      { ...base, VITE_APP_ENV: 'test', VITE_CUSTOMER_SERVICE_PHONE: value },
      ORIGIN,
    )
    expect(config.customerServicePhone).toBe(phone)
  })
})
