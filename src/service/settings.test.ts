import { describe, expect, it } from 'vitest'
import { buildConfig, LOGIN_WHITELIST, parseEnv, type BuildSettings } from './settings'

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
