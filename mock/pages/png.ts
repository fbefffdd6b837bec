import { deflateSync } from 'node:zlib'

const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

export type Rgb = readonly [number, number, number]

/**
 * A square RGB picture: a coloured tile with a white frame inside, enough for
 * share icons and placeholders. Built here so no picture comes from outside.
 */
export function tilePng(size: number, colour: Rgb): Uint8Array {
  return framedPng(size, size, colour)
}

/** A `width` x `height` tile with the same white frame (covers of unequal heights). */
export function framedPng(width: number, height: number, colour: Rgb): Uint8Array {
  const size = Math.min(width, height)
  const rowLength = 1 + width * 3
  const raw = Buffer.alloc(rowLength * height)
  const inner = Math.round(size * 0.25)
  const line = Math.max(1, Math.round(size / 16))
  for (let y = 0; y < height; y++) {
    raw[y * rowLength] = 0 // filter: none
    for (let x = 0; x < width; x++) {
      const inBox = x >= inner && x < width - inner && y >= inner && y < height - inner
      const onFrame =
        inBox &&
        (x < inner + line ||
          x >= width - inner - line ||
          y < inner + line ||
          y >= height - inner - line)
      const [r, g, b] = onFrame ? [255, 255, 255] : colour
      raw.set([r, g, b], y * rowLength + 1 + x * 3)
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ])
}
