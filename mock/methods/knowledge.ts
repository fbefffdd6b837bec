/*
 * Answers the news, literature digest and lecture calls from constant arrays built once when the
 * module loads. The paged lists cut their rows with pageOf after filtering, so the totals count
 * what matched. The details look an id up in the same arrays, answer not found for an unknown one,
 * and add like and collect flags when the caller has a user id. selectNews also serves the home
 * page's columns, and isKnowledgeObject lets the like calls check an id against these arrays. The
 * defineMethods calls run on import, which home.ts and liked.ts bring about.
 */
import { COLUMN_NEWS } from '../fixtures/home.ts'
import { CODES, fail, okJson, requireParam, type MethodParams } from '../protocol.ts'
import { defineMethods } from './registry.ts'
import { SAMPLE_VIDEO } from '../fixtures/commodities.ts'
import { isAudioTrack } from './audio.ts'
import { pageOf } from './paging.ts'
import { isCollected } from './shared/collections.ts'
import { isLiked } from './shared/likes.ts'
import { OBJECT_KIND } from './shared/objectKinds.ts'

const { INFO, GUIDE, LITERATURE, LISTEN } = OBJECT_KIND

export interface NewsSeed {
  id: string
  title: string
  /**
   * One of the codes in KINDS, '1' to '5'; a list call may also send '99', which no item carries.
   */
  informationType: string
  /**
   * Fixed-width "yyyy-MM-dd HH:mm:ss" text, so comparing two values as text also compares them in
   * time.
   */
  publishTime: string
  browseNum: number
  likedNum: number
}

/**
 * Shares its index with TOPICS: the seed picks both by `i % 5`, so a kind added here needs a topic
 * at the same place and a new modulus.
 */
const KINDS: readonly string[] = ['1', '2', '3', '4', '5']
const TOPICS = ['学术会议', '行业消息', '专家文章', '新产品', '新技术'] as const

/** 40 news items, eight of every kind, published a day apart. */
export const NEWS: readonly NewsSeed[] = Array.from({ length: 40 }, (_, i) => {
  const kind = KINDS[i % 5] ?? '1'
  // Date.UTC carries a day past the month's end into the next month: i = 31 asks for 32 January
  // and gives 2026-02-01, and the last item, i = 39, falls on 2026-02-09.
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
  // filter makes a new array, so the in-place sort below never reorders the caller's rows, which
  // may be the shared constants.
  const chosen = rows.filter((row) => row.title.includes(title))
  // Codes '1' and '2' order by time, oldest and newest first; '3' and '4' put the most viewed and
  // the most liked first. The key function supplies these values, so rows without such fields can
  // be sorted too.
  const by: Record<string, (a: T, b: T) => number> = {
    '1': (a, b) => key(a).time.localeCompare(key(b).time),
    '2': (a, b) => key(b).time.localeCompare(key(a).time),
    '3': (a, b) => key(b).views - key(a).views,
    '4': (a, b) => key(b).likes - key(a).likes,
  }
  // Without an order (the home page's own columns) the rows stay as listed.
  const order = params.sortType === undefined ? undefined : by[params.sortType]
  // A sort code missing from the table also leaves the rows as listed; it is not refused.
  return order ? chosen.sort(order) : chosen
}

/**
 * For news items the sort keys are the stored fields themselves; home.ts passes a function that
 * computes its keys from the id.
 */
const newsKey = (n: NewsSeed) => ({ time: n.publishTime, views: n.browseNum, likes: n.likedNum })

/** Whether a like or collect of kind `type` names an existing knowledge object. */
export function isKnowledgeObject(type: string, id: string): boolean {
  // Both news lists count, because the detail call answers ids from either. LECTURES and
  // LITERATURE_DOCS are declared further down, so this may only be called once the module has
  // finished loading. A kind not tested here gives false, which liked.ts turns into a refusal.
  if (type === INFO) return NEWS.some((n) => n.id === id) || COLUMN_NEWS.some((n) => n.id === id)
  if (type === LITERATURE) return isLiterature(id)
  if (type === GUIDE) return LECTURES.some((l) => l.guideConsensusId === id)
  if (type === LISTEN) return isAudioTrack(id)
  return false
}

/**
 * Sent exactly as written: the script element, the onerror handler and the javascript: link reach
 * the client next to ordinary text, a picture and a link.
 */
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
    // '99' stands for kinds 4 and 5 together, which makes 16 items, or pages of 10 and 6 at the
    // default size. Without a kind all five are taken; an unknown one matches nothing and gives an
    // empty list.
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
    // A column item lends only its title. Its kind, time and view count come from the fixed
    // fallbacks below, and a spread of EXTRAS adds nothing for an id that has no entry.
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

// ---- Literature digests ----

export interface LiteratureSeed {
  resourceId: string
  resourceName: string
  professionId: string
  /**
   * Modules M3 and M2 get 25 and 10 documents. The last ten carry M0, which DOCUMENT_MODULES does
   * not list, so they are met through their profession or a name search.
   */
  documentModuleId: string
}

/** 45 documents, spread over two sub-professions and the modules that page them. */
export const LITERATURE_DOCS: readonly LiteratureSeed[] = Array.from({ length: 45 }, (_, i) => ({
  resourceId: `L${String(i + 1).padStart(3, '0')}`,
  resourceName: `文献导读 ${i + 1}`,
  professionId: i % 2 === 0 ? '11' : '12',
  documentModuleId: i < 25 ? 'M3' : i < 35 ? 'M2' : 'M0',
}))

/**
 * Documents carry only '11' or '12', so asking for either of the other two entries gives an empty
 * list.
 */
export const SUB_PROFESSIONS = [
  { id: '11', name: '肝胆外科' },
  { id: '12', name: '胃肠外科' },
  { id: '99', name: '其他' },
  // The sub-specialty the audio list leaves out of its tabs.
  { id: 'e941fd58-eadc-438a-86ea-f1285c0da534', name: '音频专区' },
] as const

/** Seven modules on two pages of five: every layout, the edge cases, and an unknown code. */
export const DOCUMENT_MODULES = [
  { documentModuleId: 'M1', moduleName: '空白专栏', layoutMode: '1' },
  { documentModuleId: 'M2', moduleName: '临床指南', layoutMode: '1' },
  { documentModuleId: 'M3', moduleName: '经典文献', layoutMode: '1' },
  { documentModuleId: 'M4', moduleName: '分类导读', layoutMode: '2' },
  { documentModuleId: 'M5', moduleName: '无分类导读', layoutMode: '2' },
  { documentModuleId: 'M6', moduleName: '分区阅读', layoutMode: '3' },
  { documentModuleId: 'M7', moduleName: '未知布局', layoutMode: '9' },
] as const

/**
 * Cuts a document down to the two fields the lists send, leaving out its profession and module.
 */
const doc = ({ resourceId, resourceName }: LiteratureSeed) => ({ resourceId, resourceName })
const docsOf = (moduleId: string) => LITERATURE_DOCS.filter((d) => d.documentModuleId === moduleId)

/**
 * Row 0 holds L031 and L032 as sub-documents, and row 10 holds L041 and L042. Odd rows have no
 * `resourceList` key at all, rather than an empty list.
 */
const PARTITION_ROWS = Array.from({ length: 12 }, (_, i) => ({
  ...doc(LITERATURE_DOCS[i]!),
  // Every other row has sub-documents.
  ...(i % 2 === 0 ? { resourceList: LITERATURE_DOCS.slice(30 + i, 32 + i).map(doc) } : {}),
}))

/** Document addresses: https, http and a signed address with keys of its own. */
const DOC_URLS: Readonly<Record<string, string>> = {
  L001: 'https://docs.example.org/guide-1.pdf',
  L002: 'http://docs.example.org/guide-2.docx',
  L003: 'https://docs.example.org/guide-3.pdf?sign=ab&x=1#p2',
}

export function isLiterature(id: string): boolean {
  return LITERATURE_DOCS.some((d) => d.resourceId === id)
}

defineMethods({
  'education.subProfessionList': () => okJson(SUB_PROFESSIONS),

  'education.app.moduleclassifylist': (params) => {
    const { slice, page } = pageOf(DOCUMENT_MODULES, params)
    return okJson({ list: slice, page })
  },

  'education.app.allclassifyresourcelist': (params) => {
    // The search asks by name alone, over every document.
    const name = params.resourceName
    // A module takes precedence over a profession, and a name alone searches all 45 documents.
    // With none of the three, the profession compared is the text 'undefined', which matches no
    // document, so the answer is empty.
    const rows = params.documentModuleId
      ? docsOf(String(params.documentModuleId))
      : params.professionId !== undefined || name === undefined
        ? LITERATURE_DOCS.filter((d) => d.professionId === String(params.professionId))
        : LITERATURE_DOCS
    // The name narrows whichever rows were chosen above, before paging. Searching '文献导读 4' over
    // all documents leaves seven, number 4 and numbers 40 to 45, and `totalCount` says 7.
    const { slice, page } = pageOf(
      name === undefined ? rows : rows.filter((d) => d.resourceName.includes(name)),
      params,
    )
    return okJson({ list: slice.map(doc), page })
  },

  'education.app.singleclassifyresourcelist': (params) => {
    const id = requireParam(params, 'documentModuleId')
    // M3's 25 documents make pages of 10, 10 and 5 at the default size. A module without documents
    // gives an empty page, not a refusal.
    const { slice, page } = pageOf(id === 'M1' ? [] : docsOf(id), params)
    return okJson({ list: slice.map(doc), page: id === 'M1' ? { ...page, totalPage: 0 } : page })
  },

  'education.app.multiclassifyresourcelist': (params) => {
    const id = requireParam(params, 'documentModuleId')
    // Only M4 has classes, one of them empty; any other module, M5 included, gets an empty list.
    // This answer is not paged.
    if (id !== 'M4') return okJson({ list: [] })
    return okJson({
      list: [
        {
          classifyId: 'C1',
          classifyName: '指南',
          resourceList: LITERATURE_DOCS.slice(0, 3).map(doc),
        },
        { classifyId: 'C2', classifyName: '共识', resourceList: [] },
        {
          classifyId: 'C3',
          classifyName: '综述',
          resourceList: LITERATURE_DOCS.slice(3, 5).map(doc),
        },
      ],
    })
  },

  'education.app.readingresourcelist': (params) => {
    const id = requireParam(params, 'documentModuleId')
    // Paging counts the twelve top rows, not their sub-documents: 10 and then 2 at the default
    // size.
    const { slice, page } = pageOf(id === 'M6' ? PARTITION_ROWS : [], params)
    return okJson({ list: slice, page })
  },

  'education.app.resourceshowdettail': (params, ctx) => {
    const id = requireParam(params, 'resourceId')
    // Existence is checked before ownership, so an unknown document is not found even when the
    // student id is someone else's.
    if (!isLiterature(id)) return fail(CODES.notFound, '文献不存在')
    // A student id, when sent, must be the caller's own.
    if (params.studentId !== undefined && String(params.studentId) !== ctx.userId)
      return fail(CODES.forbidden, '无权操作其他用户的数据')
    return okJson({
      detail: {
        resourceUrl: DOC_URLS[id] ?? `https://docs.example.org/${id}.pdf`,
        ...(ctx.userId
          ? {
              isLiked: isLiked(ctx.userId, LITERATURE, id) ? 1 : 0,
              isCollected: isCollected(ctx.userId, LITERATURE, id) ? 1 : 0,
            }
          : {}),
      },
    })
  },
})

// ---- Academic lectures ----

/** 23 lectures, the newest first. */
export const LECTURES = Array.from({ length: 23 }, (_, i) => ({
  guideConsensusId: `G${String(i + 1).padStart(3, '0')}`,
  name: `学术讲座 ${i + 1}`,
  coverUrl: i % 4 === 3 ? '' : '/static/logo.png',
}))

defineMethods({
  'education.app.guideconsensusllist': (params) => {
    const { slice, page } = pageOf(LECTURES, params)
    // The trending three are the same on every page, and they also open the first page of the full
    // list.
    return okJson({ trendingList: LECTURES.slice(0, 3), guideConsensusList: slice, page })
  },
})

/** Resources that pick the detail's layout, by lecture; the rest are documents. */
const LECTURE_RESOURCES: Readonly<Record<string, string>> = {
  G001: 'https://docs.example.org/lecture-1.pdf',
  G002: 'http://docs.example.org/LECTURE-2.PDF',
  G003: SAMPLE_VIDEO,
  G004: 'https://docs.example.org/lecture-4.zip',
  G005: '',
  G006: `${SAMPLE_VIDEO}?x=1`,
  // A video with neither overview nor speakers.
  G007: 'https://media.example.org/lecture-7.MOV',
}

const LECTURE_BODY =
  '<p>讲座概述<script>alert(1)</script></p>' +
  '<p><img src="/static/logo.png" alt="讲座" onerror="alert(2)"></p>'

/** One speaker with every part, one without title, profession and brief. */
const SPEAKERS = [
  {
    photoUrl: '/static/logo.png',
    nickName: '王明',
    titleName: '主任医师',
    hospitalName: '第一人民医院',
    departmentName: '普外科',
    professionName: '胃肠外科',
    brief: '<p>从事胃肠外科三十年<script>alert(3)</script><img src="x" onerror="alert(4)"></p>',
  },
  {
    photoUrl: '/static/logo.png',
    nickName: '李华',
    titleName: '',
    hospitalName: '第二人民医院',
    departmentName: '肝胆外科',
    professionName: '',
    brief: '',
  },
]

defineMethods({
  'education.app.guideconsensusldetail': (params, ctx) => {
    const id = requireParam(params, 'guideConsensusId')
    const lecture = LECTURES.find((l) => l.guideConsensusId === id)
    if (!lecture) return fail(CODES.notFound, '讲座不存在')
    // `plain` is true for G007 as well, so `bare` has to be tested first below. The other lectures
    // get the one-line text and only the second speaker.
    const plain = id !== 'G003'
    const bare = id === 'G007'
    return okJson({
      guideConsensusDetail: {
        ...lecture,
        resourceUrl: LECTURE_RESOURCES[id] ?? `https://docs.example.org/${id}.docx`,
        // The video lecture carries the whole overview and both speakers; G007 neither.
        content: bare ? '' : plain ? '<p>讲座文件</p>' : LECTURE_BODY,
        teachers: bare ? [] : plain ? SPEAKERS.slice(1) : SPEAKERS,
        ...(ctx.userId
          ? {
              isLiked: isLiked(ctx.userId, GUIDE, id) ? 1 : 0,
              isCollected: isCollected(ctx.userId, GUIDE, id) ? 1 : 0,
            }
          : {}),
      },
    })
  },
})
