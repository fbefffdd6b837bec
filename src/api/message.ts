/** Typed calls of the message centre. */
import type { HandleType } from '@/components/enums/message'
import type { MessageRecord as PushRecord } from '@/service/messageNavigator'
import { $request } from '@/service/request'
import type { PageInfo } from './paging'

type Id = string | number

/** One message of the centre; the same shape as a push record. */
export interface MessageRecord extends PushRecord {
  id: Id
  title?: string
  content?: string
  pushTime?: string
  /** "0" unread, "1" read. */
  isLook?: string
}

export interface MessagePageAnswer {
  unReadMessagesNum?: number
  list?: MessageRecord[]
  page?: PageInfo
}

export function getMessagePage(studentId: Id | undefined, pageNo: number, pageSize: number) {
  return $request<MessagePageAnswer>({
    method: 'education.message.findMessagelist',
    studentId,
    pageNo,
    pageSize,
  })
}

/** READ with `messageIds`; READ_ALL and CLEAR without. */
export function handleMessages(studentId: Id | undefined, type: HandleType, messageIds?: Id) {
  return $request<{ success?: boolean }>({
    method: 'education.message.readanddeletemessage',
    studentId,
    type,
    messageIds,
  })
}
