import { CODES, fail, okJson, requireParam } from '../protocol.ts'
import { pageOf } from './paging.ts'
import { defineMethods } from './registry.ts'
import { isCollected } from './shared/collections.ts'
import { isLiked } from './shared/likes.ts'
import { OBJECT_KIND } from './shared/objectKinds.ts'

const { LISTEN } = OBJECT_KIND

export interface AudioTrackSeed {
  id: string
  resourceName: string
  /** Seconds; some arrive as text, as the service sends them. */
  resourceDuration: number | string
  /** A track still listed in its album but gone from the service. */
  deleted?: boolean
}

export interface AudioAlbumSeed {
  id: string
  name: string
  professionId: string
  enabledTime: string
  resourceList?: AudioTrackSeed[]
}

/** The stand-in's sub-specialty ids (its "education.subProfessionList"). */
const PROFESSION_IDS = ['11', '12', '99'] as const

const TOPICS = ['肝胆', '胃肠', '甲乳', '疝与腹壁', '血管', '创伤', '肿瘤'] as const

function track(id: string, resourceName: string, resourceDuration: number | string) {
  return { id, resourceName, resourceDuration }
}

/**
 * 14 albums over the sub-specialties, newest first: the first has the duration edge cases,
 * the second a deleted track in the middle, the third no track list at all.
 */
export const AUDIO_ALBUMS: readonly AudioAlbumSeed[] = Array.from({ length: 14 }, (_, i) => {
  const n = i + 1
  const id = `AL${String(n).padStart(2, '0')}`
  const professionId = PROFESSION_IDS[i % PROFESSION_IDS.length] ?? '11'
  const album: AudioAlbumSeed = {
    id,
    name: `${TOPICS[i % TOPICS.length] ?? ''}外科音频课第${n}辑`,
    professionId,
    enabledTime: `2026-0${1 + (i % 9)}-1${i % 10}`,
  }
  if (n === 1) {
    album.resourceList = [
      track('A0101', '术前评估要点', 75),
      track('A0102', '开场导读', 0),
      track('A0103', '围手术期管理', '3599'),
      track('A0104', '并发症处理', 3600),
    ]
  } else if (n === 2) {
    album.resourceList = [
      track('A0201', '腹腔镜入门', 600),
      { ...track('A0202', '已下架的一讲', 300), deleted: true },
      track('A0203', '腹腔镜进阶', 900),
    ]
  } else if (n !== 3) {
    album.resourceList = [
      track(`A${id.slice(2)}01`, `第${n}辑上篇`, 120 * n),
      track(`A${id.slice(2)}02`, `第${n}辑下篇`, 90),
    ]
  }
  return album
})

const TRACKS: readonly AudioTrackSeed[] = AUDIO_ALBUMS.flatMap((a) => a.resourceList ?? [])

/** A track that may be played, liked and collected (a deleted one may not). */
export function isAudioTrack(id: string): boolean {
  return TRACKS.some((t) => t.id === id && t.deleted !== true)
}

/** Every track sounds a tone of its own pitch. */
function playUrlOf(id: string): string {
  const at = TRACKS.findIndex((t) => t.id === id)
  return `/static/tone-${440 + (at % 5) * 60}.wav?track=${id}`
}

defineMethods({
  'education.audio.queryAudioPageList': (params) => {
    const keyword = params.keyword ?? ''
    const professionId = params.professionId ?? ''
    const rows = AUDIO_ALBUMS.filter(
      (a) => (professionId === '' || a.professionId === professionId) && a.name.includes(keyword),
    )
    const { slice, page } = pageOf(rows, params)
    return okJson({
      audioList: slice.map(({ professionId: _p, resourceList, ...album }) => ({
        ...album,
        ...(resourceList && {
          resourceList: resourceList.map(({ deleted: _d, ...t }) => t),
        }),
      })),
      page,
    })
  },

  // Flags are the caller's own; a guest gets them unset.
  'education.audio.queryAudioResourceById': (params, ctx) => {
    const id = requireParam(params, 'audioResourceId')
    const found = TRACKS.find((t) => t.id === id)
    if (!found || found.deleted === true) return fail(CODES.notFound, '音频不存在')
    return okJson({
      audioResource: {
        id: found.id,
        resourceName: found.resourceName,
        resourcePlayUrl: playUrlOf(found.id),
        resourceDuration: found.resourceDuration,
        hasLiked: ctx.userId !== undefined && isLiked(ctx.userId, LISTEN, id) ? 1 : 0,
        hasCollect: isCollected(ctx.userId, LISTEN, id) ? 1 : 0,
      },
    })
  },
})
