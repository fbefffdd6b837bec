/**
 * The player's rules, apart from the library that plays: which extension an address has,
 * whether it is audio or HLS, and the settings a player is built with. The library sits
 * behind `PlayerEngine`, so tests run these rules with a fake.
 */

/** Events the player passes on to its host. */
export const PLAYER_EVENTS = [
  'play',
  'playing',
  'pause',
  'seeking',
  'seeked',
  'timeupdate',
  'ended',
  'volumechange',
  'ratechange',
  'fullscreenchange',
  'focus',
  'blur',
] as const

export type PlayerEventName = (typeof PLAYER_EVENTS)[number]

/** What the host's properties and the device make of a player, library aside. */
export interface PlayerSettings {
  root: HTMLElement
  url: string
  poster: string
  autoplay: boolean
  /** An autoplay starts without sound (browsers allow nothing else without a gesture). */
  autoplayMuted: boolean
  startTime: number
  loop: boolean
  ignores: string[]
  closeInactive: boolean
  volume: number
  closeDelayBlur: boolean
  /** Rate choices offered; none leaves the player's own. */
  playbackRates?: number[]
  controls?: Record<string, unknown>
  /** Inline playback inside the page requested (iOS). */
  playsInline: boolean
  /** The HLS plug-in is added. */
  hls: boolean
  rotateFullscreen: boolean
}

/** The playing library as the component uses it. */
export interface PlayerEngine {
  on(event: PlayerEventName, handler: (arg?: unknown) => void): void
  play(): Promise<void> | void
  pause(): void
  seek(seconds: number): void
  readonly currentTime: number
  readonly volume: number
  readonly playbackRate: number
  readonly paused: boolean
  muted: boolean
  setSource(url: string): void
  setPoster(url: string): void
  destroy(): void
}

export type CreatePlayerEngine = (settings: PlayerSettings) => Promise<PlayerEngine>

/**
 * The extension of a media address: what follows the last "." of the last path segment,
 * case kept. Query and fragment are not part of it (a signed "v.m3u8?Expires=…" is HLS), and
 * data and blob addresses of picked files have none.
 */
export function mediaExtension(url: string): string {
  if (/^(data|blob):/i.test(url)) return ''
  const path = url.replace(/[?#].*$/s, '')
  const segment = path.slice(path.lastIndexOf('/') + 1)
  const dot = segment.lastIndexOf('.')
  return dot === -1 ? '' : segment.slice(dot + 1)
}

export function isAudioAddress(url: string): boolean {
  return mediaExtension(url).toLowerCase() === 'mp3'
}

/** HLS through the plug-in: exactly "m3u8", and never on iOS, whose system plays HLS itself. */
export function usesHlsPlugin(url: string, ios: boolean): boolean {
  return !ios && mediaExtension(url) === 'm3u8'
}

export interface PlayerProps {
  videoUrl: string
  poster: string
  autoplay: boolean
  startTime: number
  playbackRate: boolean
  loop: boolean
  ignores: string[]
  closeInactive: boolean
  volume: number
  rotateFullscreenAble: boolean
  controls?: Record<string, unknown>
  closeDelayBlur: boolean
}

export function playerSettings(
  props: PlayerProps,
  root: HTMLElement,
  device: { ios: boolean },
): PlayerSettings {
  return {
    root,
    url: props.videoUrl,
    poster: props.poster,
    autoplay: props.autoplay,
    autoplayMuted: props.autoplay,
    startTime: props.startTime,
    loop: props.loop,
    ignores: [...props.ignores],
    closeInactive: props.closeInactive,
    volume: props.volume,
    closeDelayBlur: props.closeDelayBlur,
    ...(props.playbackRate && { playbackRates: [1, 2] }),
    ...(props.controls && { controls: props.controls }),
    playsInline: device.ios,
    hls: usesHlsPlugin(props.videoUrl, device.ios),
    rotateFullscreen: props.rotateFullscreenAble,
  }
}

/** The player library, loaded on first use in a chunk of its own. */
export const loadPlayerEngine: CreatePlayerEngine = async (settings) => {
  const { createXgEngine } = await import('./xgplayerEngine')
  return createXgEngine(settings)
}
