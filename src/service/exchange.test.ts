/*
 * Checks the exchange protocol at two levels. The first group joins `workerExchange` and
 * `serveExchanges` through a fake worker with a chosen fetch; the second runs the real request
 * client with and without a worker and expects the same outcome from both. Messages between the
 * two ends arrive in later tasks, so tests call `settle` to let a start, an ask or an abort get
 * through. Globals, timers and modules are restored after each test, since the client is imported
 * anew with the `Worker` it should see.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInServer } from '@mock/msw'
import { expectCallFailed } from '@/test/console'
import { rejection } from '@/test/rejection'
import { AppConfig } from './config'
import { signRequest, type SignInput } from './sign'
import {
  serveExchanges,
  workerExchange,
  ExchangeFailed,
  type ExchangeAsk,
  type ExchangeReply,
  type WorkerPort,
} from './exchange'

/**
 * `never` as the data type lets listeners for asks and for replies share one type, because a
 * listener that accepts any message type is assignable to it.
 */
type Listener = (event: { data: never }) => void

/**
 * A worker's two ends in one process, each message delivered in a task of its own and as a
 * copy, as between a page and its worker. The worker's side starts at once: `serve`, or (when
 * the client starts it with its script's address) the real exchanges over the test's fetch.
 */
class FakeWorker implements WorkerPort {
  /**
   * Collects the workers that the client creates by itself, which a test could not reach
   * otherwise. It is shared by the whole class, so `beforeEach` empties it.
   */
  static started: FakeWorker[] = []
  readonly asked: ExchangeAsk[] = []
  private readonly pageListeners: { message: Listener[]; error: (() => void)[] } = {
    message: [],
    error: [],
  }
  private readonly workerListeners: Listener[] = []

  constructor(serve?: typeof defaultServe | URL) {
    FakeWorker.started.push(this)
    // As the global `Worker`, the class is constructed with a script address instead of a
    // function, and then falls back to `defaultServe`.
    const start = typeof serve === 'function' ? serve : defaultServe
    // `serveExchanges` posts its ready message during this call, before the page can have added a
    // listener. The message is not lost, because delivery waits for a later task and reads the
    // listener array only then.
    start({
      postMessage: (message: ExchangeReply) => this.deliver(this.pageListeners.message, message),
      addEventListener: (_type: 'message', listener: Listener) => {
        this.workerListeners.push(listener)
      },
    })
  }

  postMessage(message: ExchangeAsk): void {
    // Recorded at the moment of posting, before delivery, so `asked` also shows messages that the
    // worker has not received yet.
    this.asked.push(message)
    this.deliver(this.workerListeners, message)
  }

  addEventListener(type: 'message' | 'error', listener: Listener | (() => void)): void {
    if (type === 'message') this.pageListeners.message.push(listener as Listener)
    else this.pageListeners.error.push(listener as () => void)
  }

  /** The worker breaks down (or its script could not load). */
  fail(): void {
    // Unlike messages, the error is delivered at once, so the page has stopped by the time `fail`
    // returns.
    for (const listener of this.pageListeners.error) listener()
  }

  private deliver(listeners: Listener[], message: unknown): void {
    // Copied at posting time, so later changes by the sender do not show, and a value that cannot
    // be cloned throws to the caller as a real `postMessage` does.
    const copy = structuredClone(message) as never
    setTimeout(() => {
      for (const listener of listeners) listener({ data: copy })
    })
  }
}

function defaultServe(scope: Parameters<typeof serveExchanges>[0]): void {
  // The arrow looks up the global `fetch` at each call, so it uses whichever one is installed at
  // that moment.
  serveExchanges(scope, (input, init) => fetch(input, init))
}

/** Lets the queued deliveries run (the fake delivers in tasks). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5))

/**
 * Hides the global `URL` constructor in this file; where `URL` is used as a type it still means
 * the built-in one.
 */
const URL = AppConfig.apiRouterUrl

beforeEach(() => {
  FakeWorker.started = []
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.resetModules()
})

/** A call as the page hands it over. */
const CALL: SignInput = {
  params: { method: 'm', pageNo: 1 },
  identity: { userId: 42, deviceNum: undefined, deviceId: 'dev-1' },
  settings: {
    appKey: 'key',
    signSecret: 'secret',
    apiFormat: 'json',
    apiVersion: '1.0',
    signExcludedKeys: [],
  },
  now: 1700000000120,
}

describe('the worker and the page', () => {
  /** A worker whose fetch answers with `answer`; the page's side of it. */
  function started(answer: (init: RequestInit | undefined) => Promise<Response>) {
    const fetchImpl = vi.fn((_input: RequestInfo | URL, init?: RequestInit) => answer(init))
    const worker = new FakeWorker((scope) => serveExchanges(scope, fetchImpl))
    return { fetchImpl, worker, page: workerExchange(worker) }
  }

  it.each([
    ['a 200 answer with its body', () => new Response('{"code":0}'), 200, '{"code":0}'],
    ['another success status, its body unread', () => new Response('x', { status: 201 }), 201],
    ['an error status, its body unread', () => new Response('x', { status: 500 }), 500],
  ])('hands back %s', async (_label, respond, status, text = undefined) => {
    const response = respond()
    // Spied on to prove that the body of a 201 or a 500 is left unread, not merely dropped from
    // the reply.
    const read = vi.spyOn(response, 'text')
    const { fetchImpl, page } = started(() => Promise.resolve(response))
    await settle()

    const answer = await page.exchange(URL, CALL, 'form/type', new AbortController().signal)

    expect(answer).toEqual({ status, statusText: response.statusText, text })
    expect(read).toHaveBeenCalledTimes(status === 200 ? 1 : 0)
    expect(fetchImpl).toHaveBeenCalledWith(
      URL,
      expect.objectContaining({
        method: 'POST',
        body: signRequest(CALL).body,
        headers: { 'Content-Type': 'form/type' },
      }),
    )
  })

  it('refuses a call it cannot sign, and sends nothing', async () => {
    const { fetchImpl, page } = started(() => Promise.resolve(new Response('')))
    await settle()
    // A high surrogate with nothing after it makes `signRequest` throw. The worker replies with
    // `unsigned` and the message text, from which the page builds its own `ExchangeFailed`.
    const call = { ...CALL, params: { method: 'm', name: '\uD800' } }
    const error = await rejection(page.exchange(URL, call, 't', new AbortController().signal))
    expect(error).toBeInstanceOf(ExchangeFailed)
    expect(error).toMatchObject({ unsigned: true, message: expect.stringMatching(/surrogate/) })
    expect(fetchImpl).not.toHaveBeenCalled()
  })

  it.each([
    ['the service cannot be reached', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'the body breaks off',
      () => {
        const response = new Response('x')
        // The status is already 200 when the read fails; reading sits in the same `try` as the
        // fetch, so it ends in the same kind of failure reply.
        vi.spyOn(response, 'text').mockRejectedValue(new TypeError('network error'))
        return Promise.resolve(response)
      },
    ],
  ])('fails when %s', async (_label, answer) => {
    const { page } = started(answer)
    await settle()
    const error = await rejection(page.exchange(URL, CALL, 't', new AbortController().signal))
    expect(error).toBeInstanceOf(ExchangeFailed)
  })

  it('is usable once the worker has started, and no longer once it has stopped', async () => {
    let answer!: (response: Response) => void
    const { worker, page } = started(() => new Promise((resolve) => (answer = resolve)))
    // The ready message is still queued here, so the page's state is `starting`.
    expect(page.usable()).toBe(false)
    await settle()
    expect(page.usable()).toBe(true)

    const held = rejection(page.exchange(URL, CALL, 't', new AbortController().signal))
    await settle()
    // Rejects the held exchange and empties the pending map, so the late reply below finds no
    // entry for its id and is ignored.
    worker.fail()
    expect(await held).toBeInstanceOf(ExchangeFailed)
    expect(page.usable()).toBe(false)
    // The answer that comes after the stop changes nothing.
    answer(new Response('late'))
    await settle()
  })

  it('a given-up exchange rejects with the reason and stops the fetch in the worker', async () => {
    let signal: AbortSignal | undefined
    const { worker, page } = started((init) => {
      signal = init?.signal ?? undefined
      // Like a real fetch, this one settles once its signal aborts, so the test can see the abort
      // arrive in the worker.
      return new Promise((_resolve, reject) =>
        signal?.addEventListener('abort', () => reject(signal?.reason)),
      )
    })
    await settle()
    const controller = new AbortController()
    const reason = new Error('given up')
    const done = rejection(page.exchange(URL, CALL, 't', controller.signal))
    await settle()

    controller.abort(reason)

    // The very same object comes back, because the page rejects with its own signal's reason; the
    // abort message carries just the id.
    expect(await done).toBe(reason)
    // Ids count from 1 for each `workerExchange`, and this is the first exchange on this one.
    expect(worker.asked.at(-1)).toEqual({ id: 1, abort: true })
    // The abort crosses in a task of its own, so the worker's signal changes only after this wait.
    await settle()
    expect(signal?.aborted).toBe(true)
  })
})

describe('calls through the worker', () => {
  /** A fresh client, with or without a worker; once started, the worker is ready. */
  async function client(withWorker: boolean) {
    vi.resetModules()
    // Stubbed before the import, so the fresh client finds the chosen `Worker` from its first line
    // on.
    if (withWorker) vi.stubGlobal('Worker', FakeWorker)
    else vi.stubGlobal('Worker', undefined)
    const request = await import('./request')
    const { useRootStore } = await import('@/store/root')
    setActivePinia(createPinia())
    useRootStore()
    // Lets the ready message arrive; a call made earlier would go from the page and the comparison
    // would not touch the worker.
    await settle()
    return request
  }

  /** What a call came to: its answer, or the kind of its rejection. */
  async function outcome(call: Promise<unknown>) {
    // Reduces a result to plain data. The two clients come from separate imports, so their error
    // classes are not the same objects, while kind and status can be compared.
    try {
      return { answered: await call }
    } catch (error) {
      if (error instanceof Response) return { response: error.status }
      if (error instanceof Error && 'kind' in error) {
        return { kind: error.kind, status: (error as { status?: number }).status }
      }
      return { refused: error }
    }
  }

  it.each([
    ['an answer', () => HttpResponse.json({ code: 0, data: { ok: 1 } }), false],
    ['a refusal', () => HttpResponse.json({ code: 9021, msg: 'no' }), true],
    ['a 204', () => new HttpResponse(null, { status: 204 }), true],
    ['a 500', () => HttpResponse.json({ code: 0 }, { status: 500 }), true],
    ['a network failure', () => HttpResponse.error(), true],
  ])('%s comes back as it does from the page', async (_label, answer, fails) => {
    standInServer.use(http.post(URL, answer))
    if (fails) expectCallFailed('m')

    const inPage = await client(false)
    const fromPage = await outcome(inPage.$request({ method: 'm' }))
    const offThread = await client(true)
    const fromWorker = await outcome(offThread.$request({ method: 'm' }))

    expect(fromWorker).toEqual(fromPage)
    // The client without a worker adds none to the list, and a single ask shows that the call was
    // neither repeated nor given up.
    expect(FakeWorker.started).toHaveLength(1)
    expect(FakeWorker.started[0]?.asked).toHaveLength(1)
  })

  it('posts the same signed form as the page', async () => {
    const bodies: string[] = []
    standInServer.use(
      http.post(URL, async ({ request }) => {
        bodies.push(await request.text())
        return HttpResponse.json({ code: 0, data: null })
      }),
    )
    // The signing input includes the time, so both clients need the same clock for their bodies to
    // match.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000120)
    await (await client(false)).$request({ method: 'm', pageNo: 1 })
    await (await client(true)).$request({ method: 'm', pageNo: 1 })
    expect(bodies).toHaveLength(2)
    expect(bodies[1]).toBe(bodies[0])
  })

  it('a value that cannot be signed is refused as from the page, and nothing is sent', async () => {
    let sent = 0
    standInServer.use(
      http.post(URL, () => {
        sent++
        return HttpResponse.json({ code: 0 })
      }),
    )
    expectCallFailed('m')
    const params = { method: 'm', name: 'a\uDBFFb' }
    const fromPage = await rejection((await client(false)).$request(params))
    const fromWorker = await rejection((await client(true)).$request(params))
    expect(fromWorker).toEqual(fromPage)
    expect(fromWorker).toBeInstanceOf(Error)
    expect(sent).toBe(0)
  })

  it('a call made before the worker has started goes from the page', async () => {
    standInServer.use(http.post(URL, () => HttpResponse.json({ code: 0, data: 1 })))
    vi.stubGlobal('Worker', FakeWorker)
    // There is no `settle` before the call, so the worker has been started but its ready message
    // has not arrived.
    const request = await import('./request')
    setActivePinia(createPinia())

    await expect(request.$request({ method: 'm' })).resolves.toBe(1)
    expect(FakeWorker.started[0]?.asked).toEqual([])
  })

  it('gives up after the time-out and stops the worker’s exchange', async () => {
    standInServer.use(http.post(URL, () => new Promise<Response>(() => {})))
    expectCallFailed('m')
    const request = await client(true)
    // Faked only after `client`, whose `settle` needs the real clock. The fake worker's deliveries
    // now use this clock as well, and the advance below moves both them and the time-out.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const done = outcome(request.$request({ method: 'm' }))
    await vi.advanceTimersByTimeAsync(request.REQUEST_TIMEOUT_MS)
    expect(await done).toEqual({ kind: 'timeout', status: undefined })
    expect(FakeWorker.started[0]?.asked.at(-1)).toMatchObject({ abort: true })
  })
})
