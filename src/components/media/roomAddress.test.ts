/*
 * Builds live and replay room addresses from fixed bases and reads them back the two ways they are
 * consumed. One way parses the query behind the hash, as the room would; the other sends the
 * address through a route location and `frameSource`, as the external-link page would. The ticket
 * and poster are chosen so that a missing or doubled encoding changes the result.
 */
import { describe, expect, it } from 'vitest'
import { frameSource } from '@/views/shell/externalLink'
import { liveRoomAddress, liveRoomLocation, replayAddress, replayLocation } from './roomAddress'

const BASE = 'https://live.example/h5/#/room?tenant=t1&ticket='
const REPLAY_BASE = 'https://live.example/h5/#/replay-room?tenant=t1&ticket='
/**
 * Unencoded, the "+" would read back as a space and "%2B" as "+". Encoded once it is
 * "tk%2B1%2Fa%252Bb", which decodes to exactly this text.
 */
const TOKEN = 'tk+1/a%2Bb'
const POSTER = 'https://cdn.example/c.png?size=l&v=2#x'

/** The room's own reading of its hash query. */
function roomQuery(address: string): URLSearchParams {
  // Takes only the text between the first and second "#", then between the first and second "?",
  // so a raw "#" or "?" in the poster would cut its value short.
  return new URLSearchParams(address.split('#')[1]?.split('?')[1] ?? '')
}

/** What the external-link page frames for a location's `src` (the router's layer undone). */
function framed(location: ReturnType<typeof liveRoomLocation>): string {
  const src = (location as { query: Record<string, string> }).query.src
  // A refused address throws with its reason, so the test fails there and not on a later
  // comparison.
  const source = frameSource(src)
  if (!source.ok) throw new Error(`not framed: ${source.reason}`)
  return source.url
}

describe('room addresses', () => {
  it.each([
    ['the phone app', true, '&from=app'],
    ['the mini-program', true, '&from=app'],
    ['a browser', false, ''],
  ])('a live room in %s', (_place, fromApp, from) => {
    const address = liveRoomAddress({ base: BASE, token: TOKEN, poster: POSTER, fromApp })
    expect(address).toBe(
      `${BASE}${encodeURIComponent(TOKEN)}${from}&poster=${encodeURIComponent(POSTER)}`,
    )
    const query = roomQuery(address)
    expect(query.get('ticket')).toBe(TOKEN)
    expect(query.get('poster')).toBe(POSTER)
    // `get` gives null for an absent key, so a browser address must carry no `from` at all, not an
    // empty one.
    expect(query.get('from')).toBe(fromApp ? 'app' : null)
    expect(query.get('tenant')).toBe('t1')
  })

  it.each([
    [true, 'app'],
    [false, null],
  ])('a replay with fromApp %o', (fromApp, from) => {
    const address = replayAddress({ base: REPLAY_BASE, token: TOKEN, replayId: 'rp-2', fromApp })
    const query = roomQuery(address)
    expect(query.get('ticket')).toBe(TOKEN)
    expect(query.get('recordId')).toBe('rp-2')
    expect(query.get('from')).toBe(from)
  })

  it('the external-link page frames both addresses exactly as built', () => {
    const live = liveRoomAddress({ base: BASE, token: TOKEN, poster: POSTER, fromApp: true })
    const location = liveRoomLocation(live, {
      shareTitle: '直播',
      shareImage: POSTER,
      hasLiked: 1,
      commodityId: 2001,
    })
    expect(framed(location)).toBe(live)
    // Query values are strings, so the numbers 1 and 2001 are expected back as '1' and '2001'.
    expect((location as { query: Record<string, string> }).query).toMatchObject({
      shareTitle: '直播',
      shareImage: POSTER,
      hasLiked: '1',
      commodityId: '2001',
    })
    const replay = replayAddress({ base: REPLAY_BASE, token: TOKEN, replayId: 1, fromApp: false })
    const replayAt = replayLocation(replay) as { query: Record<string, string> }
    // A replay location carries no share or like keys.
    expect(Object.keys(replayAt.query)).toEqual(['src'])
    expect(framed(replayAt)).toBe(replay)
  })
})
