import { readFileSync } from 'node:fs'
import type { HttpAnswer } from '../protocol.ts'
import { framedPng, tilePng, type Rgb } from './png.ts'
import { definePages, redirect } from './registry.ts'

/** The client's static folder on the stand-in: share pictures and the share landing page. */
const PICTURES: Readonly<Record<string, Rgb>> = {
  'logo.png': [22, 119, 255],
  'video.png': [238, 90, 36],
  'doc.png': [25, 160, 110],
  'info.png': [114, 46, 209],
  'audio.png': [250, 140, 22],
  'commodity.png': [207, 19, 34],
  'ad-live.png': [0, 109, 221],
  'ad-commodity.png': [19, 150, 120],
  'ad-news.png': [196, 92, 20],
  'official-qr.png': [17, 17, 17],
  'home-banner.png': [22, 119, 255],
  'home-tile.png': [19, 150, 120],
  'home-link.png': [250, 140, 22],
  'home-wide.png': [114, 46, 209],
}

const cache = new Map<string, Uint8Array>()

function picture(name: string): HttpAnswer | undefined {
  const colour = PICTURES[name]
  if (colour === undefined) return undefined
  let bytes = cache.get(name)
  if (bytes === undefined) {
    bytes = tilePng(120, colour)
    cache.set(name, bytes)
  }
  return {
    status: 200,
    headers: { 'Content-Type': 'image/png', 'Cache-Control': 'no-cache' },
    body: bytes,
  }
}

/** Short-video covers 120 wide and 120, 180 or 240 high, so masonry columns differ. */
function cover(height: number): HttpAnswer {
  const name = `cover-${height}`
  let bytes = cache.get(name)
  if (bytes === undefined) {
    bytes = framedPng(120, height, [40, 90, 160])
    cache.set(name, bytes)
  }
  return { status: 200, headers: { 'Content-Type': 'image/png' }, body: bytes }
}

definePages(
  {
    method: 'GET',
    path: /^\/static\/short-video-cover-(120|180|240)\.png$/,
    handle: (req) => cover(Number(/(\d+)\.png$/.exec(req.url.pathname)![1])),
  },
  {
    method: 'GET',
    path: '/static/getCode.html',
    // The relay page is built beside index.html; the query travels along unchanged.
    handle: (req) => redirect('../getCode.html' + req.url.search),
  },
  {
    method: 'GET',
    path: /^\/static\/[a-z-]+\.png$/,
    handle: (req) =>
      picture(req.url.pathname.slice('/static/'.length)) ?? {
        status: 404,
        headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
        body: 'Not Found',
      },
  },
)

/**
 * The test video: 190 s, 64x36 at 2 frames per second, H.264 with silent AAC, about 25 KB.
 * Made once with Debian's ffmpeg:
 *   ffmpeg -f lavfi -i "color=c=0x2060a0:s=64x36:r=2:d=190" -f lavfi -i "anullsrc=r=8000:cl=mono"
 *     -t 190 -c:v libx264 -profile:v baseline -pix_fmt yuv420p -g 4 -b:v 1k
 *     -c:a aac -b:a 8k -ar 8000 -ac 1 -movflags +faststart sample.mp4
 */
let sampleVideo: Uint8Array | undefined

/** Media elements seek by byte ranges; one range of the form "bytes=a-b" is enough. */
export function rangeAnswer(
  bytes: Uint8Array,
  contentType: string,
  range: string | undefined,
): HttpAnswer {
  const size = bytes.length
  const headers = { 'Content-Type': contentType, 'Accept-Ranges': 'bytes' }
  const m = range === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(range.trim())
  if (!m || (m[1] === '' && m[2] === '')) return { status: 200, headers, body: bytes }
  const start = m[1] === '' ? Math.max(0, size - Number(m[2])) : Number(m[1])
  const end = m[1] !== '' && m[2] !== '' ? Math.min(Number(m[2]), size - 1) : size - 1
  if (start >= size || start > end)
    return { status: 416, headers: { ...headers, 'Content-Range': `bytes */${size}` }, body: '' }
  return {
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` },
    body: bytes.subarray(start, end + 1),
  }
}

function videoAnswer(range: string | undefined): HttpAnswer {
  sampleVideo ??= new Uint8Array(readFileSync(new URL('./sample.mp4', import.meta.url)))
  return rangeAnswer(sampleVideo, 'video/mp4', range)
}

definePages({
  method: 'GET',
  path: '/static/sample.mp4',
  handle: (req) => videoAnswer(req.headers.range),
})
