/*
 * Keeps a list of messages and answers two calls on it: a paged list with an unread count, and one
 * action call that marks one message read, marks all read, or clears them. Both calls first settle
 * who the caller is, then narrow the shared slice to that user's rows. The action codes come from
 * the client's own enum, so both sides agree on them.
 */
import { HANDLE_TYPE } from '../../src/components/enums/message.ts'
import { MESSAGE_RESOURCE_TYPE as KIND } from '../../src/service/messageTypes.ts'
import {
  CODES,
  okJson,
  Refusal,
  requireParam,
  requireUserId,
  type MethodContext,
  type MethodParams,
} from '../protocol.ts'
import { defineSlice } from '../state.ts'
import { pageParam } from './paging.ts'
import { defineMethods } from './registry.ts'

export interface MessageSeed {
  id: string
  studentId: string
  title: string
  content: string
  pushTime: string
  isLook: '0' | '1'
  resourceType: string
  resourceId: string
}

/** Every kind with a target the other methods know (commodities, consultations, short videos). */
const KINDS: readonly {
  resourceType: string
  resourceId: string
  title: string
  content: string
}[] = [
  {
    resourceType: KIND.GOODS,
    resourceId: '2002',
    title: '课程上新',
    content: '疝修补术录播课已上线，欢迎学习。',
  },
  {
    resourceType: KIND.LIVE,
    resourceId: '2001',
    title: '直播提醒',
    content: '腹腔镜胆囊切除术直播即将开始。',
  },
  {
    resourceType: KIND.QUESTION,
    resourceId: 'own-1',
    title: '学员提问',
    content: '有学员向您提问，请及时回复。',
  },
  {
    resourceType: KIND.REPLY,
    resourceId: 'own-2',
    title: '专家回复',
    content: '专家回复了您的问题。',
  },
  {
    resourceType: KIND.SHORT_VIDEO_APPROVED,
    resourceId: '5002',
    title: '审核通过',
    content: '您的短视频已通过审核。',
  },
  {
    resourceType: KIND.SHORT_VIDEO_FAILED,
    resourceId: '5003',
    title: '审核未通过',
    content: '您的短视频未通过审核，请修改后重新提交。',
  },
  {
    resourceType: KIND.SHORT_VIDEO_DEACTIVATE,
    resourceId: '5004',
    title: '视频下架',
    content: '您的素材因涉及不合规内容，已被管理员删除',
  },
]

/** 25 messages of user 1001, newest first, every kind, the first eight unread. */
export const MESSAGES: readonly MessageSeed[] = Array.from({ length: 25 }, (_, i) => {
  // The kinds repeat every seven messages, so i = 7 takes the first kind again and 25 messages
  // cover them all. The fallback only satisfies the type checker, as the remainder stays inside
  // the list.
  const kind = KINDS[i % KINDS.length] ?? KINDS[0]!
  // Days run down from 28 to 04 for i = 0 to 24, which makes the array order newest first. The
  // list call does not sort, so it relies on this order.
  const day = String(28 - (i % 28)).padStart(2, '0')
  return {
    id: String(9001 + i),
    studentId: '1001',
    title: `${kind.title}${i + 1}`,
    content: kind.content,
    pushTime: `2026-12-${day} 10:00:00`,
    isLook: i < 8 ? '0' : '1',
    resourceType: kind.resourceType,
    resourceId: kind.resourceId,
  }
})

const messages = defineSlice<MessageSeed[]>('messages', () => MESSAGES)

/** The caller, who may only read and change its own messages. */
function owner(params: MethodParams, ctx: MethodContext): string {
  const userId = requireUserId(ctx)
  if (requireParam(params, 'studentId') !== userId) throw new Refusal(CODES.forbidden, '无权操作')
  return userId
}

defineMethods({
  'education.message.findMessagelist': (params, ctx) => {
    const userId = owner(params, ctx)
    // The unread number and the totals come from all the user's rows, not from the page cut out
    // below. With 25 rows and a size of 10, page 3 takes positions 20 to 24 and totalPage is 3; a
    // page past the end gives an empty list.
    const rows = messages().filter((m) => m.studentId === userId)
    const pageNo = pageParam(params, 'pageNo', 1)
    const pageSize = pageParam(params, 'pageSize', 10)
    return okJson({
      unReadMessagesNum: rows.filter((m) => m.isLook === '0').length,
      list: rows
        .slice((pageNo - 1) * pageSize, pageNo * pageSize)
        .map(({ studentId: _s, ...record }) => record),
      page: {
        pageNo,
        pageSize,
        totalPage: Math.ceil(rows.length / pageSize),
        totalCount: rows.length,
      },
    })
  },

  'education.message.readanddeletemessage': (params, ctx) => {
    const userId = owner(params, ctx)
    const type = Number(requireParam(params, 'type'))
    const all = messages()
    const own = all.filter((m) => m.studentId === userId)
    if (type === HANDLE_TYPE.READ) {
      const found = own.find((m) => m.id === requireParam(params, 'messageIds'))
      if (!found) throw new Refusal(CODES.notFound, '消息不存在')
      found.isLook = '1'
    } else if (type === HANDLE_TYPE.READ_ALL) {
      for (const m of own) m.isLook = '1'
    } else if (type === HANDLE_TYPE.CLEAR) {
      // Empties the array in place and puts back other users' messages, because assigning a new
      // array to the local name would leave the slice as it was. The filter runs before splice
      // removes anything, so it still sees the full list.
      all.splice(0, all.length, ...all.filter((m) => m.studentId !== userId))
    } else {
      throw new Refusal(CODES.badParam, '未知操作')
    }
    return okJson({ success: true })
  },
})
