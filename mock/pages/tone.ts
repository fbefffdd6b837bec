import { definePages } from './registry.ts'
import { rangeAnswer } from './static.ts'

/** The stand-in's audio tracks: a few seconds of a sine tone, written as 8-bit mono WAV. */
const RATE = 8000
const SECONDS = 4

export function toneWav(hz: number, seconds = SECONDS): Uint8Array {
  const samples = RATE * seconds
  const bytes = new Uint8Array(44 + samples)
  const view = new DataView(bytes.buffer)
  const text = (at: number, value: string) => {
    for (let i = 0; i < value.length; i += 1) bytes[at + i] = value.charCodeAt(i)
  }
  text(0, 'RIFF')
  view.setUint32(4, 36 + samples, true)
  text(8, 'WAVE')
  text(12, 'fmt ')
  view.setUint32(16, 16, true) // format chunk size
  view.setUint16(20, 1, true) // PCM
  view.setUint16(22, 1, true) // mono
  view.setUint32(24, RATE, true)
  view.setUint32(28, RATE, true) // bytes per second
  view.setUint16(32, 1, true) // block align
  view.setUint16(34, 8, true) // bits per sample
  text(36, 'data')
  view.setUint32(40, samples, true)
  for (let i = 0; i < samples; i += 1) {
    bytes[44 + i] = Math.round(128 + 40 * Math.sin((2 * Math.PI * hz * i) / RATE))
  }
  return bytes
}

const cache = new Map<number, Uint8Array>()

definePages({
  method: 'GET',
  path: /^\/static\/tone-\d{3}\.wav$/,
  handle: (req) => {
    const hz = Number(/(\d{3})\.wav$/.exec(req.url.pathname)?.[1] ?? '440')
    let bytes = cache.get(hz)
    if (bytes === undefined) {
      bytes = toneWav(hz)
      cache.set(hz, bytes)
    }
    return rangeAnswer(bytes, 'audio/wav', req.headers.range)
  },
})
