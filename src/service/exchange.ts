/**
 * The API's exchanges run in a worker, off the page's main thread: the page hands over each
 * call as it would sign it, the worker signs and posts it and sends back the status and, for a
 * 200 answer, the body text. Both sides are here, over a port of either kind, so each can be
 * checked alone.
 */
import { signRequest, type SignInput } from './sign'

/** What the page asks: sign `call` and post it to `url`, or give up exchange `id`. */
export type ExchangeAsk =
  { id: number; url: string; call: SignInput; contentType: string } | { id: number; abort: true }

/**
 * What the worker answers: its start, an exchange's outcome, or a failure: to sign the call
 * (`unsigned`, nothing was sent) or to reach the service.
 */
export type ExchangeReply =
  | { ready: true }
  | ({ id: number } & Exchanged)
  | { id: number; failed: true; message: string; unsigned?: true }

/** The outcome of one exchange: its status and, for a 200 answer, the body text. */
export interface Exchanged {
  status: number
  statusText: string
  text: string | undefined
}

interface Port<In, Out> {
  postMessage(message: Out): void
  addEventListener(type: 'message', listener: (event: { data: In }) => void): void
}

function messageOf(cause: unknown): string {
  return cause instanceof Error ? cause.message : ''
}

/** The worker's side: serves every exchange the page asks for, then says it is ready. */
export function serveExchanges(
  scope: Port<ExchangeAsk, ExchangeReply>,
  fetchImpl: typeof fetch,
): void {
  const running = new Map<number, AbortController>()
  scope.addEventListener('message', ({ data: ask }) => {
    if ('abort' in ask) {
      running.get(ask.id)?.abort()
      running.delete(ask.id)
      return
    }
    let body: string
    try {
      body = signRequest(ask.call).body
    } catch (cause) {
      scope.postMessage({ id: ask.id, failed: true, unsigned: true, message: messageOf(cause) })
      return
    }
    const controller = new AbortController()
    running.set(ask.id, controller)
    void (async () => {
      let reply: ExchangeReply
      try {
        const response = await fetchImpl(ask.url, {
          method: 'POST',
          headers: { 'Content-Type': ask.contentType },
          body,
          signal: controller.signal,
        })
        // Only a 200 answer is read; the page gets no other status's body either way.
        const text = response.status === 200 ? await response.text() : undefined
        reply = { id: ask.id, status: response.status, statusText: response.statusText, text }
      } catch (cause) {
        reply = { id: ask.id, failed: true, message: messageOf(cause) }
      } finally {
        running.delete(ask.id)
      }
      scope.postMessage(reply)
    })()
  })
  scope.postMessage({ ready: true })
}

/** A call the worker could not sign, or could not get to the service (or the worker's end). */
export class ExchangeFailed extends Error {
  /** The call could not be signed: nothing was sent. */
  readonly unsigned: boolean

  constructor(message: string, unsigned = false) {
    super(message)
    this.name = 'ExchangeFailed'
    this.unsigned = unsigned
  }
}

export interface WorkerPort extends Port<ExchangeReply, ExchangeAsk> {
  addEventListener(type: 'message', listener: (event: { data: ExchangeReply }) => void): void
  addEventListener(type: 'error', listener: () => void): void
}

export interface WorkerExchange {
  /** Whether the worker has started and not stopped: until then the page posts its own calls. */
  usable(): boolean
  /** Signs and posts `call` in the worker; a given-up exchange rejects with the signal's reason. */
  exchange(
    url: string,
    call: SignInput,
    contentType: string,
    signal: AbortSignal,
  ): Promise<Exchanged>
}

/** The page's side of a started worker. */
export function workerExchange(worker: WorkerPort): WorkerExchange {
  let state: 'starting' | 'ready' | 'stopped' = 'starting'
  let nextId = 1
  const pending = new Map<
    number,
    { resolve: (value: Exchanged) => void; reject: (reason: unknown) => void }
  >()

  worker.addEventListener('message', ({ data }) => {
    if ('ready' in data) {
      if (state === 'starting') state = 'ready'
      return
    }
    const waiting = pending.get(data.id)
    if (!waiting) return
    pending.delete(data.id)
    if ('failed' in data) {
      waiting.reject(new ExchangeFailed(data.message, data.unsigned === true))
    } else {
      const { id: _id, ...answer } = data
      waiting.resolve(answer)
    }
  })
  // A worker that could not start, or broke down: later calls go from the page itself, and the
  // ones it held fail as a broken connection would (none can be sent twice).
  worker.addEventListener('error', () => {
    state = 'stopped'
    for (const waiting of pending.values()) {
      waiting.reject(new ExchangeFailed('The exchange worker stopped'))
    }
    pending.clear()
  })

  return {
    usable: () => state === 'ready',
    exchange(url, call, contentType, signal) {
      const id = nextId++
      return new Promise<Exchanged>((resolve, reject) => {
        pending.set(id, { resolve, reject })
        signal.addEventListener(
          'abort',
          () => {
            if (!pending.delete(id)) return
            worker.postMessage({ id, abort: true })
            reject(signal.reason)
          },
          { once: true },
        )
        try {
          worker.postMessage({ id, url, call, contentType })
        } catch (cause) {
          // A value that cannot be handed over: nothing was sent.
          pending.delete(id)
          reject(cause)
        }
      })
    },
  }
}
