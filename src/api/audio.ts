/** The audio albums and tracks. */
import { $request } from '@/service/request'

export interface AudioTrack {
  id: string
  resourceName?: string
  /**
   * May arrive as text, so convert it before doing sums: "90" + 10 gives "9010".
   */
  resourceDuration?: number | string
}

export interface AudioAlbum {
  id: string
  name?: string
  enabledTime?: string
  resourceList?: AudioTrack[]
  /** Added by the list: the album is unfolded. */
  expand?: boolean
}

export interface AudioPage {
  audioList?: AudioAlbum[] | null
  page?: { totalPage?: number }
}

export interface AudioResource {
  id?: string | number
  resourceName?: string
  /**
   * AudioTrack declares no such field; the play address is typed on this record, which
   * getAudioResource answers.
   */
  resourcePlayUrl?: string
  resourceDuration?: number | string
  hasLiked?: number
  hasCollect?: number
}

export interface AudioPageQuery {
  pageNo: number
  pageSize: number
  keyword: string
  /** Left out for every sub-specialty. */
  professionId: string
}

/**
 * The query is spread into the request, so its field names are the parameter names sent; renaming
 * one changes the call.
 */
export function getAudioPage(query: AudioPageQuery) {
  return $request<AudioPage | null>({ method: 'education.audio.queryAudioPageList', ...query })
}

export function getAudioResource(audioResourceId: string) {
  return $request<{ audioResource?: AudioResource | null } | null>({
    method: 'education.audio.queryAudioResourceById',
    audioResourceId,
  })
}
