/** Rules of the message centre: the row pictures and the texts of the group actions. */
import goodsPicture from '@/assets/message/goods.svg'
import livePicture from '@/assets/message/live.svg'
import questionPicture from '@/assets/message/question.svg'
import shortVideoPicture from '@/assets/message/short-video.svg'
import { HANDLE_TYPE, type HandleType } from '@/components/enums/message'
import { MESSAGE_RESOURCE_TYPE as KIND, isMessageType } from '@/service/messageTypes'

const PICTURES: readonly [(typeof KIND)[keyof typeof KIND], string][] = [
  [KIND.LIVE, livePicture],
  [KIND.GOODS, goodsPicture],
  [KIND.QUESTION, questionPicture],
  [KIND.SHORT_VIDEO_APPROVED, shortVideoPicture],
  [KIND.SHORT_VIDEO_FAILED, shortVideoPicture],
  [KIND.SHORT_VIDEO_DEACTIVATE, shortVideoPicture],
]

/** The row picture of a message kind; a reply or an unknown kind shows the question's. */
export function messagePicture(resourceType: unknown): string {
  return PICTURES.find(([code]) => isMessageType(resourceType, code))?.[1] ?? questionPicture
}

/** The group actions of the header, READ_ALL and CLEAR. */
export type GroupAction = typeof HANDLE_TYPE.READ_ALL | typeof HANDLE_TYPE.CLEAR

/** What a group action shows: read-all's texts for code 1, the clear texts for any other. */
export function groupActionTexts(code: HandleType): { success: string; failure: string } {
  return code === HANDLE_TYPE.READ_ALL
    ? { success: '全部已读成功', failure: '全部已读失败' }
    : { success: '清空成功', failure: '清空失败' }
}
