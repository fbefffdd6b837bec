/*
 * Checks the release form's two pure rules: which sub-specialty starts out chosen, and which
 * refusal a submit meets first.
 */
import { describe, expect, it } from 'vitest'
import { preselected, releaseRefusal } from './shortVideoRelease'

const LIST = [
  { id: 31, name: '肝胆胰' },
  { id: 32, name: '结直肠' },
]

describe('preselected', () => {
  // Ids are compared as strings, so '32' finds 32; 0 matches no entry and falls back to the first.
  it.each([
    [LIST, 32, 32],
    [LIST, '32', 32],
    [LIST, 0, 31],
    [LIST, undefined, 31],
    [[], 31, undefined],
  ] as const)('%j, own %s: %s', (list, own, chosen) => {
    expect(preselected(list, own)).toBe(chosen)
  })
})

describe('releaseRefusal', () => {
  const full = {
    videoTitle: '标题',
    videoKeyword1: '',
    videoKeyword2: '缝合',
    videoPath: 'short-video/a.mp4',
  }
  // The second row lacks keywords too, proving the title is checked first.
  it.each([
    [{ ...full }, null],
    [{ ...full, videoTitle: '', videoKeyword2: '' }, '请输入标题'],
    [{ ...full, videoKeyword2: ' ' }, '请至少填写一个关键词'],
    [{ ...full, videoPath: '' }, '请上传视频'],
  ])('%j: %s', (fields, refusal) => {
    expect(releaseRefusal(fields)).toBe(refusal)
  })
})
