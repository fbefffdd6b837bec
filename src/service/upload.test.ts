import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { injectFault } from '@mock/control'
import { standInServer } from '@mock/msw'
import { useRootStore } from '@/store/root'
import type {
  MultipartResult,
  MultipartSettings,
  PutResult,
  StorageClientSettings,
} from './ossClient'
import { createOssClient, keyExtension, ossUploadFile, uploadProfileImage } from './upload'
import { expectCallFailed, injectLoggedFault } from '@/test/console'
import { rejection } from '@/test/rejection'

const toasts = vi.hoisted(() => ({ log: [] as string[] }))

vi.mock('vant', async (importOriginal) => {
  const vant = await importOriginal<typeof import('vant')>()
  return {
    ...vant,
    showLoadingToast: vi.fn((o: { message: string }) => toasts.log.push(`loading:${o.message}`)),
    showToast: vi.fn((text: string) => toasts.log.push(text)),
    closeToast: vi.fn(() => toasts.log.push('close')),
  }
})

// The storage client itself is replaced: these tests are about what the uploaders ask of it.
const storage = vi.hoisted(() => ({
  made: [] as StorageClientSettings[],
  put: undefined as unknown as (
    key: string,
    file: Blob,
    s?: { mime?: string },
  ) => Promise<PutResult>,
  multipart: undefined as unknown as (
    key: string,
    file: Blob,
    s: MultipartSettings,
  ) => Promise<MultipartResult>,
}))

vi.mock('./ossClient', () => ({
  makeStorageClient: (settings: StorageClientSettings) => {
    storage.made.push(settings)
    return {
      put: (key: string, file: Blob, s?: { mime?: string }) => storage.put(key, file, s),
      multipartUpload: (key: string, file: Blob, s: MultipartSettings) =>
        storage.multipart(key, file, s),
      objectUrl: (key: string) => `https://standin-oss.example.invalid/${key}`,
    }
  },
}))

const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}'

function picture(name = 'Photo.PNG', type = 'image/png'): { file: File } {
  return { file: new File([new Uint8Array([137, 80, 78, 71])], name, { type }) }
}

function putOk(status = 200) {
  const calls: { key: string; file: Blob; mime?: string }[] = []
  storage.put = vi.fn(async (key: string, file: Blob, s?: { mime?: string }) => {
    calls.push({ key, file, mime: s?.mime })
    return {
      name: key,
      url: `https://standin-oss.example.invalid/${key}`,
      res: { statusCode: status, status },
    }
  })
  return calls
}

function multipartOk(res: MultipartResult['res'], fractions: number[] = []) {
  const calls: { key: string; settings: MultipartSettings }[] = []
  storage.multipart = vi.fn(async (key: string, _file: Blob, settings: MultipartSettings) => {
    calls.push({ key, settings })
    for (const f of fractions) settings.progress?.(f)
    return { name: key, res }
  })
  return calls
}

/** The credentials answer replaced by `data` (an empty or unusable answer). */
function credentialsAnswer(data: unknown) {
  standInServer.use(
    http.post('*/apicenter/router', () => HttpResponse.json({ code: 0, msg: 'success', data })),
  )
}

beforeEach(() => {
  setActivePinia(createPinia())
  useRootStore().setLoginInfo({ id: '1001' })
  toasts.log.length = 0
  storage.made.length = 0
  vi.useFakeTimers({ toFake: ['Date'] })
  // 5 January 2026, 09:03 local time: month and day need their leading zeros.
  vi.setSystemTime(new Date(2026, 0, 5, 9, 3, 7))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('keyExtension', () => {
  it.each([
    ['photo.png', '.png'],
    ['Photo.JPG', '.jpg'],
    ['scan.2024.01.HEIC', '.heic'],
    ['clip.mp4', '.mp4'],
    ['archive.tar.gz', '.gz'],
    ['noextension', ''],
    ['trailing.', ''],
    ['.png', '.png'],
    ['page.html', ''],
    ['page.HTM', ''],
    ['page.xhtml', ''],
    ['drawing.svg', ''],
    ['feed.xml', ''],
    ['script.js', ''],
    ['module.MJS', ''],
    ['name.abcdefghi', ''],
    ['name.abcdefgh', '.abcdefgh'],
    ['evil.png/../x', ''],
    ['odd.p g', ''],
    ['odd.p%2F', ''],
  ])('%s gives "%s"', (name, ext) => {
    expect(keyExtension(name)).toBe(ext)
  })
})

describe('ossUploadFile', () => {
  it('puts in one request under prefix/yyyy/yyyyMMdd/ with the type of the file', async () => {
    const calls = putOk()
    const item = picture()
    const result = await ossUploadFile(item, 1, 'information-entry')

    const key = calls[0]?.key ?? ''
    expect(key).toMatch(new RegExp(`^information-entry/2026/20260105/${UUID}\\.png$`))
    expect(calls[0]?.file).toBe(item.file)
    expect(calls[0]?.mime).toBe('image/png')
    expect(result).toEqual({
      fileName: 'Photo.PNG',
      fileUrl: key,
      url: `https://standin-oss.example.invalid/${key}`,
    })
    expect(toasts.log).toEqual(['loading:上传中', '上传成功'])
  })

  it('makes its client from fresh credentials with the fixed region, https and time-out', async () => {
    putOk()
    await ossUploadFile(picture(), 1, 'issue')
    await ossUploadFile(picture(), 1, 'issue')
    const [first, second] = storage.made
    expect(first).toMatchObject({
      region: 'oss-cn-beijing',
      bucket: 'standin-oss',
      secure: true,
      timeout: 300000,
    })
    expect(first?.accessKeyId).toMatch(/^standin-key-/)
    expect(first?.stsToken).toBeTruthy()
    expect(second?.accessKeyId).not.toBe(first?.accessKeyId)
  })

  it('gives uploads started in the same second different keys in the same folders', async () => {
    // Plain-http pages have no randomUUID.
    vi.spyOn(crypto, 'randomUUID').mockImplementation(() => {
      throw new TypeError('crypto.randomUUID is not a function')
    })
    const calls = putOk()
    await Promise.all([ossUploadFile(picture(), 1, 'issue'), ossUploadFile(picture(), 1, 'issue')])
    const [a, b] = calls.map((c) => c.key)
    expect(a).not.toBe(b)
    expect(a?.slice(0, 'issue/2026/20260105/'.length)).toBe(
      b?.slice(0, 'issue/2026/20260105/'.length),
    )
  })

  it('files an upload called just before midnight under the date of the call', async () => {
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59, 59, 900))
    const calls = putOk()
    const put = storage.put
    storage.put = async (key, file, s) => {
      vi.setSystemTime(new Date(2027, 0, 1, 0, 0, 2))
      return put(key, file, s)
    }
    const result = await ossUploadFile(picture('a.jpg'), 1, 'complaint')
    expect(calls[0]?.key).toMatch(/^complaint\/2026\/20261231\//)
    expect(result.fileUrl).toBe(calls[0]?.key)
  })

  it('uploads in parts with 10 MiB parts, 10 in parallel and whole percents', async () => {
    const calls = multipartOk(
      { statusCode: 200, requestUrls: ['https://b.example.invalid/issue/k.mp4?uploadId=U1&x=1'] },
      [0, 0.5, 0.999, 1],
    )
    const percents: number[] = []
    const result = await ossUploadFile(picture('Clip.MP4', 'video/mp4'), 2, 'issue', {
      onProgress: ({ percent }) => percents.push(percent),
    })
    expect(calls[0]?.settings).toMatchObject({
      partSize: 10485760,
      parallel: 10,
      mime: 'video/mp4',
    })
    expect(calls[0]?.settings).not.toHaveProperty('onProgress')
    expect(percents).toEqual([0, 50, 99, 100])
    expect(result.url).toBe('https://b.example.invalid/issue/k.mp4')
    expect(result.fileUrl).toMatch(new RegExp(`^issue/2026/20260105/${UUID}\\.mp4$`))
    expect(toasts.log).toEqual(['loading:上传中', '上传成功'])
  })

  it("lets the caller's settings replace the defaults", async () => {
    const calls = multipartOk({ statusCode: 200, requestUrls: ['https://b.example.invalid/k'] })
    await ossUploadFile(picture('v.mp4', 'video/mp4'), 2, 'short-video', {
      partSize: 52428800,
      parallel: 10,
      timeout: 1000,
    })
    expect(calls[0]?.settings).toMatchObject({ partSize: 52428800, parallel: 10, timeout: 1000 })
  })

  it('falls back to the object address when the completion reports no request address', async () => {
    multipartOk({ statusCode: 200 })
    const result = await ossUploadFile(picture('v.mp4', 'video/mp4'), 2, 'short-video')
    expect(result.url).toBe(`https://standin-oss.example.invalid/${result.fileUrl}`)
  })

  describe('failures: a toast in place of the loading one, and a rejection without reason', () => {
    it.each([
      [
        'a refused credentials request',
        () => injectLoggedFault('education.aliyun.token', { kind: 'code', msg: '无权限' }),
      ],
      ['an empty credentials answer', () => credentialsAnswer('')],
      ['credentials without stsData', () => credentialsAnswer({ bucketName: 'b' })],
    ])('%s ends with "上传失败" before any client is made', async (_label, arrange) => {
      arrange()
      storage.put = vi.fn()
      const reason = await rejection(ossUploadFile(picture(), 1, 'issue'))
      expect(reason).toBeUndefined()
      expect(storage.made).toHaveLength(0)
      expect(storage.put).not.toHaveBeenCalled()
      expect(toasts.log).toEqual(['loading:上传中', '上传失败'])
    })

    it.each([
      ['a failed put', 1, () => (storage.put = () => Promise.reject(new Error('net'))), '上传失败'],
      [
        'a multipart time-out',
        2,
        () =>
          (storage.multipart = () =>
            Promise.reject(Object.assign(new Error('t'), { code: 'ConnectionTimeoutError' }))),
        '上传超时，请稍后重试',
      ],
      [
        'another multipart failure',
        2,
        () =>
          (storage.multipart = () =>
            Promise.reject(Object.assign(new Error('x'), { code: 'AccessDenied' }))),
        '上传失败',
      ],
      [
        'a multipart completion with status 403',
        2,
        () => multipartOk({ statusCode: 403 }),
        '上传失败',
      ],
    ])('%s shows its toast', async (_label, mode, arrange, text) => {
      arrange()
      const reason = await rejection(ossUploadFile(picture(), mode, 'issue'))
      expect(reason).toBeUndefined()
      expect(toasts.log).toEqual(['loading:上传中', text])
    })

    it('never logs the temporary credentials', async () => {
      const logged: unknown[] = []
      for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
        vi.spyOn(console, level).mockImplementation(
          (...args: unknown[]) => void logged.push(...args),
        )
      }
      storage.put = () => Promise.reject(new Error('net'))
      await rejection(ossUploadFile(picture(), 1, 'issue'))
      const made = storage.made[0]
      const text = JSON.stringify(logged.map(String))
      expect(made).toBeDefined()
      expect(text).not.toContain(made?.accessKeySecret)
      expect(text).not.toContain(made?.stsToken)
    })
  })
})

describe('createOssClient', () => {
  it('rejects when the credentials request is refused', async () => {
    expectCallFailed('education.aliyun.token')
    injectFault('education.aliyun.token', { kind: 'code', code: 1101, msg: '无权限' })
    await expect(createOssClient()).rejects.toMatchObject({ code: 1101 })
  })
})

describe('uploadProfileImage', () => {
  const earlier: PutResult = {
    name: 'student/old.png',
    url: 'https://x.invalid/old.png',
    res: { statusCode: 200 },
  }

  it('puts under student/yyyyMM/yyyyMMdd/ and adds the result at the front of the list', async () => {
    const calls = putOk()
    const list = [earlier]
    await uploadProfileImage(picture('Me.JPEG', 'image/jpeg'), list)

    const key = calls[0]?.key ?? ''
    expect(key).toMatch(new RegExp(`^student/202601/20260105/${UUID}\\.jpeg$`))
    expect(calls[0]?.mime).toBe('image/jpeg')
    expect(list).toHaveLength(2)
    expect(list[0]).toMatchObject({ name: key, res: { statusCode: 200 } })
    expect(list[1]).toBe(earlier)
    expect(toasts.log).toEqual(['loading:上传中', '上传成功'])
    // The library's defaults, not the general uploader's https and time-out.
    expect(storage.made[0]).not.toHaveProperty('secure')
    expect(storage.made[0]).not.toHaveProperty('timeout')
    expect(storage.made[0]).toMatchObject({ region: 'oss-cn-beijing', bucket: 'standin-oss' })
  })

  it.each([
    ['a put answered with another status', () => putOk(203), '上传失败'],
    [
      'a failed put',
      () => (storage.put = () => Promise.reject(new Error('net'))),
      'error-上传失败',
    ],
  ])('adds nothing after %s', async (_label, arrange, text) => {
    arrange()
    const list = [earlier]
    await uploadProfileImage(picture(), list)
    expect(list).toEqual([earlier])
    expect(toasts.log).toEqual(['loading:上传中', text])
  })

  it.each([
    [
      'a refusal with its msg',
      () => injectLoggedFault('education.aliyun.token', { kind: 'code', msg: '请先完善资料' }),
      '请先完善资料',
    ],
    [
      'a refusal without msg',
      () => injectLoggedFault('education.aliyun.token', { kind: 'http500' }),
      '数据错误，请稍后重试',
    ],
    ['an empty answer', () => credentialsAnswer(null), '数据错误，请稍后重试'],
  ])('clears the loading toast at once after %s', async (_label, arrange, text) => {
    arrange()
    storage.put = vi.fn()
    const list = [earlier]
    await uploadProfileImage(picture(), list)
    expect(toasts.log).toEqual(['loading:上传中', 'close', text])
    expect(storage.put).not.toHaveBeenCalled()
    expect(list).toEqual([earlier])
  })
})
