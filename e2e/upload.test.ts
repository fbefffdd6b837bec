import { mkdtemp, rm } from 'node:fs/promises'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import { test as base, expect } from '@playwright/test'
import { createServer, type ViteDevServer } from 'vite'
import { tilePng } from '../mock/pages/png'
import { loginRecord, persisted } from './fixtures/storage'

/**
 * The uploaders through the real storage client, end to end against the stand-in storage.
 * They have no screen of their own yet, so the page imports them by path from the dev server,
 * which serves every module as it is; nothing test-only enters the built bundle.
 */
const test = base.extend<{ devOrigin: string }, { devServer: ViteDevServer }>({
  devServer: [
    async ({}, use) => {
      // A cache of its own, and the lazily loaded libraries optimised up front: a library
      // found only when the page first imports it would make the dev server reload the page.
      const cacheDir = await mkdtemp(join(tmpdir(), 'dorimel-e2e-vite-'))
      const server = await createServer({
        mode: 'development',
        logLevel: 'warn',
        cacheDir,
        optimizeDeps: { include: ['ali-oss', 'vant/es/toast/style'] },
        server: { host: '127.0.0.1', port: 0, strictPort: true, open: false, hmr: false },
      })
      try {
        await server.listen()
        await use(server)
      } finally {
        await server.close()
        // The optimiser may still be writing into its cache as the server closes: retry, and
        // never let the clean-up of a temporary folder fail the run.
        await rm(cacheDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 }).catch(
          () => undefined,
        )
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  devOrigin: async ({ devServer }, use) => {
    const address = devServer.httpServer?.address() as AddressInfo | null
    if (!address) throw new Error('the dev server did not start')
    await use(`http://127.0.0.1:${address.port}`)
  },
})

interface Uploaded {
  fileName: string
  fileUrl: string
  url: string
}

interface ProfileEntry {
  name: string
  url: string
  status: number | undefined
}

type UploadModule = typeof import('../src/service/upload')

const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}'

interface Day {
  year: string
  month: string
  day: string
}

function today(): Day {
  // The browser runs in Asia/Shanghai (see playwright.config.ts).
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(new Date())
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? ''
  return { year: get('year'), month: get('month'), day: get('day') }
}

/** The date parts of a key, as a pattern that matches any of the days the uploads spanned. */
function datePart(days: readonly Day[], form: (d: Day) => string): string {
  return `(?:${[...new Set(days.map(form))].join('|')})`
}

test.beforeEach(async ({ page, devOrigin }) => {
  // A signed-in user: the service hands storage credentials to signed-in users only.
  await page.addInitScript(
    (local) => {
      for (const [k, v] of Object.entries(local)) localStorage.setItem(k, v)
    },
    persisted({ loginInfo: loginRecord() }),
  )
  await page.goto(`${devOrigin}/`)
  await page.waitForFunction(() => document.querySelector('#app')?.childElementCount !== 0)
})

test('a picture goes to the storage by single put, by parts and as a profile photo', async ({
  page,
  devOrigin,
}) => {
  const photo = Buffer.from(tilePng(64, [22, 119, 255]))
  const avatar = Buffer.from(tilePng(48, [238, 90, 36]))
  // Past the storage client's 100 KiB floor, so it really initiates, sends parts and completes.
  const scan = randomBytes(260 * 1024)

  // The uploads may run across midnight: each key is dated by the day it was made.
  const before = today()
  const outcome = await page.evaluate(
    async ({ photo, avatar, scan }) => {
      const path = '/src/service/upload.ts'
      const uploads = (await import(/* @vite-ignore */ path)) as UploadModule
      const file = (bytes: number[], name: string, type: string) =>
        new File([new Uint8Array(bytes)], name, { type })
      const percents: number[] = []
      const single = await uploads.ossUploadFile(
        { file: file(photo, 'Photo.PNG', 'image/png') },
        1,
        'issue',
      )
      const parts = await uploads.ossUploadFile(
        { file: file(scan, 'scan.jpg', 'image/jpeg') },
        2,
        'complaint',
        {
          partSize: 100 * 1024,
          parallel: 2,
          onProgress: ({ percent }) => percents.push(percent),
        },
      )
      const list: Awaited<Parameters<UploadModule['uploadProfileImage']>[1]> = []
      await uploads.uploadProfileImage({ file: file(avatar, 'me.png', 'image/png') }, list)
      const profile: ProfileEntry[] = list.map((r) => ({
        name: r.name,
        url: r.url,
        status: r.res.statusCode ?? r.res.status,
      }))
      return { single, parts, percents, profile }
    },
    { photo: [...photo], avatar: [...avatar], scan: [...scan] },
  )

  const days = [before, today()]
  const dated = datePart(days, (d) => `${d.year}/${d.year}${d.month}${d.day}`)
  const single: Uploaded = outcome.single
  expect(single.fileName).toBe('Photo.PNG')
  expect(single.fileUrl).toMatch(new RegExp(`^issue/${dated}/${UUID}\\.png$`))
  expect(single.url).toBe(`${devOrigin}/standin-oss/${single.fileUrl}`)

  const parts: Uploaded = outcome.parts
  expect(parts.fileUrl).toMatch(new RegExp(`^complaint/${dated}/${UUID}\\.jpg$`))
  expect(parts.url).toBe(`${devOrigin}/standin-oss/${parts.fileUrl}`)
  expect(outcome.percents[0]).toBe(0)
  expect(outcome.percents.at(-1)).toBe(100)

  expect(outcome.profile).toHaveLength(1)
  const [profile] = outcome.profile
  expect(profile?.status).toBe(200)
  const profileDated = datePart(days, (d) => `${d.year}${d.month}/${d.year}${d.month}${d.day}`)
  expect(profile?.name).toMatch(new RegExp(`^student/${profileDated}/${UUID}\\.png$`))
  expect(profile?.url).toBe(`${devOrigin}/standin-oss/${profile?.name}`)

  // Each address serves the very bytes back, with the type the file had.
  for (const [url, bytes, type] of [
    [single.url, photo, 'image/png'],
    [parts.url, scan, 'image/jpeg'],
    [profile?.url ?? '', avatar, 'image/png'],
  ] as const) {
    const res = await page.request.get(url)
    expect(res.status()).toBe(200)
    expect(res.headers()['content-type']).toBe(type)
    expect(Buffer.compare(await res.body(), bytes)).toBe(0)
  }
  // And the page shows the picture from its address.
  const width = await page.evaluate(async (src) => {
    const img = new Image()
    img.src = src
    await img.decode()
    return img.naturalWidth
  }, single.url)
  expect(width).toBe(64)
})

test('the storage refuses a write without valid credentials', async ({ page, devOrigin }) => {
  const res = await page.request.put(`${devOrigin}/standin-oss/issue/x.png`, {
    headers: { 'Content-Type': 'image/png', Authorization: 'OSS standin-key-nobody:c2lnbmF0dXJl' },
    data: Buffer.from('not really'),
  })
  expect(res.status()).toBe(403)
  expect(await res.text()).toContain('<Code>InvalidAccessKeyId</Code>')
  expect((await page.request.get(`${devOrigin}/standin-oss/issue/x.png`)).status()).toBe(404)
})
