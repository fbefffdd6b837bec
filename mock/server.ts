import { handleApiRequest } from './api.ts'
import { API_ROUTER_PATH, CONTROL_PATH } from './config.ts'
import { runControl } from './control.ts'
import { matchPage, type PageRequest } from './pages/index.ts'
import { jsonAnswer, type HttpAnswer } from './protocol.ts'

/**
 * One entry for both adapters: the API endpoint, the control route and the
 * stand-in pages. Undefined when the request is none of the stand-in's, so the
 * adapter passes it on.
 */
export async function dispatch(req: PageRequest): Promise<HttpAnswer | undefined> {
  const { pathname } = req.url
  const method = req.method.toUpperCase()
  if (pathname === API_ROUTER_PATH && method === 'POST')
    return handleApiRequest(req.body, req.url.origin)
  if (pathname === CONTROL_PATH && method === 'POST') {
    const { status, answer } = runControl(req.body)
    return jsonAnswer(answer, status)
  }
  const page = matchPage(method, pathname)
  return page === undefined ? undefined : page.handle(req)
}
