import { describe, expect, it } from 'vitest'
import { officialAccountShow, shouldOfferFollow } from './followPrompt'

describe('whether the home offers the follow dialog', () => {
  it.each([
    { weChatOpenId: undefined, noPrompt: null, firstPrompt: null, show: true },
    { weChatOpenId: '', noPrompt: '0', firstPrompt: '0', show: true },
    { weChatOpenId: 'o-1', noPrompt: null, firstPrompt: null, show: false },
    { weChatOpenId: undefined, noPrompt: '1', firstPrompt: null, show: false },
    { weChatOpenId: undefined, noPrompt: null, firstPrompt: '1', show: false },
    { weChatOpenId: undefined, noPrompt: '1', firstPrompt: '1', show: false },
  ])('open id $weChatOpenId, no-prompt $noPrompt, first-prompt $firstPrompt', (c) => {
    expect(shouldOfferFollow(c)).toBe(c.show)
  })

  it('marks the session as asked whether or not it opens', () => {
    sessionStorage.removeItem('first-prompt')
    localStorage.removeItem('no-prompt')
    expect(officialAccountShow('o-1')).toBe(false)
    expect(sessionStorage.getItem('first-prompt')).toBe('1')
    expect(officialAccountShow(undefined)).toBe(false)
  })
})
