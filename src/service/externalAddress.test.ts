import { describe, expect, it } from 'vitest'
import { externalAddress, externalLinkLocation } from './externalAddress'
import { frameSource } from '@/views/shell/externalLink'

const HOSTS = ['learn.example.test', 'live.example.test']

describe('which links open', () => {
  it.each([
    { link: 'https://learn.example.test/a', mini: true, kind: 'open' },
    { link: 'https://other.example.test/a', mini: true, kind: 'refused' },
    { link: 'https://other.example.test/a', mini: false, kind: 'open' },
    { link: 'HTTPS://LEARN.EXAMPLE.TEST/A', mini: true, kind: 'open' },
    { link: 'http://learn.example.test:8080/a', mini: true, kind: 'open' },
    { link: 'https://learn.example.test@evil.test/', mini: true, kind: 'refused' },
    { link: 'https://evil.test/?learn.example.test', mini: true, kind: 'refused' },
    { link: 'https://learn.example.test.evil.test/', mini: true, kind: 'refused' },
    { link: 'javascript:alert(1)', mini: false, kind: 'unreadable' },
    { link: 'data:text/html,<b>x</b>', mini: false, kind: 'unreadable' },
    { link: 'ftp://learn.example.test/a', mini: true, kind: 'unreadable' },
    { link: '/relative/path', mini: false, kind: 'unreadable' },
    { link: 'not a link', mini: false, kind: 'unreadable' },
    { link: '', mini: false, kind: 'unreadable' },
    { link: undefined, mini: false, kind: 'unreadable' },
    { link: 42, mini: false, kind: 'unreadable' },
  ])('$link in the mini-program: $mini gives $kind', ({ link, mini, kind }) => {
    expect(externalAddress(link, { mini, hosts: HOSTS }).kind).toBe(kind)
  })

  it('opens the address as the link holds it', () => {
    const link = 'HTTPS://Learn.Example.Test:8443/p?a=50%25&b=1'
    expect(externalAddress(link, { mini: true, hosts: HOSTS })).toEqual({
      kind: 'open',
      address: link,
    })
  })
})

describe('the external-link page location', () => {
  it('carries the address encoded once, which the page decodes back whole', () => {
    const address = 'https://learn.example.test/p?rate=50%25&b=1#part'
    const location = externalLinkLocation(address, '公告') as {
      query: Record<string, string>
    }
    expect(location.query.navTitle).toBe('公告')
    expect(frameSource(location.query.src)).toMatchObject({ ok: true, url: address })
  })

  it('leaves the title out when none is given', () => {
    const location = externalLinkLocation('https://a.test/') as { query: Record<string, string> }
    expect(Object.keys(location.query)).toEqual(['src'])
  })
})
