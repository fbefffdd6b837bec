import { http, HttpResponse, type HttpResponseResolver } from 'msw'
import { setupServer } from 'msw/node'
import { dispatch } from './server.ts'

const resolve: HttpResponseResolver = async ({ request }) => {
  const headers: Record<string, string> = {}
  request.headers.forEach((value, name) => {
    headers[name] = value
  })
  const method = request.method.toUpperCase()
  const bytes =
    method === 'GET' || method === 'HEAD' ? undefined : new Uint8Array(await request.arrayBuffer())
  const answer = await dispatch({
    method,
    url: new URL(request.url),
    headers,
    body: bytes === undefined ? '' : new TextDecoder().decode(bytes),
    bytes,
  })
  if (answer === undefined) return undefined
  const body = typeof answer.body === 'string' ? answer.body : new Blob([answer.body.slice()])
  return new HttpResponse(body, { status: answer.status, headers: answer.headers })
}

/** The stand-in for unit tests: the API endpoint, the control route and the stand-in pages. */
// `dispatch` declines what is none of the stand-in's, which leaves it unhandled.
export const standInHandlers = [http.all('*', resolve)]

export const standInServer = setupServer(...standInHandlers)
