/**
 * The three-minute trial and the study-time report of both study screens, as pure steps:
 * the screen hands in what happened and carries out what comes back.
 */

/** Trial length in seconds. */
export const FREE_VIEW_DURATION = 180
/** Counted events (video) or seconds (document) per study-time report. */
export const TIMER_INTERVAL = 60

export type TrialPrompt = 'login' | 'buy' | 'watch'

export interface Viewer {
  signedIn: boolean
  /** The commodity costs something and is not bought (an unloaded one counts as not priced). */
  priced: boolean
  /** Inside the phone app, at this moment. */
  native: boolean
}

export interface PricedRecord {
  presentPrice?: number
  hasBuy?: number
}

export function isPriced(info: PricedRecord | undefined): boolean {
  return info !== undefined && (info.presentPrice ?? 0) > 0 && info.hasBuy !== 1
}

/** Study time is reported for signed-in viewers who may study the commodity. */
export function mayReportVideo(viewer: Viewer): boolean {
  return viewer.signedIn && !viewer.priced
}

/** The prompt that stops playback at a position; none before 3:00 or for an unlimited viewer. */
export function trialPrompt(viewer: Viewer, position: number): TrialPrompt | undefined {
  if (Math.floor(position) < FREE_VIEW_DURATION) return undefined
  if (!viewer.signedIn) return 'login'
  if (viewer.priced) return 'buy'
  if (!viewer.native) return 'watch'
  return undefined
}

/** The video screen's count of this visit. */
export interface VideoCount {
  /** The furthest position counted, in seconds. */
  currentTime: number
  /** Events counted since the last report. */
  realityCurrentTime: number
}

export type VideoStep =
  /** Inside the mini-program: pause and read the purchase again. */
  | { kind: 'recheck' }
  | { kind: 'prompt'; prompt: TrialPrompt }
  /** Counted or not; `report` is the `viewTime` of a periodic report to send. */
  | { kind: 'play'; report?: number }

export interface VideoContext {
  viewer: Viewer
  /** Inside the mini-program with the purchase not read again since the start or Buy. */
  recheckDue: boolean
}

/**
 * One time event at `position`. The count is changed in place; only positions beyond the
 * furthest one counted count, and the event that finds 60 counted sends them.
 */
export function videoTimeEvent(count: VideoCount, position: number, ctx: VideoContext): VideoStep {
  if (ctx.recheckDue) return { kind: 'recheck' }
  const prompt = trialPrompt(ctx.viewer, position)
  if (prompt) return { kind: 'prompt', prompt }
  if (!(position > count.currentTime)) return { kind: 'play' }
  count.currentTime = position
  let report: number | undefined
  if (count.realityCurrentTime > 0 && count.realityCurrentTime % TIMER_INTERVAL === 0) {
    report = count.realityCurrentTime
    count.realityCurrentTime = 0
  }
  count.realityCurrentTime += 1
  return report !== undefined && mayReportVideo(ctx.viewer)
    ? { kind: 'play', report }
    : { kind: 'play' }
}

export interface LeavingReport {
  viewTime: number
  /** Absent when nothing was counted, so the stored resume position stays. */
  exitTime?: number
}

export function videoLeavingReport(count: VideoCount, viewer: Viewer): LeavingReport | undefined {
  if (!mayReportVideo(viewer)) return undefined
  return count.currentTime > 0
    ? { viewTime: count.realityCurrentTime, exitTime: count.currentTime }
    : { viewTime: count.realityCurrentTime }
}

/** The document screen's clock. */
export interface DocumentClock {
  /** Seconds since the last report. */
  viewTime: number
  /** Seconds since the screen was created. */
  realDuration: number
}

export interface DocumentTick {
  prompt?: 'login' | 'watch'
  /** Seconds of a periodic report to send. */
  report?: number
}

/** One second on the document screen; the clock is changed in place. */
export function documentTick(
  clock: DocumentClock,
  viewer: Pick<Viewer, 'signedIn' | 'native'>,
): DocumentTick {
  clock.viewTime += 1
  clock.realDuration += 1
  const over = clock.realDuration > FREE_VIEW_DURATION
  if (!viewer.signedIn && over) return { prompt: 'login' }
  if (!viewer.native && over) return { prompt: 'watch' }
  if (clock.viewTime !== TIMER_INTERVAL) return {}
  const seconds = clock.viewTime
  clock.viewTime = 0
  return viewer.signedIn ? { report: seconds } : {}
}
