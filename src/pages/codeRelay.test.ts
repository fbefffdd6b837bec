import { describe, expect, it } from 'vitest'
import { findCode, relayTarget, stripAuthPairs } from './codeRelay'

const SETTINGS = { authorizeUrl: 'https://auth.example/connect/oauth2/authorize', appId: 'wx1' }
const at = (search: string) => ({
  origin: 'https://static.example',
  pathname: '/front-package/getCode.html',
  search,
})

describe('findCode', () => {
  it.each([
    ['code=abc&state=1', 'abc'],
    ['isShare=1&code=abc', 'abc'],
    ['isShare=1&code=a%2Bb', 'a+b'],
    ['xcode=abc', null],
    ['isShare=1&xcode=abc&page=1', null],
    ['code=', null],
    ['isShare=1&code=&page=1', null],
    ['code=%E0%A4%A', null],
    ['', null],
  ])('%s gives %s', (query, code) => {
    expect(findCode(query)).toBe(code)
  })
})

describe('relayTarget', () => {
  it('hands a query with a code to the middle page beside the relay', () => {
    expect(relayTarget(at('?isShare=1&page=1&commodityId=5&code=C1&state=S'), SETTINGS)).toBe(
      'https://static.example/front-package/index.html#/middle-page?isShare=1&page=1&commodityId=5&code=C1&state=S',
    )
  })

  it('sends a visitor without a code to the authorisation, back to its own address', () => {
    const target = relayTarget(at('?isShare=1&page=1&commodityId=5'), SETTINGS)
    expect(target).toBe(
      'https://auth.example/connect/oauth2/authorize?appid=wx1&redirect_uri=' +
        encodeURIComponent(
          'https://static.example/front-package/getCode.html?isShare=1&page=1&commodityId=5',
        ) +
        '&response_type=code&scope=snsapi_userinfo#wechat_redirect',
    )
  })

  it.each([
    ['?isShare=1&code=&state=S&page=1', '?isShare=1&page=1'],
    ['?code=%E0%A4%A&isShare=1', '?isShare=1'],
    ['?code=', ''],
  ])('an unusable code in %s is stripped before the authorisation', (search, kept) => {
    const target = new URL(relayTarget(at(search), SETTINGS))
    const back = target.searchParams.get('redirect_uri') ?? ''
    expect(back).toBe('https://static.example/front-package/getCode.html' + kept)
    // Coming back with a fresh code ends the round trip.
    const returned = new URL(back + (kept ? '&' : '?') + 'code=NEW&state=')
    expect(relayTarget(at(returned.search), SETTINGS)).toContain('#/middle-page?')
  })

  it('keeps pairs whose keys merely end in code or state', () => {
    expect(stripAuthPairs('?xcode=1&statex=2&code=3&state=4')).toBe('?xcode=1&statex=2')
  })
})
