/** A stand-in for the playing library in unit tests: records calls, fires events on demand. */
import type { PlayerEngine, PlayerEventName, PlayerSettings } from './videoPlayer'

export class FakePlayerEngine implements PlayerEngine {
  readonly handlers = new Map<PlayerEventName, ((arg?: unknown) => void)[]>()
  readonly calls: string[] = []
  currentTime = 0
  volume: number
  playbackRate = 1
  paused = true
  /** A browser that refuses sound without a gesture pauses the media when it is un-muted. */
  refusesSound = false
  source: string
  poster: string
  destroyed = false
  private mutedFlag: boolean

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
    this.mutedFlag = value
    if (!value && this.refusesSound) this.paused = true
  }

  on(event: PlayerEventName, handler: (arg?: unknown) => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler])
  }

  /** The library emitting `event`; time events first move the position. */
  fire(event: PlayerEventName, arg?: unknown): void {
    if (event === 'timeupdate' && typeof arg === 'number') this.currentTime = arg
    if (event === 'play') this.paused = false
    if (event === 'pause') this.paused = true
    for (const handler of this.handlers.get(event) ?? []) handler(arg)
  }

  play(): Promise<void> {
    this.calls.push('play')
    this.paused = false
    return Promise.resolve()
  }
  pause(): void {
    this.calls.push('pause')
    this.paused = true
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
