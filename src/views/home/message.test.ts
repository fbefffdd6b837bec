import { describe, expect, it } from 'vitest'
import goodsPicture from '@/assets/message/goods.svg'
import livePicture from '@/assets/message/live.svg'
import questionPicture from '@/assets/message/question.svg'
import shortVideoPicture from '@/assets/message/short-video.svg'
import { HANDLE_TYPE } from '@/components/enums/message'
import { groupActionTexts, messagePicture } from './message'

describe('message rules', () => {
  it.each([
    ['1', livePicture],
    [1, livePicture],
    ['2', goodsPicture],
    ['3', questionPicture],
    ['4', questionPicture],
    ['5', shortVideoPicture],
    [6, shortVideoPicture],
    ['7', shortVideoPicture],
    ['8', questionPicture],
    [undefined, questionPicture],
    [' 2', questionPicture],
  ])('kind %o shows its picture', (kind, picture) => {
    expect(messagePicture(kind)).toBe(picture)
  })

  it.each([
    [HANDLE_TYPE.READ_ALL, '全部已读成功', '全部已读失败'],
    [HANDLE_TYPE.CLEAR, '清空成功', '清空失败'],
    [HANDLE_TYPE.READ, '清空成功', '清空失败'],
  ])('code %o shows "%s" or "%s"', (code, success, failure) => {
    expect(groupActionTexts(code)).toEqual({ success, failure })
  })

  it('keeps READ and CLEAR apart from READ_ALL and from each other', () => {
    expect(HANDLE_TYPE.READ_ALL).toBe(1)
    expect(new Set(Object.values(HANDLE_TYPE)).size).toBe(3)
  })
})
