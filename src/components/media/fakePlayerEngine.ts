/**
 * A stand-in for the playing library in unit tests. It records calls and behaves like a media
 * element: `play()` and `pause()` fire their events from a task of their own, and while the page
 * has had no gesture (`refusesSound`) an un-muted start is refused and un-muting a muted
 * playback pauses it, as browsers do.
 */
import type { PlayerEngine, PlayerEventName, PlayerSettings } from './videoPlayer'

// Taken before any test fakes the clock: media events are tasks of the page, not timers.
const queueTask = globalThis.setTimeout.bind(globalThis)

export class FakePlayerEngine implements PlayerEngine {
  readonly handlers = new Map<PlayerEventName, ((arg?: unknown) => void)[]>()
  readonly calls: string[] = []
  /** Every event fired so far, in order. */
  readonly fired: PlayerEventName[] = []
  currentTime = 0
  volume: number
  playbackRate = 1
  paused = true
  /** No user gesture yet: sound is refused. */
  refusesSound = false
  source: string
  poster: string
  destroyed = false
  private mutedFlag: boolean
  private queued = 0

  constructor(readonly settings: PlayerSettings) {
    this.volume = settings.volume
    this.source = settings.url
    this.poster = settings.poster
    this.mutedFlag = settings.autoplayMuted
  }

  get muted(): boolean {
    return this.mutedFlag
  }
  set muted(value: boolean) {
    this.calls.push(`muted=${value}`)
    if (value === this.mutedFlag) return
    this.mutedFlag = value
    this.queue('volumechange')
    if (!value && this.refusesSound && !this.paused) {
      this.paused = true
      this.queue('pause')
    }
  }

  /** The user touches the page: from now on sound is allowed. */
  grantGesture(): void {
    this.refusesSound = false
  }

  on(event: PlayerEventName, handler: (arg?: unknown) => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler])
  }

  /** The library emitting `event` now; time events first move the position. */
  fire(event: PlayerEventName, arg?: unknown): void {
    if (event === 'timeupdate' && typeof arg === 'number') this.currentTime = arg
    if (event === 'play') this.paused = false
    if (event === 'pause') this.paused = true
    this.dispatch(event, arg)
  }

  private dispatch(event: PlayerEventName, arg?: unknown): void {
    this.fired.push(event)
    for (const handler of this.handlers.get(event) ?? []) handler(arg)
  }

  /** Lets the queued events run, `rounds` tasks at most (a loop never settles by itself). */
  async settle(rounds = 20): Promise<void> {
    for (let n = 0; n < rounds && this.queued > 0; n++) {
      await new Promise((resolve) => queueTask(resolve, 0))
    }
  }

  count(event: PlayerEventName): number {
    return this.fired.filter((e) => e === event).length
  }

  play(): Promise<void> {
    this.calls.push('play')
    if (!this.paused) return Promise.resolve()
    if (!this.mutedFlag && this.refusesSound) {
      return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'))
    }
    this.paused = false
    this.queue('play')
    this.queue('playing')
    return Promise.resolve()
  }
  pause(): void {
    this.calls.push('pause')
    if (this.paused) return
    this.paused = true
    this.queue('pause')
  }
  seek(seconds: number): void {
    this.calls.push(`seek ${seconds}`)
    this.currentTime = seconds
  }
  setSource(url: string): void {
    this.source = url
  }
  setPoster(url: string): void {
    this.poster = url
  }
  destroy(): void {
    this.destroyed = true
  }

  private queue(event: PlayerEventName): void {
    this.queued++
    queueTask(() => {
      this.queued--
      if (!this.destroyed) this.dispatch(event)
    }, 0)
  }
}

/** Every engine built so far, newest last. */
export const builtEngines: FakePlayerEngine[] = []

export async function createFakeEngine(settings: PlayerSettings): Promise<PlayerEngine> {
  const engine = new FakePlayerEngine(settings)
  builtEngines.push(engine)
  return engine
}

export function lastEngine(): FakePlayerEngine {
  const engine = builtEngines.at(-1)
  if (!engine) throw new Error('no player built')
  return engine
}
