import type { HttpAnswer } from '../protocol.ts'
import { tilePng, type Rgb } from './png.ts'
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

definePages(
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
