import { createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { resetStandIn } from '../control.ts'
import { dispatch } from '../server.ts'
import { issueCredentials, STANDIN_BUCKET } from './objectStorage.ts'

const ORIGIN = 'http://127.0.0.1:5173'
const KEY = 'issue/2026/20260105/a.png'
const BYTES = new Uint8Array([137, 80, 78, 71, 0, 255, 13, 10])

interface Signing {
  accessKeyId: string
  accessKeySecret: string
  securityToken: string
}

/** A put signed the way the storage client signs it (version 1). */
function signedPut(creds: Signing, bytes = BYTES) {
  const headers: Record<string, string> = {
    'content-type': 'image/png',
    'x-oss-date': new Date().toUTCString(),
    'x-oss-security-token': creds.securityToken,
  }
  const text = [
    'PUT',
    '',
    headers['content-type'],
    headers['x-oss-date'],
    `x-oss-date:${headers['x-oss-date']}`,
    `x-oss-security-token:${creds.securityToken}`,
    `/${STANDIN_BUCKET}/${KEY}`,
  ].join('\n')
  const signature = createHmac('sha1', creds.accessKeySecret).update(text).digest('base64')
  headers.authorization = `OSS ${creds.accessKeyId}:${signature}`
  return dispatch({
    method: 'PUT',
    url: new URL(`${ORIGIN}/${STANDIN_BUCKET}/${KEY}`),
    headers,
    body: new TextDecoder().decode(bytes),
    bytes,
  })
}

function get() {
  return dispatch({
    method: 'GET',
    url: new URL(`${ORIGIN}/${STANDIN_BUCKET}/${KEY}`),
    headers: {},
    body: '',
  })
}

function errorCode(body: unknown): string | undefined {
  return typeof body === 'string' ? /<Code>([^<]+)<\/Code>/.exec(body)?.[1] : undefined
}

describe('stand-in object storage', () => {
  it('stores a put signed with issued credentials and serves its bytes back', async () => {
    const put = await signedPut(issueCredentials('1001'))
    expect(put?.status).toBe(200)
    expect(put?.headers.ETag).toMatch(/^"[0-9A-F]{32}"$/)
    const res = await get()
    expect(res?.status).toBe(200)
    expect(res?.headers['Content-Type']).toBe('image/png')
    expect(res?.headers['X-Content-Type-Options']).toBe('nosniff')
    expect(res?.body).toEqual(BYTES)
  })

  it.each([
    [
      'a wrong secret',
      (c: Signing) => ({ ...c, accessKeySecret: 'guessed' }),
      'SignatureDoesNotMatch',
    ],
    ['another token', (c: Signing) => ({ ...c, securityToken: 'other' }), 'InvalidSecurityToken'],
    [
      'an unknown key id',
      (c: Signing) => ({ ...c, accessKeyId: 'standin-key-unknown' }),
      'InvalidAccessKeyId',
    ],
  ])('refuses a put with %s and stores nothing', async (_label, spoil, code) => {
    const put = await signedPut(spoil(issueCredentials('1001')))
    expect(put?.status).toBe(403)
    expect(errorCode(put?.body)).toBe(code)
    expect((await get())?.status).toBe(404)
  })

  it('forgets credentials and objects on reset', async () => {
    const creds = issueCredentials('1001')
    await signedPut(creds)
    resetStandIn()
    expect((await get())?.status).toBe(404)
    expect(errorCode((await signedPut(creds))?.body)).toBe('InvalidAccessKeyId')
  })
})
