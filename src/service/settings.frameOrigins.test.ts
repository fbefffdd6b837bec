import { describe, expect, it } from 'vitest'
import { buildConfig } from './settings'

const base = {
  VITE_API_ROOT: '/apicenter',
  VITE_STATIC_ROOT: 'https://static.example/front-package',
  VITE_LIVE_HOST: 'https://live.example',
}

describe('frameOriginWhitelist', () => {
  it.each([
    ['dev', {}, ['https://live.example']],
    [
      'test',
      { VITE_FRONTEND_ORIGIN: 'https://h5.example/' },
      ['https://live.example', 'https://h5.example'],
    ],
    [
      'prod',
      { VITE_FRONTEND_ORIGIN: 'https://h5.example' },
      ['https://static.example', 'https://h5.example'],
    ],
    ['prod', { VITE_STATIC_ROOT: '/static' }, ['http://127.0.0.1:4173']],
    [
      'dev',
      { VITE_LIVE_HOST: '', VITE_FRONTEND_ORIGIN: 'not an address' },
      ['http://127.0.0.1:4173'],
    ],
  ])('in %s with %o lists %o', (env, extra, origins) => {
    const config = buildConfig({ ...base, VITE_APP_ENV: env, ...extra }, 'http://127.0.0.1:4173')
    expect(config.frameOriginWhitelist).toEqual(origins)
  })
})
