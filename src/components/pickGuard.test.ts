/*
 * Runs pickRefusal on plain type-and-size records, so no real File is needed, and pins its
 * outcomes: the kind text wins over the size text, and null means the file is accepted.
 */
import { describe, expect, it } from 'vitest'
import { pickRefusal, PROFILE_IMAGE_RULE, type PickRule } from './pickGuard'

describe('pickRefusal with the profile rule', () => {
  it.each([
    ['an image one byte under 40 MiB', 'image/png', 41943039, null],
    ['an image of exactly 40 MiB', 'image/jpeg', 41943040, '文件大小不能超过40M'],
    ['a small image', 'image/webp', 10, null],
    ['a huge non-image (kind before size)', 'application/pdf', 99999999999, '请上传图片类型文件'],
    ['a file without type', '', 10, '请上传图片类型文件'],
  ])('%s', (_label, type, size, expected) => {
    expect(pickRefusal({ type, size }, PROFILE_IMAGE_RULE)).toBe(expected)
  })

  it('applies another form its own kind and limit', () => {
    const video: PickRule = { kind: 'video', maxBytes: 100, kindRefusal: 'k', sizeRefusal: 's' }
    expect(pickRefusal({ type: 'image/png', size: 1 }, video)).toBe('k')
    // The limit is exclusive: with maxBytes 100, a size of 100 meets size >= maxBytes and is
    // refused, while 99 passes.
    expect(pickRefusal({ type: 'video/mp4', size: 100 }, video)).toBe('s')
    expect(pickRefusal({ type: 'video/mp4', size: 99 }, video)).toBeNull()
  })

  it('takes any of several kinds', () => {
    const media: PickRule = {
      kind: ['image/', 'video/'],
      maxBytes: Infinity,
      kindRefusal: 'k',
      sizeRefusal: 's',
    }
    // An infinite limit turns the size check off, since 1e12 >= Infinity is false.
    expect(pickRefusal({ type: 'image/png', size: 1e12 }, media)).toBeNull()
    expect(pickRefusal({ type: 'video/quicktime', size: 1 }, media)).toBeNull()
    // An empty type contains neither listed text, so a file of unknown kind is refused.
    expect(pickRefusal({ type: '', size: 1 }, media)).toBe('k')
    expect(pickRefusal({ type: 'application/pdf', size: 1 }, media)).toBe('k')
  })
})
