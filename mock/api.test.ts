import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { handleApiRequest } from './api.ts'
import { injectFault, lastRequest, resetStandIn } from './control.ts'
import { defineMethods } from './methods/registry.ts'
import { fail, ok, Refusal } from './protocol.ts'
import { dispatch } from './server.ts'
import { USERS } from './fixtures/users.ts'
import { systemValues, users } from './state.ts'
import { encodeForm as form, signedForm } from './testing.ts'

const SECRET = '0f1e2d3c4b5a69788796a5b4'
const ENDPOINT = 'http://localhost:3000/apicenter/router'

defineMethods({
  'education.test.echo': {
    unsignedKeys: ['commentContent'],
    handle: (params, ctx) =>
      ok({ userId: ctx.userId ?? null, comment: params.commentContent ?? null }),
  },
  'education.test.refuse': () => {
    throw new Refusal(1101, '无权查看')
  },
  'education.test.crash': () => {
    throw new Error('boom')
  },
  'education.test.fail': () => fail(2001, '库存不足'),
})

const sha1 = (bytes: Buffer) => createHash('sha1').update(bytes).digest('hex').toUpperCase()

async function call(body: string) {
  const answer = await handleApiRequest(body)
  return { status: answer.status, reply: JSON.parse(answer.body) as Record<string, unknown> }
}

const getvalue = (sysKey = 'app_examine_version') =>
  signedForm({ method: 'education.system.getvalue', dictCode: 'app_setting', sysKey })

const GETVALUE: [string, string][] = [
  ['method', 'education.system.getvalue'],
  ['dictCode', 'app_setting'],
  ['sysKey', 'app_examine_version'],
  ['appKey', '10000001'],
  ['format', 'json'],
  ['v', '1.0'],
  ['timestamp', '1766918400.12'],
]
// Written out by hand: names sorted, each directly followed by its value, framed by the secret.
const GETVALUE_TEXT =
  SECRET +
  'appKey10000001dictCodeapp_settingformatjsonmethodeducation.system.getvalue' +
  'sysKeyapp_examine_versiontimestamp1766918400.12v1.0' +
  SECRET
const GETVALUE_SIGN = sha1(Buffer.from(GETVALUE_TEXT, 'utf8'))

describe('signature check', () => {
  it('accepts a correctly signed call and answers its data as JSON text', async () => {
    const { status, reply } = await call(form([...GETVALUE, ['sign', GETVALUE_SIGN]]))
    expect(status).toBe(200)
    expect(reply.code).toBe(0)
    expect(JSON.parse(reply.data as string)).toMatchObject({ sysValue: '0.0.0' })
  })

  it.each([
    [
      'a wrong sign',
      GETVALUE,
      GETVALUE_SIGN.replace(/^./, (c) => (c === 'A' ? 'B' : 'A')),
      1001,
      '签名错误: sign does not match',
    ],
    [
      'a lower-case sign',
      GETVALUE,
      GETVALUE_SIGN.toLowerCase(),
      1001,
      '签名错误: sign does not match',
    ],
    ['no sign', GETVALUE, undefined, 1001, '签名错误: sign does not match'],
    [
      'a changed parameter',
      GETVALUE.map(([k, v]): [string, string] => [k, k === 'sysKey' ? 'qz_live_url' : v]),
      GETVALUE_SIGN,
      1001,
      '签名错误: sign does not match',
    ],
    [
      'a wrong appKey',
      GETVALUE.map(([k, v]): [string, string] => [k, k === 'appKey' ? '10000002' : v]),
      GETVALUE_SIGN,
      1002,
      'appKey 无效',
    ],
    [
      'an unknown method',
      GETVALUE.map(([k, v]): [string, string] => [k, k === 'method' ? 'education.nope' : v]),
      GETVALUE_SIGN,
      1004,
      '未知方法: education.nope',
    ],
  ])('refuses %s with HTTP 200 and a clear msg', async (_name, pairs, sign, code, msg) => {
    const body = form(sign === undefined ? pairs : [...pairs, ['sign', sign]])
    const { status, reply } = await call(body)
    expect(status).toBe(200)
    expect(reply).toEqual({ code, msg, data: null })
  })

  it('checks the sign over the special byte encoding of emoji and code unit 0', async () => {
    const value = 'ok😀\u0000'
    const pairs: [string, string][] = [
      ['appKey', '10000001'],
      ['method', 'education.test.echo'],
      ['note', value],
    ]
    const framed = (bytes: Buffer) =>
      Buffer.concat([
        Buffer.from(SECRET + 'appKey10000001methodeducation.test.echonoteok'),
        bytes,
        Buffer.from(SECRET),
      ])
    const special = sha1(framed(Buffer.from([0xed, 0xa0, 0xbd, 0xed, 0xb8, 0x80, 0xc0, 0x80])))
    const utf8 = sha1(framed(Buffer.from('😀\u0000', 'utf8')))
    expect((await call(form([...pairs, ['sign', special]]))).reply.code).toBe(0)
    expect((await call(form([...pairs, ['sign', utf8]]))).reply.code).toBe(1001)
  })

  it('leaves out excluded names, empty values and the method’s unsigned keys', async () => {
    const pairs: [string, string][] = [
      ['method', 'education.test.echo'],
      ['commentContent', '好 评 & more'],
      ['nickname', 'x'],
      ['nickName', 'Y'],
      ['deviceNum', ''],
      ['userId', '1001'],
      ['appKey', '10000001'],
    ]
    const text = SECRET + 'appKey10000001methodeducation.test.echonickNameYuserId1001' + SECRET
    const { reply } = await call(form([...pairs, ['sign', sha1(Buffer.from(text))]]))
    expect(reply).toMatchObject({ code: 0, data: { userId: '1001', comment: '好 评 & more' } })

    // A client that signs the unsigned key anyway is refused.
    const withComment =
      SECRET +
      'appKey10000001commentContent好 评 & moremethodeducation.test.echonickNameYuserId1001' +
      SECRET
    const refused = await call(form([...pairs, ['sign', sha1(Buffer.from(withComment))]]))
    expect(refused.reply.code).toBe(1001)
  })

  it('refuses a parameter sent twice', async () => {
    const body = form([...GETVALUE, ['sysKey', 'qz_live_url'], ['sign', GETVALUE_SIGN]])
    expect((await call(body)).reply).toMatchObject({ code: 1003 })
  })
})

describe('method answers', () => {
  it.each([
    ['a returned refusal', 'education.test.fail', 2001, '库存不足'],
    ['a thrown refusal', 'education.test.refuse', 1101, '无权查看'],
    ['a handler failure, without its details', 'education.test.crash', 1500, '服务内部错误'],
  ])('answers %s as a non-zero code', async (_name, method, code, msg) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { reply } = await call(signedForm({ method }))
    expect(reply).toEqual({ code, msg, data: null })
    if (method === 'education.test.crash')
      expect(String(error.mock.calls[0])).not.toContain('appKey')
  })

  it.each([
    ['app_examine_version', '0.0.0'],
    ['qz_live_url', ''],
    ['qz_replay_url', ''],
    ['no_such_key', ''],
  ])('gives the system value %s', async (sysKey, sysValue) => {
    const { reply } = await call(getvalue(sysKey))
    expect(reply.code).toBe(0)
    expect(JSON.parse(reply.data as string)).toMatchObject({ sysValue })
  })
})

describe('faults, recorded calls and reset', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('a code fault hits only the next call of that method', async () => {
    injectFault('education.system.getvalue', { kind: 'code', code: 9021, msg: '账号已冻结' })
    expect((await call(signedForm({ method: 'education.test.echo' }))).reply.code).toBe(0)
    expect((await call(getvalue())).reply).toEqual({ code: 9021, msg: '账号已冻结', data: null })
    expect((await call(getvalue())).reply.code).toBe(0)
  })

  it.each([
    ['http500', 500, 'text/plain'],
    ['html', 200, 'text/html'],
  ] as const)('a %s fault answers status %i with %s', async (kind, status, type) => {
    injectFault('education.system.getvalue', { kind })
    const answer = await handleApiRequest(getvalue())
    expect(answer.status).toBe(status)
    expect(answer.headers['Content-Type']).toContain(type)
    expect(() => JSON.parse(answer.body)).toThrow()
  })

  it('a delay fault answers normally after the given time', async () => {
    vi.useFakeTimers()
    injectFault('education.system.getvalue', { kind: 'delay', ms: 31000 })
    let settled = false
    const pending = handleApiRequest(getvalue()).then((a) => {
      settled = true
      return a
    })
    await vi.advanceTimersByTimeAsync(30999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(JSON.parse((await pending).body)).toMatchObject({ code: 0 })
  })

  it('records the last call of a method without its sign', async () => {
    await call(getvalue('qz_live_url'))
    const seen = lastRequest('education.system.getvalue')
    expect(seen?.accepted).toBe(true)
    expect(seen?.params).toEqual({
      method: 'education.system.getvalue',
      dictCode: 'app_setting',
      sysKey: 'qz_live_url',
      appKey: '10000001',
      format: 'json',
      v: '1.0',
      timestamp: '1766918400.5',
    })
    expect(seen?.sign).toMatch(/^[0-9A-F]{40}$/)
    expect(seen?.pairs.map(([k]) => k)).toEqual([...Object.keys(seen?.params ?? {}), 'sign'])
  })

  it('reset restores the seeded state and drops faults and recorded calls', async () => {
    const app = systemValues().app_setting
    if (app) app.qz_live_url = 'http://localhost:3000/room'
    users().splice(0)
    expect(JSON.parse((await call(getvalue('qz_live_url'))).reply.data as string).sysValue).toBe(
      'http://localhost:3000/room',
    )
    injectFault('education.system.getvalue', { kind: 'http500' })

    resetStandIn()

    expect(users().map((u) => u.id)).toEqual(USERS.map((u) => u.id))
    expect(lastRequest('education.system.getvalue')).toBeUndefined()
    const after = await call(getvalue('qz_live_url'))
    expect(after.status).toBe(200)
    expect(JSON.parse(after.reply.data as string).sysValue).toBe('')
  })
})

describe('through fetch in the test page (msw)', () => {
  const post = (url: string, body: string, type: string) =>
    fetch(url, { method: 'POST', headers: { 'Content-Type': type }, body })

  it.each([ENDPOINT, '/apicenter/router'])('reaches the endpoint at %s', async (url) => {
    const res = await post(
      url,
      form([...GETVALUE, ['sign', GETVALUE_SIGN]]),
      'application/x-www-form-urlencoded;charset=utf8',
    )
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ code: 0 })
  })

  it('drives faults, recorded calls and reset through the control route', async () => {
    const control = async (command: unknown) => {
      const res = await post('/__standin/control', JSON.stringify(command), 'application/json')
      return { status: res.status, body: (await res.json()) as Record<string, unknown> }
    }
    const fault = { method: 'education.system.getvalue', kind: 'code', code: 1234, msg: 'x' }
    expect((await control({ fault })).status).toBe(200)
    const faulted = await post(ENDPOINT, getvalue(), 'application/x-www-form-urlencoded')
    expect(await faulted.json()).toEqual({ code: 1234, msg: 'x', data: null })

    const seen = await control({ lastRequest: 'education.system.getvalue' })
    expect(seen.body.lastRequest).toMatchObject({ params: { sysKey: 'app_examine_version' } })

    await control({ fault: { ...fault, kind: 'http500' } })
    expect((await control({ reset: true })).body).toEqual({ ok: true })
    expect((await post(ENDPOINT, getvalue(), 'application/x-www-form-urlencoded')).status).toBe(200)

    expect((await control({ fault: { method: 'education.x', kind: 'later' } })).status).toBe(400)
    expect((await post('/__standin/control', 'not json', 'application/json')).status).toBe(400)
  })

  it('serves the share pictures as PNG', async () => {
    const res = await fetch('/static/logo.png')
    expect(res.headers.get('content-type')).toBe('image/png')
    const bytes = new Uint8Array(await res.arrayBuffer())
    expect(Buffer.from(bytes.subarray(0, 8)).toString('hex')).toBe('89504e470d0a1a0a')
  })
})

describe('pages', () => {
  const get = (path: string) =>
    dispatch({ method: 'GET', url: new URL(path, 'http://localhost:5173'), headers: {}, body: '' })

  it('leads the static relay page to the built one, keeping the query', async () => {
    const answer = await get('/static/getCode.html?isShare=1&page=4&informationId=7')
    expect(answer).toMatchObject({
      status: 302,
      headers: { Location: '../getCode.html?isShare=1&page=4&informationId=7' },
    })
  })

  it.each(['/static/nothing.png', '/elsewhere'])('declines or misses %s', async (path) => {
    const answer = await get(path)
    expect(answer === undefined || answer.status === 404).toBe(true)
  })
})
