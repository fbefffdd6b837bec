/**
 * Uploads straight into the object storage with temporary credentials asked for every
 * upload. The storage client is loaded on first use (see ossClient.ts).
 */
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { fetchCredentials } from '@/api/upload'
import { formatDatePattern } from './device'
import { isRecord, refusalMessage } from './records'
import type {
  MultipartResult,
  MultipartSettings,
  PutResult,
  StorageClient,
  StorageClientSettings,
} from './ossClient'

export type { PutResult, StorageClient } from './ossClient'

/** The answer of "education.aliyun.token". */
export interface OssCredentials {
  bucketName: string
  stsData: {
    accessKeyId: string
    accessKeySecret: string
    securityToken: string
  }
}

/** What the file picker hands over; the uploaders read only its `file`. */
export interface UploadFileItem {
  file?: File
}

export interface OssUploadResult {
  /** The picked file's own name. */
  fileName: string
  /** The object key: what screens send to the service. */
  fileUrl: string
  /** The object's address without query: what screens show or play. */
  url: string
}

export interface OssUploadOptions {
  onProgress?: (progress: { percent: number }) => void
  partSize?: number
  parallel?: number
  /** Any further setting of the storage client's multipart upload. */
  [setting: string]: unknown
}

const REGION = 'oss-cn-beijing'
const CLIENT_TIMEOUT_MS = 300000
const LOADING_MS = 180000
const DEFAULT_PART_SIZE = 10485760
const DEFAULT_PARALLEL = 10
const PROFILE_PREFIX = 'student'

const TEXT = {
  loading: '上传中',
  success: '上传成功',
  failure: '上传失败',
  timeout: '上传超时，请稍后重试',
  putFailed: 'error-上传失败',
  badData: '数据错误，请稍后重试',
} as const

type ClientModule = typeof import('./ossClient')
let clientModule: Promise<ClientModule> | undefined

// One load for overlapping uploads; a failed load (chunk not reachable) is tried again next time.
function loadClientModule(): Promise<ClientModule> {
  clientModule ??= import('./ossClient').catch((error: unknown) => {
    clientModule = undefined
    throw error
  })
  return clientModule
}

function showUploading(): void {
  showLoadingToast({
    message: TEXT.loading,
    forbidClick: true,
    overlay: true,
    duration: LOADING_MS,
  })
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

/** The credentials answer, when it has everything a client needs. */
function readCredentials(answer: unknown): OssCredentials | undefined {
  if (!isRecord(answer) || !nonEmptyText(answer.bucketName)) return undefined
  const sts = answer.stsData
  if (!isRecord(sts)) return undefined
  const { accessKeyId, accessKeySecret, securityToken } = sts
  if (
    !nonEmptyText(accessKeyId) ||
    !nonEmptyText(accessKeySecret) ||
    !nonEmptyText(securityToken)
  ) {
    return undefined
  }
  return { bucketName: answer.bucketName, stsData: { accessKeyId, accessKeySecret, securityToken } }
}

/** Rejection of a credentials request that came back empty or unusable. */
class CredentialsError extends Error {
  constructor() {
    super('storage credentials missing')
    this.name = 'CredentialsError'
  }
}

function clientSettings(creds: OssCredentials): StorageClientSettings {
  return {
    region: REGION,
    accessKeyId: creds.stsData.accessKeyId,
    accessKeySecret: creds.stsData.accessKeySecret,
    stsToken: creds.stsData.securityToken,
    bucket: creds.bucketName,
  }
}

/**
 * A storage client for one upload, with fresh temporary credentials. Rejects when the
 * request is refused or the answer is empty or lacks credentials.
 */
export async function createOssClient(): Promise<StorageClient> {
  const creds = readCredentials(await fetchCredentials())
  if (!creds) throw new CredentialsError()
  const { makeStorageClient } = await loadClientModule()
  return makeStorageClient({ ...clientSettings(creds), secure: true, timeout: CLIENT_TIMEOUT_MS })
}

// Kinds a browser would run or render as a document when the object is opened from the
// bucket's own host; such files are stored without an extension.
const ACTIVE_EXTENSIONS = new Set(['.html', '.htm', '.xhtml', '.svg', '.xml', '.js', '.mjs'])

/**
 * The key's extension: the name's part from its last ".", lower-cased, kept only when it
 * is a short plain extension of an inert kind; otherwise none.
 */
export function keyExtension(fileName: string): string {
  const at = fileName.lastIndexOf('.')
  if (at < 0) return ''
  const ext = fileName.slice(at).toLowerCase()
  if (!/^\.[a-z0-9]{1,8}$/.test(ext) || ACTIVE_EXTENSIONS.has(ext)) return ''
  return ext
}

/** A random version-4 UUID; `getRandomValues` also works on plain-http pages. */
export function uniqueId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

/** "<prefix>/<folder>/yyyyMMdd/<id><ext>", the folder written by `folderPattern`. */
function objectKey(prefix: string, folderPattern: string, fileName: string, now: Date): string {
  const folder = formatDatePattern(now, folderPattern)
  const day = formatDatePattern(now, 'yyyyMMdd')
  return `${prefix}/${folder}/${day}/${uniqueId()}${keyExtension(fileName)}`
}

/** "<prefix>/yyyy/yyyyMMdd/<id><ext>" */
export function generalObjectKey(prefix: string, fileName: string, now: Date): string {
  return objectKey(prefix, 'yyyy', fileName, now)
}

/** "student/yyyyMM/yyyyMMdd/<id><ext>" */
export function profileObjectKey(fileName: string, now: Date): string {
  return objectKey(PROFILE_PREFIX, 'yyyyMM', fileName, now)
}

function statusOf(res: { status?: number; statusCode?: number } | undefined): number | undefined {
  return res?.statusCode ?? res?.status
}

function errorCode(error: unknown): unknown {
  return isRecord(error) ? error.code : undefined
}

/** The address of a completed multipart upload: its completing request, cut before "?". */
function multipartUrl(result: MultipartResult, client: StorageClient, key: string): string {
  const first = result.res.requestUrls?.[0]
  if (nonEmptyText(first)) return first.split('?')[0] ?? first
  return client.objectUrl(key)
}

function fileOf(item: UploadFileItem): File {
  if (!(item.file instanceof Blob)) throw new TypeError('file item holds no file')
  return item.file
}

/**
 * Uploads a picked file under "<prefix>/yyyy/yyyyMMdd/": mode 1 in one put, any other
 * mode in parts with progress. Rejects without a reason; the toasts tell the user.
 */
export async function ossUploadFile(
  item: UploadFileItem,
  mode: number,
  prefix: string,
  options: OssUploadOptions = {},
): Promise<OssUploadResult> {
  showUploading()
  // The date of the call, even when the upload ends on the next day.
  const now = new Date()

  let file: File
  let key: string
  let client: StorageClient
  try {
    file = fileOf(item)
    key = generalObjectKey(prefix, file.name, now)
    client = await createOssClient()
  } catch {
    showToast(TEXT.failure)
    throw undefined
  }

  if (mode === 1) {
    let put: PutResult
    try {
      put = await client.put(key, file, { mime: file.type || undefined })
    } catch {
      showToast(TEXT.failure)
      throw undefined
    }
    showToast(TEXT.success)
    return { fileName: file.name, fileUrl: key, url: put.url }
  }

  const { onProgress, ...rest } = options
  const settings: MultipartSettings = {
    progress: (fraction: number) => {
      if (typeof onProgress === 'function') onProgress({ percent: Math.trunc(fraction * 100) })
    },
    partSize: DEFAULT_PART_SIZE,
    parallel: DEFAULT_PARALLEL,
    mime: file.type || undefined,
    ...rest,
  }
  let result: MultipartResult
  try {
    result = await client.multipartUpload(key, file, settings)
  } catch (error) {
    showToast(errorCode(error) === 'ConnectionTimeoutError' ? TEXT.timeout : TEXT.failure)
    throw undefined
  }
  if (statusOf(result.res) !== 200) {
    showToast(TEXT.failure)
    throw undefined
  }
  showToast(TEXT.success)
  return { fileName: file.name, fileUrl: key, url: multipartUrl(result, client, key) }
}

/**
 * Uploads a profile photo under "student/yyyyMM/yyyyMMdd/" in one put. On success the put
 * result goes to the front of `list`, which the calling screen owns. Never rejects.
 */
export async function uploadProfileImage(item: UploadFileItem, list: PutResult[]): Promise<void> {
  showUploading()

  let answer: unknown
  try {
    answer = await fetchCredentials()
  } catch (error) {
    closeToast()
    showToast(refusalMessage(error, TEXT.badData))
    return
  }

  let file: File
  let key: string
  let client: StorageClient
  try {
    const creds = readCredentials(answer)
    if (!creds) throw new CredentialsError()
    file = fileOf(item)
    key = profileObjectKey(file.name, new Date())
    const { makeStorageClient } = await loadClientModule()
    client = makeStorageClient(clientSettings(creds))
  } catch {
    // An empty answer would otherwise leave the screen blocked for the toast's full time.
    closeToast()
    showToast(TEXT.badData)
    return
  }

  let put: PutResult
  try {
    put = await client.put(key, file, { mime: file.type || undefined })
  } catch {
    showToast(TEXT.putFailed)
    return
  }
  if (statusOf(put.res) === 200) {
    showToast(TEXT.success)
    list.unshift(put)
  } else {
    showToast(TEXT.failure)
  }
}
