import { jsonAnswer, type HttpAnswer } from '../protocol.ts'

/** A request to a stand-in page, as both adapters hand it over. */
export interface PageRequest {
  method: string
  url: URL
  headers: Readonly<Record<string, string>>
  body: string
  /** The body's raw bytes, where a page takes binary uploads (absent for GET and HEAD). */
  bytes?: Uint8Array
}

/**
 * A stand-in platform page (room pages, preview page, storage endpoint, the
 * authorisation redirect). `path` is matched against the URL's path only;
 * without `method` any HTTP method matches.
 */
export interface PageRoute {
  method?: string
  path: string | RegExp
  handle: (req: PageRequest) => HttpAnswer | Promise<HttpAnswer>
}

const routes: PageRoute[] = []

/** Adds routes; a page file calls this once at import. */
export function definePages(...added: PageRoute[]): void {
  routes.push(...added)
}

export function matchPage(method: string, pathname: string): PageRoute | undefined {
  return routes.find(
    (r) =>
      (r.method === undefined || r.method.toUpperCase() === method.toUpperCase()) &&
      (typeof r.path === 'string' ? r.path === pathname : r.path.test(pathname)),
  )
}

/** Shorthands for page answers. */
export function html(body: string, status = 200): HttpAnswer {
  return { status, headers: { 'Content-Type': 'text/html;charset=UTF-8' }, body }
}

export const json = jsonAnswer

export function redirect(location: string, status = 302): HttpAnswer {
  return { status, headers: { Location: location }, body: '' }
}
