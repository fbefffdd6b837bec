import { describe, expect, it } from 'vitest'
import { pickedType, pickRefusal, PROFILE_IMAGE_RULE, type PickRule } from './pickGuard'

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
    expect(pickRefusal({ type: 'image/png', size: 1e12 }, media)).toBeNull()
    expect(pickRefusal({ type: 'video/quicktime', size: 1 }, media)).toBeNull()
    expect(pickRefusal({ type: '', size: 1 }, media)).toBe('k')
    expect(pickRefusal({ type: 'application/pdf', size: 1 }, media)).toBe('k')
  })
})

describe('files the browser could not type', () => {
  const video: PickRule = { kind: 'video/', maxBytes: 100, kindRefusal: 'k', sizeRefusal: 's' }
  const media: PickRule = { ...video, kind: ['image/', 'video/'] }
  it.each([
    ['an mkv without type', 'case.mkv', '', 'video/mkv', null],
    ['an avi sent as a byte stream', 'case.AVI', 'application/octet-stream', 'video/avi', null],
    ['an flv with several dots', 'op.2026.12.flv', '', 'video/flv', null],
    ['a typed video keeps its type', 'clip.mkv', 'video/x-matroska', 'video/x-matroska', null],
    ['an untyped video is still held to the size', 'big.mkv', '', 'video/mkv', 's'],
    ['an untyped file of no video extension', 'setup.exe', 'application/octet-stream', null, 'k'],
    ['an untyped audio track', 'talk.mp3', '', '', 'k'],
    ['a name without extension', 'mkv', '', '', 'k'],
    ['a name ending in a dot', 'video.', '', '', 'k'],
    ['a typed non-video named as one', 'notes.mp4', 'text/plain', 'text/plain', 'k'],
    ['an untyped file without a name', undefined, '', '', 'k'],
  ])('%s', (_label, name, type, judged, refusal) => {
    const size = refusal === 's' ? 100 : 1
    const file = name === undefined ? { type, size } : { type, size, name }
    expect(pickedType(file)).toBe(judged ?? type)
    expect(pickRefusal(file, video)).toBe(refusal)
  })

  it('sorts an untyped video as a video where pictures are taken too; pictures stay typed', () => {
    expect(pickRefusal({ type: '', size: 1, name: 'a.mkv' }, media)).toBeNull()
    expect(pickRefusal({ type: '', size: 1, name: 'a.png' }, media)).toBe('k')
    expect(pickRefusal({ type: '', size: 1, name: 'a.mkv' }, PROFILE_IMAGE_RULE)).toBe(
      '请上传图片类型文件',
    )
  })
})
