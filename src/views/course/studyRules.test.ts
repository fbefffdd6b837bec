import { describe, expect, it } from 'vitest'
import {
  documentTick,
  trialPrompt,
  videoLeavingReport,
  videoTimeEvent,
  type DocumentClock,
  type VideoCount,
  type Viewer,
} from './studyRules'

const GUEST = { signedIn: false, priced: false }
const UNBOUGHT = { signedIn: true, priced: true }
const OPEN = { signedIn: true, priced: false }

const fresh = (): VideoCount => ({ currentTime: 0, realityCurrentTime: 0 })

describe('the video trial', () => {
  const places = [
    ['phone app', { native: true, mini: false }],
    ['WeChat', { native: false, mini: false }],
    ['mini-program', { native: false, mini: true }],
  ] as const
  const viewers = [
    ['guest', GUEST, 'login'],
    ['unbought paid', UNBOUGHT, 'buy'],
    ['free or bought', OPEN, undefined],
  ] as const

  const cases = places.flatMap(([place, shell]) =>
    viewers.map(([who, flags, prompt]) => {
      const expected = prompt ?? (shell.native ? undefined : 'watch')
      return [who, place, { ...flags, native: shell.native }, expected] as const
    }),
  )

  it.each(cases)(
    '%s in the %s: plays at 179.9, stops at 180.0 with %s',
    (_w, _p, viewer, prompt) => {
      const count = fresh()
      const ctx = { viewer, recheckDue: false }
      expect(videoTimeEvent(count, 179.9, ctx)).toEqual({ kind: 'play' })
      const at180 = videoTimeEvent(count, 180.0, ctx)
      expect(at180).toEqual(prompt ? { kind: 'prompt', prompt } : { kind: 'play' })
    },
  )

  it('lets a viewer who seeks back to 2:00 play on until 3:00', () => {
    const count = fresh()
    const ctx = { viewer: { ...GUEST, native: false }, recheckDue: false }
    expect(videoTimeEvent(count, 181, ctx).kind).toBe('prompt')
    expect(videoTimeEvent(count, 120, ctx).kind).toBe('play')
    expect(videoTimeEvent(count, 179.99, ctx).kind).toBe('play')
    expect(videoTimeEvent(count, 180, ctx).kind).toBe('prompt')
  })

  it('re-checks first in the mini-program, before any prompt', () => {
    const count = fresh()
    const viewer: Viewer = { ...UNBOUGHT, native: false }
    expect(videoTimeEvent(count, 200, { viewer, recheckDue: true })).toEqual({ kind: 'recheck' })
    expect(count).toEqual(fresh())
    expect(videoTimeEvent(count, 200, { viewer, recheckDue: false }).kind).toBe('prompt')
  })

  it('compares whole seconds', () => {
    expect(trialPrompt({ ...GUEST, native: false }, 179.999)).toBeUndefined()
    expect(trialPrompt({ ...GUEST, native: false }, 180)).toBe('login')
  })
})

describe('video study-time reports', () => {
  const inApp = { viewer: { ...OPEN, native: true }, recheckDue: false }

  function play(count: VideoCount, positions: number[], ctx = inApp): number[] {
    const reports: number[] = []
    for (const p of positions) {
      const step = videoTimeEvent(count, p, ctx)
      if (step.kind === 'play' && step.report !== undefined) reports.push(step.report)
    }
    return reports
  }

  const steps = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + (i + 1) * 0.25)

  it('sends viewTime 60 with the 61st counted event, then 60 events later', () => {
    const count = fresh()
    expect(play(count, steps(60))).toEqual([])
    expect(play(count, steps(1, 15))).toEqual([60])
    expect(count.realityCurrentTime).toBe(1)
    expect(play(count, steps(59, 15.25))).toEqual([])
    expect(play(count, steps(1, 30))).toEqual([60])
  })

  it('counts nothing for repeated or earlier positions', () => {
    const count = fresh()
    play(count, [10, 10, 5, 9.9, 11])
    expect(count).toEqual({ currentTime: 11, realityCurrentTime: 2 })
  })

  it('sends the furthest position on leaving: 10:00, then back to 2:00', () => {
    const count = fresh()
    play(count, [...steps(40, 590), 120, 121, 122])
    expect(videoLeavingReport(count, inApp.viewer)).toEqual({ viewTime: 40, exitTime: 600 })
  })

  it('sends no exitTime when nothing was counted', () => {
    expect(videoLeavingReport(fresh(), inApp.viewer)).toEqual({ viewTime: 0 })
  })

  it.each([
    ['a guest', { ...GUEST, native: true }],
    ['an unbought paid commodity', { ...UNBOUGHT, native: true }],
  ])('sends none for %s', (_case, viewer) => {
    const count = fresh()
    expect(play(count, steps(130), { viewer, recheckDue: false })).toEqual([])
    expect(videoLeavingReport(count, viewer)).toBeUndefined()
  })
})

describe('the document tick', () => {
  function run(seconds: number, viewer: { signedIn: boolean; native: boolean }) {
    const clock: DocumentClock = { viewTime: 0, realDuration: 0 }
    const ticks = Array.from({ length: seconds }, () => documentTick(clock, viewer))
    return { clock, ticks }
  }
  const reportsAt = (ticks: ReturnType<typeof documentTick>[]) =>
    ticks.flatMap((t, i) => (t.report === undefined ? [] : [[i + 1, t.report]]))

  it('prompts a guest from the 181st second on, and reports nothing', () => {
    const { ticks } = run(183, { signedIn: false, native: false })
    expect(ticks.slice(179).map((t) => t.prompt)).toEqual([undefined, 'login', 'login', 'login'])
    expect(reportsAt(ticks)).toEqual([])
  })

  it('reports at 60, 120 and 180 outside the app, then only counts under WatchTips', () => {
    const { ticks, clock } = run(200, { signedIn: true, native: false })
    expect(reportsAt(ticks)).toEqual([
      [60, 60],
      [120, 60],
      [180, 60],
    ])
    expect(ticks[180]?.prompt).toBe('watch')
    expect(clock.viewTime).toBe(20)
  })

  it('reports every minute inside the app', () => {
    const { ticks } = run(300, { signedIn: true, native: true })
    expect(reportsAt(ticks).map(([at]) => at)).toEqual([60, 120, 180, 240, 300])
    expect(ticks.some((t) => t.prompt)).toBe(false)
  })
})
