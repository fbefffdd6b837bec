import { describe, expect, it } from 'vitest'
import { previewAddress } from './preview'

const ROOT = 'https://preview.example/?ssl='

describe('previewAddress', () => {
  it.each([
    ['https://files.example/a.pdf', '1'],
    ['HTTPS://files.example/a.pdf', '0'],
    ['http://files.example/a.pdf', '0'],
    ['httpsfoo', '1'],
  ])('%s gives the flag %s', (url, flag) => {
    const address = new URL(previewAddress(url, ROOT))
    expect(address.searchParams.get('ssl')).toBe(flag)
    expect(address.searchParams.get('furl')).toBe(url)
  })

  it('brings an address with "&" and "#" whole, adding no key of its own', () => {
    const url = 'https://files.example/a.pdf?sig=a+b&x=1#y'
    const text = previewAddress(url, ROOT)
    expect(text).toBe(`${ROOT}1&furl=${encodeURIComponent(url)}`)
    const address = new URL(text)
    expect([...address.searchParams.keys()]).toEqual(['ssl', 'furl'])
    expect(address.searchParams.get('furl')).toBe(url)
    expect(address.hash).toBe('')
  })
})
