/** The player library behind `PlayerEngine`; only `loadPlayerEngine` imports this module. */
import Player from 'xgplayer'
import 'xgplayer/dist/index.min.css'
import type { PlayerEngine, PlayerEventName, PlayerSettings } from './videoPlayer'

/** The library's names of the events it re-emits under the component's names. */
const LIBRARY_EVENT: Readonly<Record<PlayerEventName, string>> = {
  play: 'play',
  playing: 'playing',
  pause: 'pause',
  seeking: 'seeking',
  seeked: 'seeked',
  timeupdate: 'timeupdate',
  ended: 'ended',
  volumechange: 'volumechange',
  ratechange: 'ratechange',
  fullscreenchange: 'fullscreen_change',
  focus: 'focus',
  blur: 'blur',
}

/**
 * Builds one player from the settings and wraps it as a `PlayerEngine`. It is asynchronous because
 * the HLS plug-in may have to load first: plug-ins are handed to the constructor, so the list must
 * be complete before the player is made.
 */
export async function createXgEngine(s: PlayerSettings): Promise<PlayerEngine> {
  const plugins: unknown[] = []
  if (s.hls) {
    // HLS code loads only for an HLS address.
    const { default: HlsPlugin } = await import('xgplayer-hls')
    plugins.push(HlsPlugin)
  }
  // The two conditional spreads at the end leave their key out when the setting is missing, so the
  // library's own default applies instead of an explicit undefined.
  const player = new Player({
    el: s.root,
    url: s.url,
    width: '100%',
    height: '100%',
    poster: s.poster,
    autoplay: s.autoplay,
    autoplayMuted: s.autoplayMuted,
    // WeChat's Android browser core: its inline player inside the page.
    videoAttributes: { 'x5-video-player-type': 'h5-page' },
    startTime: s.startTime,
    danmu: { comments: [], area: { start: 0, end: 0.8 }, closeDefaultBtn: true, defaultOff: false },
    ignores: s.ignores,
    loop: s.loop,
    closeInactive: s.closeInactive,
    volume: s.volume,
    closeDelayBlur: s.closeDelayBlur,
    playsinline: s.playsInline,
    plugins,
    fullscreen: { rotateFullscreen: s.rotateFullscreen },
    ...(s.playbackRates && { playbackRate: s.playbackRates }),
    ...(s.controls && { controls: s.controls }),
  })
  // Position, volume, rate, paused and muted are getters because they change during playback;
  // plain properties would keep the values from the moment of building.
  return {
    on(event, handler) {
      // The name goes through the table, so 'fullscreenchange' subscribes to 'fullscreen_change';
      // the handler gets the library's arguments unchanged.
      player.on(LIBRARY_EVENT[event], handler)
    },
    // Hands back the library's result, so a caller can wait for the start or handle a refusal.
    play: () => player.play(),
    pause: () => player.pause(),
    seek: (seconds) => player.seek(seconds),
    get currentTime() {
      return player.currentTime
    },
    get volume() {
      return player.volume
    },
    get playbackRate() {
      return player.playbackRate
    },
    get paused() {
      return player.paused
    },
    get muted() {
      return player.muted
    },
    set muted(value: boolean) {
      player.muted = value
    },
    // Swaps the address on the same player. The plug-in list stays as built, so an "m3u8" address
    // given here does not load the HLS plug-in.
    setSource(url) {
      player.src = url
    },
    setPoster(url) {
      player.poster = url
    },
    destroy: () => player.destroy(),
  }
}
