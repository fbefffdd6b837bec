import { COLUMN_NEWS } from '../fixtures/home.ts'
import { CODES, fail, okJson, requireParam, type MethodParams } from '../protocol.ts'
import { defineMethods } from './registry.ts'
import { isCollected } from './course.ts'
import { isLiked } from './liked.ts'

/** Kind codes of the like and collect methods (the client's INFO, GUIDE and LITERATURE). */
const INFO = '3'

export interface NewsSeed {
  id: string
  title: string
  informationType: string
  publishTime: string
  browseNum: number
  likedNum: number
}

const KINDS: readonly string[] = ['1', '2', '3', '4', '5']
const TOPICS = ['学术会议', '行业消息', '专家文章', '新产品', '新技术'] as const

/** 40 news items, eight of every kind, published a day apart. */
export const NEWS: readonly NewsSeed[] = Array.from({ length: 40 }, (_, i) => {
  const kind = KINDS[i % 5] ?? '1'
  const day = new Date(Date.UTC(2026, 0, 1 + i)).toISOString().slice(0, 10)
  return {
    id: String(7001 + i),
    title: `${TOPICS[i % 5] ?? ''}第${i + 1}期`,
    informationType: kind,
    publishTime: `${day} 09:30:00`,
    browseNum: (i * 37) % 101,
    likedNum: (i * 53) % 89,
  }
})

/** The rows of `rows` whose title holds `title`, in the order `sortType` asks. */
export function selectNews<T extends { title: string }>(
  rows: readonly T[],
  params: MethodParams,
  key: (row: T) => { time: string; views: number; likes: number },
): T[] {
  const title = params.title ?? ''
  const chosen = rows.filter((row) => row.title.includes(title))
  const by: Record<string, (a: T, b: T) => number> = {
    '1': (a, b) => key(a).time.localeCompare(key(b).time),
    '2': (a, b) => key(b).time.localeCompare(key(a).time),
    '3': (a, b) => key(b).views - key(a).views,
    '4': (a, b) => key(b).likes - key(a).likes,
  }
  // Without an order (the home page's own columns) the rows stay as listed.
  const order = params.sortType === undefined ? undefined : by[params.sortType]
  return order ? chosen.sort(order) : chosen
}

function pageOf<T>(rows: readonly T[], params: MethodParams) {
  const pageNo = Math.max(1, Number.parseInt(params.pageNo ?? '1', 10) || 1)
  const pageSize = Math.max(1, Number.parseInt(params.pageSize ?? '10', 10) || 10)
  return {
    slice: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    page: {
      pageNo,
      pageSize,
      totalPage: Math.ceil(rows.length / pageSize),
      totalCount: rows.length,
    },
  }
}

const newsKey = (n: NewsSeed) => ({ time: n.publishTime, views: n.browseNum, likes: n.likedNum })

/** Whether a like or collect of kind `type` names an existing knowledge object. */
export function isKnowledgeObject(type: string, id: string): boolean {
  if (type === INFO) return NEWS.some((n) => n.id === id) || COLUMN_NEWS.some((n) => n.id === id)
  return false
}

const BODY =
  '<p>会议介绍<script>alert(1)</script></p>' +
  '<p><img src="/static/logo.png" alt="会场" onerror="alert(2)"></p>' +
  '<p><a href="javascript:alert(3)">恶意链接</a> <a href="https://example.org/more">延伸阅读</a></p>'

/** What makes a detail differ from the plain one, by news id. */
const EXTRAS: Readonly<Record<string, Record<string, string>>> = {
  // A meeting with its times and place, a source address and a video.
  '7001': {
    meetingStartTime: '2026-03-01 08:30:00',
    meetingEndTime: '2026-03-03 17:00:00',
    meetingAddress: '上海国际会议中心',
    originalFileAddress: 'https://example.org/news/7001?from=app&x=1',
    informationVideoUrl: '/static/sample.mp4',
    coverPic: '/static/logo.png',
  },
  // A meeting without a place.
  '7006': { meetingStartTime: '2026-04-01 08:30:00', meetingEndTime: '2026-04-01 12:00:00' },
  // A script address as its source.
  '7002': { originalFileAddress: 'javascript:alert(1)' },
}

// News lists and details.
defineMethods({
  'education.information.list': (params) => {
    const kind = params.informationType
    const kinds = kind === '99' ? ['4', '5'] : kind ? [kind] : KINDS
    const rows = selectNews(
      NEWS.filter((n) => kinds.includes(n.informationType)),
      params,
      newsKey,
    )
    const { slice, page } = pageOf(rows, params)
    return okJson({
      consultationList: slice.map(({ id, title, informationType }) => ({
        consultationId: id,
        title,
        informationType,
      })),
      page,
    })
  },

  'education.information.detail': (params, ctx) => {
    const id = requireParam(params, 'consultationId')
    const news = NEWS.find((n) => n.id === id)
    const column = COLUMN_NEWS.find((n) => n.id === id)
    if (!news && !column) return fail(CODES.notFound, '资讯不存在')
    return okJson({
      consultationDetail: {
        title: news?.title ?? column?.title,
        informationType: news?.informationType ?? '2',
        publisher: '普外科学会',
        publishTime: news?.publishTime ?? '2026-01-01 09:30:00',
        browseNum: news?.browseNum ?? 12,
        content: BODY,
        ...EXTRAS[id],
        // Flags only for a signed-in caller, and only that caller's.
        ...(ctx.userId
          ? {
              isLiked: isLiked(ctx.userId, INFO, id) ? 1 : 0,
              isCollected: isCollected(ctx.userId, INFO, id) ? 1 : 0,
            }
          : {}),
      },
    })
  },
})
