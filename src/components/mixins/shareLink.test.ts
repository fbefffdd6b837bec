import { describe, expect, it } from 'vitest'
import { parseQuery } from 'vue-router'
import {
  buildMiniProgramPath,
  buildShareLink,
  layShareQuery,
  shareQueryText,
  signedPageUrl,
  wxSignature,
} from './shareLink'

const LANDING = 'https://static.example/front-package/getCode.html?isShare=1'

describe('wxSignature', () => {
  it('matches the platform documentation example', () => {
    expect(
      wxSignature({
        ticket:
          'sM4AOVdWfPE4DxkXGEs8VMCPGGVi4C3VM0P37wVUCFvkVAy_90u5h9nbSlYy3-Sl-HhTdfl2fzFy1AOcHKP7qg',
        nonceStr: 'Wm3WZYTPz0wzccnW',
        timestamp: 1414587457,
        url: 'http://mp.weixin.qq.com?params=value',
      }),
    ).toBe('0f9de62fce790f9a083d5c99e95740ceb90c27ed')
  })

  it.each([
    ['https://a.example/index.html?x=1#/video-study?id=2', 'https://a.example/index.html?x=1'],
    ['https://a.example/', 'https://a.example/'],
    ['https://a.example/#/a#b', 'https://a.example/'],
  ])('signs %s as %s', (href, url) => {
    expect(signedPageUrl(href)).toBe(url)
  })
})

describe('share link', () => {
  it('keeps the route order, replaces keys in place and appends new ones', () => {
    const query = { commodityId: '12', id: '1', navTitle: 'T' }
    layShareQuery(query, { id: 7, pageNo: 3 })
    expect(Object.keys(query)).toEqual(['commodityId', 'id', 'navTitle', 'pageNo'])
    expect(buildShareLink(LANDING, '7', query)).toBe(
      LANDING + '&page=7&commodityId=12&id=7&navTitle=T&pageNo=3',
    )
  })

  it('never copies isShare, from the route or the laid pairs', () => {
    const query = { isShare: '1', commodityId: '5' }
    layShareQuery(query, { isShare: '0' })
    expect(shareQueryText('1', query)).toBe('&page=1&commodityId=5')
  })

  it('encodes keys and values so a crafted value cannot add keys or cut the link', () => {
    const query = { navTitle: 'a&page=9#x', 'k=y': '中 文+' }
    const link = buildShareLink(LANDING, '1', query)
    expect(link).toBe(LANDING + '&page=1&navTitle=a%26page%3D9%23x&k%3Dy=%E4%B8%AD%20%E6%96%87%2B')
    // The landing side decodes once and gets every value back whole.
    expect(parseQuery(link.split('?')[1] ?? '')).toEqual({
      isShare: '1',
      page: '1',
      navTitle: 'a&page=9#x',
      'k=y': '中 文+',
    })
  })

  it('writes every value of a repeated key and a bare key for null', () => {
    expect(shareQueryText('2', { a: ['1', '2'], b: null })).toBe('&page=2&a=1&a=2&b')
  })

  it('builds the mini-program path as one encoded component', () => {
    const path = buildMiniProgramPath('1', { isShare: '1', commodityId: '5', t: 'a&b' })
    expect(path).toBe(encodeURIComponent('/middle-page?isShare=1&page=1&commodityId=5&t=a%26b'))
    expect(decodeURIComponent(path)).toBe('/middle-page?isShare=1&page=1&commodityId=5&t=a%26b')
  })
})
