import { createHash, createHmac, randomBytes } from 'node:crypto'
import type { HttpAnswer } from '../protocol.ts'
import { defineSlice } from '../state.ts'
import { definePages, type PageRequest } from './registry.ts'

/**
 * The stand-in of the cloud object storage: one public-read bucket reached path-style at
 * "/<bucket>/<key>". It accepts what the storage client's browser build sends for a single
 * put and a multipart upload (initiate, parts, complete), signed with temporary credentials
 * that "education.aliyun.token" issued, and serves stored objects back.
 */
export const STANDIN_BUCKET = 'standin-oss'

interface IssuedCredentials {
  accessKeyId: string
  accessKeySecret: string
  securityToken: string
  userId: string
}

interface StoredObject {
  bytes: Uint8Array
  contentType: string
  etag: string
}

interface PendingUpload {
  key: string
  contentType: string
  parts: Map<number, StoredObject>
}

const credentials = defineSlice(
  'objectStorage.credentials',
  () => new Map<string, IssuedCredentials>(),
)
const objects = defineSlice('objectStorage.objects', () => new Map<string, StoredObject>())
const uploads = defineSlice('objectStorage.uploads', () => new Map<string, PendingUpload>())

/** A fresh temporary key pair and token for one user, valid until the stand-in is reset. */
export function issueCredentials(userId: string): IssuedCredentials {
  const issued: IssuedCredentials = {
    accessKeyId: 'standin-key-' + randomBytes(8).toString('hex'),
    accessKeySecret: randomBytes(18).toString('base64url'),
    securityToken: 'standin-token-' + randomBytes(24).toString('base64url'),
    userId,
  }
  credentials().set(issued.accessKeyId, issued)
  return issued
}

const XML_TYPE = 'application/xml'

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`)
}

function xml(status: number, body: string, headers: Record<string, string> = {}): HttpAnswer {
  return {
    status,
    headers: { 'Content-Type': XML_TYPE, 'x-oss-request-id': requestId(), ...headers },
    body: `<?xml version="1.0" encoding="UTF-8"?>\n${body}`,
  }
}

function requestId(): string {
  return randomBytes(12).toString('hex').toUpperCase()
}

function storageError(status: number, code: string, message: string): HttpAnswer {
  return xml(
    status,
    `<Error><Code>${code}</Code><Message>${escapeXml(message)}</Message><RequestId>${requestId()}</RequestId></Error>`,
  )
}

function emptyOk(headers: Record<string, string>): HttpAnswer {
  return { status: 200, headers: { 'x-oss-request-id': requestId(), ...headers }, body: '' }
}

function storedOf(bytes: Uint8Array, contentType: string): StoredObject {
  const etag = `"${createHash('md5').update(bytes).digest('hex').toUpperCase()}"`
  return { bytes, contentType, etag }
}

// Query names that are part of the signed resource; other query pairs are not signed.
const SUB_RESOURCES = ['partNumber', 'uploadId', 'uploads']

/** The version-1 signature text: verb, MD5, type, date, x-oss-* headers, resource. */
function canonicalString(req: PageRequest, resource: string): string {
  const h = req.headers
  const ossHeaders = Object.keys(h)
    .filter((name) => name.startsWith('x-oss-'))
    .sort()
    .map((name) => `${name}:${String(h[name]).trim()}`)
  const sub = SUB_RESOURCES.filter((name) => req.url.searchParams.has(name))
    .sort()
    .map((name) => {
      const value = req.url.searchParams.get(name) ?? ''
      return value === '' ? name : `${name}=${value}`
    })
  return [
    req.method.toUpperCase(),
    h['content-md5'] ?? '',
    h['content-type'] ?? '',
    h['x-oss-date'] ?? h['date'] ?? '',
    ...ossHeaders,
    resource + (sub.length > 0 ? '?' + sub.join('&') : ''),
  ].join('\n')
}

/** Who signed the request, when the signature and token are of issued credentials. */
function authorise(req: PageRequest, key: string): IssuedCredentials | HttpAnswer {
  const match = /^OSS ([^:\s]+):(\S+)$/.exec(req.headers['authorization'] ?? '')
  if (!match) {
    return storageError(403, 'AccessDenied', 'Anonymous access is forbidden for this operation.')
  }
  const issued = credentials().get(match[1] ?? '')
  if (!issued) return storageError(403, 'InvalidAccessKeyId', 'The access key id does not exist.')
  if (req.headers['x-oss-security-token'] !== issued.securityToken) {
    return storageError(403, 'InvalidSecurityToken', 'The security token you provided is invalid.')
  }
  const expected = createHmac('sha1', issued.accessKeySecret)
    .update(canonicalString(req, `/${STANDIN_BUCKET}/${key}`), 'utf8')
    .digest('base64')
  if (expected !== match[2]) {
    return storageError(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match.',
    )
  }
  return issued
}

function bodyBytes(req: PageRequest): Uint8Array {
  return req.bytes ?? new TextEncoder().encode(req.body)
}

function completeParts(body: string): { number: number; etag: string }[] | undefined {
  const parts: { number: number; etag: string }[] = []
  for (const m of body.matchAll(/<Part>([\s\S]*?)<\/Part>/g)) {
    const inner = m[1] ?? ''
    const number = Number(/<PartNumber>\s*(\d+)\s*<\/PartNumber>/.exec(inner)?.[1])
    const etag = /<ETag>\s*([^<]*?)\s*<\/ETag>/.exec(inner)?.[1]
    if (!Number.isInteger(number) || etag === undefined) return undefined
    parts.push({ number, etag: etag.replace(/&quot;/g, '"') })
  }
  return parts.length > 0 ? parts : undefined
}

function contentTypeOf(req: PageRequest): string {
  return req.headers['content-type'] || 'application/octet-stream'
}

function write(req: PageRequest, key: string): HttpAnswer {
  const who = authorise(req, key)
  if ('status' in who) return who
  const q = req.url.searchParams
  const method = req.method.toUpperCase()

  if (method === 'PUT' && !q.has('uploadId')) {
    const stored = storedOf(bodyBytes(req), contentTypeOf(req))
    objects().set(key, stored)
    return emptyOk({ ETag: stored.etag })
  }
  if (method === 'POST' && q.has('uploads')) {
    const uploadId = randomBytes(16).toString('hex').toUpperCase()
    uploads().set(uploadId, { key, contentType: contentTypeOf(req), parts: new Map() })
    return xml(
      200,
      `<InitiateMultipartUploadResult><Bucket>${STANDIN_BUCKET}</Bucket><Key>${escapeXml(key)}</Key><UploadId>${uploadId}</UploadId></InitiateMultipartUploadResult>`,
    )
  }
  const uploadId = q.get('uploadId') ?? ''
  const pending = uploads().get(uploadId)
  if (!pending || pending.key !== key) {
    return storageError(404, 'NoSuchUpload', 'The specified upload does not exist.')
  }
  if (method === 'PUT') {
    const number = Number(q.get('partNumber'))
    if (!Number.isInteger(number) || number < 1 || number > 10000) {
      return storageError(
        400,
        'InvalidArgument',
        'Part number must be an integer between 1 and 10000.',
      )
    }
    const part = storedOf(bodyBytes(req), pending.contentType)
    pending.parts.set(number, part)
    return emptyOk({ ETag: part.etag })
  }
  if (method === 'POST') {
    const listed = completeParts(req.body)
    if (!listed)
      return storageError(400, 'MalformedXML', 'The XML you provided was not well-formed.')
    const chunks: Uint8Array[] = []
    let last = 0
    for (const { number, etag } of listed) {
      const part = pending.parts.get(number)
      if (number <= last)
        return storageError(
          400,
          'InvalidPartOrder',
          'The list of parts was not in ascending order.',
        )
      if (!part || part.etag !== etag)
        return storageError(
          400,
          'InvalidPart',
          'One or more of the specified parts could not be found.',
        )
      chunks.push(part.bytes)
      last = number
    }
    const stored = storedOf(Buffer.concat(chunks), pending.contentType)
    objects().set(key, stored)
    uploads().delete(uploadId)
    return xml(
      200,
      `<CompleteMultipartUploadResult><Location>${escapeXml(req.url.origin + req.url.pathname)}</Location><Bucket>${STANDIN_BUCKET}</Bucket><Key>${escapeXml(key)}</Key><ETag>${stored.etag}</ETag></CompleteMultipartUploadResult>`,
      { ETag: stored.etag },
    )
  }
  return storageError(
    405,
    'MethodNotAllowed',
    'The specified method is not allowed against this resource.',
  )
}

function read(key: string): HttpAnswer {
  const stored = objects().get(key)
  if (!stored) return storageError(404, 'NoSuchKey', 'The specified key does not exist.')
  return {
    status: 200,
    headers: {
      'Content-Type': stored.contentType,
      ETag: stored.etag,
      // The bucket serves user files: never let a browser guess them into a document.
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
      'Cache-Control': 'no-cache',
    },
    body: stored.bytes,
  }
}

const OBJECT_PATH = new RegExp(`^/${STANDIN_BUCKET}/(.+)$`)

function keyOf(req: PageRequest): string | undefined {
  const raw = OBJECT_PATH.exec(req.url.pathname)?.[1]
  if (raw === undefined) return undefined
  try {
    return decodeURIComponent(raw)
  } catch {
    return undefined
  }
}

function handle(req: PageRequest): HttpAnswer {
  const key = keyOf(req)
  if (key === undefined) {
    return storageError(400, 'InvalidObjectName', 'The specified object name is not valid.')
  }
  const method = req.method.toUpperCase()
  if (method === 'GET' || method === 'HEAD') return read(key)
  return write(req, key)
}

definePages({ path: OBJECT_PATH, handle })

/** Whether the bucket holds an object under `key`. */
export function holdsObject(key: string): boolean {
  return objects().has(key)
}

/** The bucket-relative address of `key`, as the bucket serves it. */
export function objectPath(key: string): string {
  return `/${STANDIN_BUCKET}/${key.split('/').map(encodeURIComponent).join('/')}`
}
