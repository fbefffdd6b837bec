import { describe, expect, it } from 'vitest'
import { parseQuery } from 'vue-router'
import {
  frameMessageRecord,
  framePermissions,
  frameSource,
  fullScreenFlag,
  likedFlag,
} from './externalLink'

const ROOM = 'https://live.example/ostrelive/medicine/ostreliveh5/#/room?tenant=t&ticket=k&id=1'

describe('frameSource', () => {
  it.each([
    ['an encoded https room', encodeURIComponent(ROOM), ROOM],
    [
      'an encoded http page',
      encodeURIComponent('http://invoice.example/a?b=1'),
      'http://invoice.example/a?b=1',
    ],
    [
      'a plain address without percent signs',
      'https://mod.example/p?x=1&y=2#h',
      'https://mod.example/p?x=1&y=2#h',
    ],
  ])('frames %s', (_label, src, url) => {
    expect(frameSource(src)).toEqual({ ok: true, url, origin: new URL(url).origin })
  })

  it('takes the value as the router hands it over, decoding it once more', () => {
    // A caller puts the encoded address into the query; the router decodes its own layer.
    const { src } = parseQuery('src=' + encodeURIComponent(encodeURIComponent(ROOM)))
    expect(frameSource(src)).toMatchObject({ ok: true, url: ROOM })
  })

  it.each([
    ['javascript:', encodeURIComponent('javascript:alert(document.cookie)'), 'scheme'],
    ['javascript: in disguise', 'JaVaScRiPt%3Aalert(1)', 'scheme'],
    ['data:', encodeURIComponent('data:text/html,<script>alert(1)</script>'), 'scheme'],
    ['blob:', encodeURIComponent('blob:https://a.example/uuid'), 'scheme'],
    ['a relative path', '%2Flogin', 'scheme'],
    ['malformed percent-encoding', 'https%3A%2F%2Fa.example%2F%E0%A4%A', 'encoding'],
    ['a lone percent sign', 'https://a.example/100%', 'encoding'],
    ['nothing', undefined, 'missing'],
    ['an empty text', '', 'missing'],
    ['a repeated key', ['https://a.example/'], 'missing'],
  ])('frames nothing for %s', (_label, src, reason) => {
    expect(frameSource(src)).toEqual({ ok: false, reason })
  })
})

describe('frameMessageRecord', () => {
  const frameWindow = { name: 'frame' }
  const context = {
    whitelist: ['https://live.example', 'https://h5.example'],
    framedOrigin: 'https://live.example',
    frameWindow,
  }
  const from = (origin: string, data: unknown, source: unknown = frameWindow) => ({
    origin,
    data,
    source,
  })

  it.each([
    ['value 1', '{"value":1}', { value: 1 }],
    ['value 0', '{"value":0}', { value: 0 }],
    ['a record without value', '{}', {}],
  ])('acts on %s from the listed, framed origin', (_label, data, record) => {
    expect(frameMessageRecord(from('https://live.example', data), context)).toEqual(record)
  })

  it.each([
    ['a listed origin that is not framed', from('https://h5.example', '{"value":1}')],
    ['an unlisted origin', from('https://evil.example', '{"value":1}')],
    ['another window of the framed origin', from('https://live.example', '{"value":1}', {})],
    ['text that is not JSON', from('https://live.example', 'value=1')],
    ['a record, not JSON text', from('https://live.example', { value: 1 })],
    ['JSON that is not a record', from('https://live.example', '[1]')],
    ['JSON null', from('https://live.example', 'null')],
    ['a JSON number', from('https://live.example', '1')],
  ])('ignores %s', (_label, event) => {
    expect(frameMessageRecord(event, context)).toBeNull()
  })

  it('ignores everything when the framed page is not on a listed origin', () => {
    const unlisted = { ...context, framedOrigin: 'https://evil.example' }
    expect(frameMessageRecord(from('https://evil.example', '{"value":1}'), unlisted)).toBeNull()
  })
})

describe('flags', () => {
  it.each([
    [1, 1],
    [0, 0],
    ['1', 0],
    [true, 0],
    [2, 0],
    [undefined, 0],
  ])('full screen value %o relays %i', (value, flag) => {
    expect(fullScreenFlag(value)).toBe(flag)
  })

  it.each([
    ['1', 1],
    ['0', 0],
    ['true', 0],
    ['2', 0],
    [undefined, 0],
    [['1'], 0],
  ])('hasLiked %o counts as %i', (value, flag) => {
    expect(likedFlag(value)).toBe(flag)
  })

  it('grants camera, microphone and screen capture to rooms only', () => {
    expect(framePermissions(true)).toBe('camera; microphone; display-capture; fullscreen')
    expect(framePermissions(false)).toBe('fullscreen')
  })
})
