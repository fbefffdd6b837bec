import { describe, expect, it } from 'vitest'
import {
  PICTURE_PICK,
  SURGERY_VIDEO_RULE,
  VIDEO_PICK,
  listPickRefusal,
  saveParams,
  submitRefusal,
} from './informationEntry'
import { pickRefusal } from '@/components/forms/pickGuard'

const MiB = 1048576
const png = (size: number) => ({ type: 'image/png', size })
const mp4 = (size: number) => ({ type: 'video/mp4', size })
const untyped = (name: string, size = 10, type = '') => ({ type, size, name })

describe('picks for the lists', () => {
  it.each([
    ['a picture at the limit', [png(10 * MiB)], 0, PICTURE_PICK, '请上传10M以内的图片'],
    ['one byte less', [png(10 * MiB - 1)], 0, PICTURE_PICK, null],
    ['a picture of 11 MiB', [png(11 * MiB)], 0, PICTURE_PICK, '请上传10M以内的图片'],
    ['4 held + 3', [png(1), png(1), png(1)], 4, PICTURE_PICK, '最多传6张图'],
    ['4 held + 2', [png(1), png(1)], 4, PICTURE_PICK, null],
    ['a pair with one too big', [png(1), png(10 * MiB)], 0, PICTURE_PICK, '请上传10M以内的图片'],
    ['count before size', [png(20 * MiB), png(1), png(1)], 4, PICTURE_PICK, '最多传6张图'],
    ['an svg picture', [{ type: 'image/svg+xml', size: 10 }], 0, PICTURE_PICK, '请上传图片'],
    ['a video as picture', [mp4(10)], 0, PICTURE_PICK, '请上传图片'],
    ['no type at all', [{ type: '', size: 10 }], 0, PICTURE_PICK, '请上传图片'],
    ['a further video of 201 MiB', [mp4(201 * MiB)], 0, VIDEO_PICK, '请上传200M以内的视频'],
    ['a further video just under', [mp4(200 * MiB - 1)], 0, VIDEO_PICK, null],
    ['3 held + 1 video', [mp4(1)], 3, VIDEO_PICK, '最多传3个视频'],
    ['a picture as video', [png(1)], 0, VIDEO_PICK, '请上传视频'],
    ['an mkv without type', [untyped('a.mkv'), mp4(1)], 0, VIDEO_PICK, null],
    [
      'an untyped flv of 200 MiB',
      [untyped('a.flv', 200 * MiB)],
      0,
      VIDEO_PICK,
      '请上传200M以内的视频',
    ],
    ['an untyped document', [untyped('a.pdf')], 0, VIDEO_PICK, '请上传视频'],
    ['an untyped mkv as picture', [untyped('a.mkv')], 0, PICTURE_PICK, '请上传图片'],
  ])('%s', (_name, files, held, pick, refusal) => {
    expect(listPickRefusal(files, held, pick)).toBe(refusal)
  })
})

describe('the surgery video pick', () => {
  it.each([
    [mp4(500 * MiB), '请上传500M以内的视频'],
    [mp4(500 * MiB - 1), null],
    [png(10), '请上传视频'],
    [untyped('surgery.mkv'), null],
    [untyped('surgery.avi', 10, 'application/octet-stream'), null],
    [untyped('surgery.mkv', 500 * MiB), '请上传500M以内的视频'],
    [untyped('report.docx', 10, 'application/octet-stream'), '请上传视频'],
  ])('%o', (file, refusal) => {
    expect(pickRefusal(file, SURGERY_VIDEO_RULE)).toBe(refusal)
  })
})

describe('submit checks', () => {
  const full = { hasSurgeryVideo: true, caseMessage: '病历', pictureCount: 2, question: '问题' }
  it.each([
    [
      'an empty form',
      { hasSurgeryVideo: false, caseMessage: '', pictureCount: 0, question: '' },
      '请上传待指点手术视频',
    ],
    ['no case text', { ...full, caseMessage: '' }, '请填写患者的病历和检查资料'],
    ['one picture', { ...full, pictureCount: 1 }, '请上传2张以上图片'],
    ['no question', { ...full, question: '' }, '请填写您想要提问的问题'],
    ['spaces count as text', { ...full, caseMessage: '   ', question: ' ' }, null],
  ])('%s', (_name, form, refusal) => {
    expect(submitRefusal(form)).toBe(refusal)
  })
})

describe('save parameters', () => {
  it('joins keys in list order and leaves caseVideoUrl empty without further videos', () => {
    const fields = {
      question: 'q',
      caseMessage: 'c',
      pictureKeys: ['a', 'b'],
      surgeryVideoKey: 'v',
    }
    expect(saveParams({ ...fields, videoKeys: [] })).toEqual({
      questionContent: 'q',
      caseContent: 'c',
      caseImageUrl: 'a,b',
      caseVideoUrl: '',
      QuestionVideoUrl: 'v',
    })
    expect(saveParams({ ...fields, videoKeys: ['x', 'y'] }).caseVideoUrl).toBe('x,y')
  })
})
