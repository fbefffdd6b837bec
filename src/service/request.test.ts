import { createHash } from 'node:crypto'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInServer } from '@mock/msw'
import { useRootStore } from '@/store/root'
import { AppConfig } from './config'
import { $request, RequestError, type ApiReply } from './request'
import { expectCallFailed } from '@/test/console'
import { rejection } from '@/test/rejection'

const URL = AppConfig.apiRouterUrl
const NOW = 1700000000120

interface Posted {
  body: string
  contentType: string | null
}

/** Answers every API call with `answer` and records what was posted. */
function answerWith(answer: () => Response | Promise<Response>): Posted[] {
  const posted: Posted[] = []
  standInServer.use(
    http.post(URL, async ({ request }) => {
      posted.push({ body: await request.text(), contentType: request.headers.get('content-type') })
      return answer()
    }),
  )
  return posted
}

const reply = (body: ApiReply) => () => HttpResponse.json(body)

beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(Date, 'now').mockReturnValue(NOW)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the posted form', () => {
  it('posts identity, system pairs and a sign the service can check', async () => {
    const store = useRootStore()
    store.setLoginInfo({ id: 42 })
    store.setDeviceInfo('{"deviceNum":null,"deviceId":"dev-1"}')
    const posted = answerWith(reply({ code: 0, data: null }))

    await $request({ method: 'education.list', pageNo: 1, empty: '', t: 5 })

    expect(posted).toHaveLength(1)
    expect(posted[0]?.contentType).toBe('application/x-www-form-urlencoded;charset=utf8')
    const pairs = [...new URLSearchParams(posted[0]?.body ?? '')]
    expect(pairs.map(([name]) => name)).toEqual([
      'method',
      'pageNo',
      't',
      'userId',
      'deviceNum',
      'deviceId',
      'appKey',
      'format',
      'v',
      'timestamp',
      'sign',
    ])
    const byName = Object.fromEntries(pairs)
    expect(byName).toMatchObject({ userId: '42', deviceNum: '', timestamp: '1700000000.12' })
    const text =
      AppConfig.signSecret +
      'appKey' +
      AppConfig.appKey +
      'deviceIddev-1formatjsonmethodeducation.listpageNo1timestamp1700000000.12userId42v1.0' +
      AppConfig.signSecret
    const sign = createHash('sha1').update(Buffer.from(text, 'ascii')).digest('hex').toUpperCase()
    expect(byName.sign).toBe(sign)
  })

  it('sends no identity while signed out and without a device record', async () => {
    const posted = answerWith(reply({ code: 0 }))
    await $request({ method: 'm' })
    expect(posted[0]?.body).not.toMatch(/userId|deviceNum|deviceId/)
  })

  it.each([
    ['a lone surrogate', { method: 'm', s: 'a\uD800' }],
    ['a lone low surrogate', { method: 'm', s: '\uDC00' }],
  ])('rejects %s without sending', async (_label, params) => {
    const posted = answerWith(reply({ code: 0 }))
    expectCallFailed('m')
    let promise: Promise<unknown> | undefined
    expect(() => {
      promise = $request(params)
    }).not.toThrow()
    expect(await rejection(promise as Promise<unknown>)).toBeInstanceOf(Error)
    expect(posted).toHaveLength(0)
  })

  it('rejects when no store is active instead of throwing', async () => {
    setActivePinia(undefined)
    expectCallFailed('m')
    const promise = $request({ method: 'm' })
    expect(await rejection(promise)).toBeInstanceOf(Error)
  })
})

describe('answers', () => {
  it.each([
    ['0', 0],
    ['"0"', '0'],
    ['" 0 "', ' 0 '],
    ['"0.0"', '0.0'],
    ['""', ''],
    ['null', null],
  ])('code %s succeeds', async (_label, code) => {
    answerWith(reply({ code, data: { ok: 1 } }))
    await expect($request({ method: 'm' })).resolves.toEqual({ ok: 1 })
  })

  it.each([
    ['9021', { code: 9021, msg: 'bound elsewhere', data: null }],
    ['"9021"', { code: '9021', msg: 'bound elsewhere' }],
    ['missing', { msg: 'no code', data: 1 }],
  ])('code %s rejects with the whole answer', async (_label, body) => {
    expectCallFailed('m')
    answerWith(reply(body))
    expect(await rejection($request({ method: 'm' }))).toEqual(body)
  })

  it.each([
    ['an HTML page', '<html>oops</html>'],
    ['a JSON list', '[1,2]'],
    ['no body', ''],
  ])('a 200 with %s rejects with the body', async (_label, text) => {
    expectCallFailed('m')
    answerWith(() => new HttpResponse(text, { status: 200 }))
    const body = await rejection($request({ method: 'm' }))
    expect(body).toEqual(text === '' ? undefined : text.startsWith('[') ? [1, 2] : text)
  })

  it.each([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['empty text', '', undefined],
    ['false', false, undefined],
    ['number text', '12', 12],
    ['plain text', 'abc', 'abc'],
    ['JSON record text', '{"a":[1]}', { a: [1] }],
    ['zero', 0, 0],
    ['record', { b: 2 }, { b: 2 }],
    ['integer text beyond safe range', '12345678901234567890', '12345678901234567890'],
    ['negative integer text beyond safe range', '-9007199254740993', '-9007199254740993'],
    ['safe integer text', '9007199254740991', 9007199254740991],
  ])('data %s', async (_label, data, expected) => {
    answerWith(reply({ code: 0, data }))
    await expect($request({ method: 'm' })).resolves.toEqual(expected)
  })

  it('a success status other than 200 rejects with the response', async () => {
    expectCallFailed('m')
    answerWith(() => new HttpResponse(null, { status: 204 }))
    const error = await rejection($request({ method: 'm' }))
    expect(error).not.toBeInstanceOf(RequestError)
    expect((error as Response).status).toBe(204)
  })

  it('an error status rejects with the client error', async () => {
    expectCallFailed('m')
    answerWith(() => HttpResponse.json({ code: 0 }, { status: 500 }))
    const error = await rejection($request({ method: 'm' }))
    expect(error).toBeInstanceOf(RequestError)
    expect(error).toMatchObject({ kind: 'status', status: 500 })
  })

  it('a network failure rejects with the client error', async () => {
    expectCallFailed('m')
    answerWith(() => HttpResponse.error())
    const error = await rejection($request({ method: 'm' }))
    expect(error).toBeInstanceOf(RequestError)
    expect(error).toMatchObject({ kind: 'network' })
  })

  it('a body that breaks off while it is read rejects as a network failure', async () => {
    expectCallFailed('m')
    answerWith(
      () =>
        new HttpResponse(
          new ReadableStream<Uint8Array>({
            start(controller) {
              controller.enqueue(new TextEncoder().encode('{"code":0,"data":'))
              controller.error(new Error('connection reset'))
            },
          }),
          { status: 200, headers: { 'Content-Type': 'application/json' } },
        ),
    )
    const error = await rejection($request({ method: 'm' }))
    expect(error).toBeInstanceOf(RequestError)
    expect(error).toMatchObject({ kind: 'network' })
  })
})

describe('time-out', () => {
  it('gives up after 30000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    expectCallFailed('m')
    answerWith(() => new Promise<Response>(() => {}))
    let settled: unknown = 'pending'
    const done = $request({ method: 'm' }).then(
      () => (settled = 'resolved'),
      (error: unknown) => (settled = error),
    )
    await vi.advanceTimersByTimeAsync(29999)
    expect(settled).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(settled).toBeInstanceOf(RequestError)
    expect(settled).toMatchObject({ kind: 'timeout' })
  })

  it('clears its timer once the answer is in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answerWith(reply({ code: 0, data: 1 }))
    await expect($request({ method: 'm' })).resolves.toBe(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('failure log', () => {
  it('names method, status, code and msg, never the form or the data', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    answerWith(reply({ code: 9021, msg: 'refused', data: { token: 'data-secret' } }))
    await rejection($request({ method: 'education.login', password: 'pw-secret' }))
    expect(warn).toHaveBeenCalledTimes(1)
    const logged = JSON.stringify(warn.mock.calls[0])
    expect(logged).toContain('education.login')
    expect(logged).toContain('9021')
    expect(logged).toContain('refused')
    expect(logged).toContain('200')
    expect(logged).not.toMatch(/pw-secret|data-secret|sign/)
  })
})

describe('without a signing key', () => {
  afterEach(() => {
    vi.doUnmock('./config')
    vi.resetModules()
  })

  it.each([
    ['appKey', { appKey: '' }],
    ['signSecret', { signSecret: '' }],
  ])('an empty %s rejects every call unsent', async (_label, override) => {
    vi.resetModules()
    vi.doMock('./config', () => {
      const config = { ...AppConfig, ...override }
      return { AppConfig: config, default: config }
    })
    const fresh = await import('./request')
    const posted = answerWith(reply({ code: 0 }))
    expectCallFailed('m')
    const error = await rejection(fresh.$request({ method: 'm' }))
    expect(error).toMatchObject({ code: 'NO_SIGNING_KEY' })
    expect((error as ApiReply).msg).toBeTruthy()
    expect(posted).toHaveLength(0)
  })
})
