import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Connect, Plugin } from 'vite'
import { dispatch } from './server.ts'

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function headersOf(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value
  }
  return out
}

const middleware: Connect.NextHandleFunction = (req, res: ServerResponse, next) => {
  const url = new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`)
  const method = req.method ?? 'GET'
  const run = async () => {
    const bytes = method === 'GET' || method === 'HEAD' ? undefined : await readBody(req)
    const body = bytes === undefined ? '' : bytes.toString('utf8')
    const answer = await dispatch({ method, url, headers: headersOf(req), body, bytes })
    if (answer === undefined) return next()
    // A client that gave up (time-out) has closed the connection meanwhile.
    if (res.destroyed || res.writableEnded) return
    res.statusCode = answer.status
    for (const [name, value] of Object.entries(answer.headers)) res.setHeader(name, value)
    res.end(method === 'HEAD' ? undefined : answer.body)
  }
  run().catch((error: unknown) => {
    console.error('stand-in:', error instanceof Error ? error.message : error)
    if (!res.headersSent) {
      res.statusCode = 500
      res.end('stand-in failure')
    }
  })
}

/** Mounts the local stand-in of the education API on the dev and preview servers. */
export function standInPlugin(): Plugin {
  return {
    name: 'dorimel-stand-in',
    configureServer(server) {
      server.middlewares.use(middleware)
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware)
    },
  }
}
