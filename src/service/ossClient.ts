/**
 * The one module that imports the storage client library. upload.ts loads it with a dynamic
 * import, so the library (large) stays in its own chunk and out of the entry.
 */
import OSS from 'ali-oss'
import { AppConfig } from './config'

/** What a client is made from; the credentials live only as long as the client. */
export interface StorageClientSettings {
  region: string
  accessKeyId: string
  accessKeySecret: string
  stsToken: string
  bucket: string
  secure?: boolean
  timeout?: number
}

/** The answer of a request as the storage client reports it. */
export interface StorageResponse {
  status?: number
  statusCode?: number
  headers?: Record<string, string>
  requestUrls?: string[]
}

/** A single put's result: `name` is the object key, `url` the object's address. */
export interface PutResult {
  name: string
  url: string
  res: StorageResponse
}

export interface MultipartResult {
  name?: string
  res: StorageResponse
}

export interface PutSettings {
  mime?: string
}

/** Settings of a multipart upload; callers may pass any further setting of the client. */
export interface MultipartSettings {
  progress?: (fraction: number) => void
  partSize?: number
  parallel?: number
  mime?: string
  [setting: string]: unknown
}

/** The operations the uploaders use, over one client bound to one bucket. */
export interface StorageClient {
  put(key: string, file: Blob, settings?: PutSettings): Promise<PutResult>
  multipartUpload(key: string, file: Blob, settings: MultipartSettings): Promise<MultipartResult>
  /** The object's own address, without query. */
  objectUrl(key: string): string
}

// The library's own address builder: it honours path-style addressing and IP hosts, which
// its public `generateObjectUrl` does not.
interface WithObjectUrl {
  _objectUrl(key: string): string
}

/**
 * Makes a client. A configured endpoint (the local stand-in) is addressed path-style,
 * "<endpoint>/<bucket>/<key>"; without one the library's regional default applies.
 */
export function makeStorageClient(settings: StorageClientSettings): StorageClient {
  const endpoint = AppConfig.ossEndpoint
  const client = new OSS({
    ...settings,
    ...(endpoint ? { endpoint, sldEnable: true } : {}),
  } as OSS.Options)
  return {
    put: (key, file, putSettings) =>
      client.put(key, file, putSettings) as unknown as Promise<PutResult>,
    multipartUpload: (key, file, multipartSettings) =>
      client.multipartUpload(
        key,
        file,
        multipartSettings as OSS.MultipartUploadOptions,
      ) as unknown as Promise<MultipartResult>,
    objectUrl: (key) => (client as unknown as WithObjectUrl)._objectUrl(key),
  }
}
