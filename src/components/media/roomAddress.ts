/**
 * Addresses of the live rooms and replay rooms, and how the external-link page is opened on
 * them. The bases end with the ticket key, so the ticket is appended directly.
 */
import type { RouteLocationRaw } from 'vue-router'
import { AppConfig } from '@/service/config'
import { getSystemValue } from '@/api/system'

export type RoomKind = 'live' | 'replay'

const ROOM_SYS_KEY: Readonly<Record<RoomKind, string>> = Object.freeze({
  live: 'qz_live_url',
  replay: 'qz_replay_url',
})

function configuredBase(kind: RoomKind): string {
  return kind === 'live' ? AppConfig.liveRoomUrl : AppConfig.replayRoomUrl
}

/** The room base the service names, else the configured one (also when the read fails). */
export async function roomBase(kind: RoomKind): Promise<string> {
  try {
    const value = await getSystemValue({ dictCode: 'app_setting', sysKey: ROOM_SYS_KEY[kind] })
    const base = value?.sysValue
    if (typeof base === 'string' && base.trim() !== '') return base.trim()
  } catch {
    // Logged by the request client; the configured base serves.
  }
  return configuredBase(kind)
}

export interface LiveRoomArgs {
  base: string
  token: string
  poster: string
  /** Inside the phone app or the mini-program the room is told so. */
  fromApp: boolean
}

/**
 * The live room's address. The ticket and the poster are outside values: each is
 * percent-encoded as one query value, so a "&" or "#" in them adds no key and cuts nothing.
 */
export function liveRoomAddress({ base, token, poster, fromApp }: LiveRoomArgs): string {
  const from = fromApp ? '&from=app' : ''
  return `${base}${encodeURIComponent(token)}${from}&poster=${encodeURIComponent(poster)}`
}

export interface ReplayArgs {
  base: string
  token: string
  replayId: string | number
  fromApp: boolean
}

export function replayAddress({ base, token, replayId, fromApp }: ReplayArgs): string {
  const from = fromApp ? '&from=app' : ''
  return `${base}${encodeURIComponent(token)}&recordId=${encodeURIComponent(String(replayId))}${from}`
}

export interface LiveRoomShare {
  shareTitle: string
  shareImage: string
  hasLiked: number | string
  commodityId: string | number
}

/**
 * The external-link page on a live room, with share and like for the commodity. The page
 * decodes `src` once, so the address is encoded once here (the router's own encoding of the
 * query comes on top and is undone on arrival).
 */
export function liveRoomLocation(address: string, share: LiveRoomShare): RouteLocationRaw {
  return {
    path: '/external-link',
    query: {
      src: encodeURIComponent(address),
      shareTitle: share.shareTitle,
      shareImage: share.shareImage,
      hasLiked: String(share.hasLiked),
      commodityId: String(share.commodityId),
    },
  }
}

/** The external-link page on a replay room; encoded once like the live room's. */
export function replayLocation(address: string): RouteLocationRaw {
  return { path: '/external-link', query: { src: encodeURIComponent(address) } }
}
