import { describe, expect, it } from 'vitest'
import { clientType, feedbackParams, limitText, submitRefusal } from './feedback'

describe('the client kind', () => {
  it.each([
    ['phone app', { native: true, mini: false }, 0],
    ['phone app inside a mini flag', { native: true, mini: true }, 0],
    ['mini-program', { native: false, mini: true }, 1],
    ['WeChat or a browser', { native: false, mini: false }, 2],
  ])('%s', (_name, place, type) => {
    expect(clientType(place)).toBe(type)
  })
})

describe('submit checks', () => {
  it.each([
    ['complaint without tag or text: the tag first', 2, '', 0, '请选择投诉内容类型'],
    ['complaint with a tag and no text', 2, '', 3, '请输入您对产品的建议或问题'],
    ['complaint with both', 2, '有问题', 4, null],
    ['issue without text', 1, '', 0, '请输入您对产品的建议或问题'],
    ['issue with only blanks', 1, '  ', 0, null],
  ] as const)('%s', (_name, feedbackType, text, tag, refusal) => {
    expect(submitRefusal({ feedbackType, text, tag })).toBe(refusal)
  })
})

describe('the text limit', () => {
  it.each([
    ['300 units whole', 'a'.repeat(300), 300],
    ['301 cut to 300', 'a'.repeat(301), 300],
    ['a two-unit character at the cut is dropped whole', 'a'.repeat(299) + '😀', 299],
    ['a two-unit character ending at 300 is kept', 'a'.repeat(298) + '😀', 300],
  ])('%s', (_name, text, length) => {
    expect(limitText(text)).toHaveLength(length)
  })
})

describe('what a submit sends', () => {
  const picture = { type: 'image/png', fileUrl: 'complaint/2026/20260101/p.png' }
  const video1 = { type: 'video/mp4', fileUrl: 'complaint/2026/20260101/v1.mp4' }
  const video2 = { type: 'video/quicktime', fileUrl: 'complaint/2026/20260101/v2.mov' }

  it('no attachments: an empty JSON array and no video keys', () => {
    expect(feedbackParams({ feedbackType: 1, text: 't', tag: 0 }, [], '1001', 2)).toEqual({
      studentId: '1001',
      content: 't',
      imageJson: '[]',
      videoUrl: '',
      feedbackType: 1,
      type: 2,
    })
  })

  it('one picture and two videos, in list order; a complaint carries its tag', () => {
    const params = feedbackParams(
      { feedbackType: 2, text: 't', tag: 3 },
      [video1, picture, video2],
      '1001',
      0,
    )
    expect(params.imageJson).toBe(JSON.stringify([picture.fileUrl]))
    expect(params.videoUrl).toBe(`${video1.fileUrl},${video2.fileUrl}`)
    expect(params.contentType).toBe(3)
  })
})
