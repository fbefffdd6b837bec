import type {
  LocationQuery,
  LocationQueryValue,
  RouteMeta,
  RouteRecordNameGeneric,
} from 'vue-router'
import './routeMeta'

/** Title of every route that has none of its own and is opened without `navTitle`. */
export const DEFAULT_TITLE = 'Dorimel'

/** Per-session key holding the path a relaunch under way is to end on. */
export const RELAUNCH_KEY = 'relaunchPath'

export const LOGIN_PATH = '/login'

/** What the guard reads of the target route. */
export interface GuardTarget {
  name?: RouteRecordNameGeneric | null
  path: string
  query: LocationQuery
  meta: RouteMeta
}

export interface GuardInput {
  to: GuardTarget
  /** The store holds a login record with at least one field. */
  loggedIn: boolean
  /** Route names that open without a login. */
  whitelist: readonly string[]
  /** The stored relaunch target, or null when none is stored. */
  relaunchPath: string | null
  /** The app has an earlier history entry of its own to step back to. */
  hasBack: boolean
}

export interface GuardDecision {
  /** Where to send the navigation instead; always replacing the current entry. */
  redirect?: { path: string; replace: true }
  /** The page title; absent when the login check turned the navigation away. */
  title?: string
  /** Whether the status-bar spacer shows; absent when the login check turned the navigation away. */
  showActionBar?: boolean
  /** Take one history step back once this navigation has been let through. */
  stepBack: boolean
  /** Remove the stored relaunch target. */
  removeRelaunchKey: boolean
  /** The screen to open after sign-in. */
  loggedRedirect?: { path: string; query: Record<string, string> }
}

/** A login record counts when it has any field at all (a lone `timestamp` included). */
export function hasLogin(loginInfo: unknown): boolean {
  return typeof loginInfo === 'object' && loginInfo !== null && Object.keys(loginInfo).length > 0
}

function queryText(value: LocationQueryValue | LocationQueryValue[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}

/** A query key given once, as text; missing, repeated or valueless keys read as undefined. */
export function queryString(query: LocationQuery, key: string): string | undefined {
  const value = query[key]
  return typeof value === 'string' ? value : undefined
}

/** Query values as plain texts (a key given without value reads as the empty text). */
export function plainQuery(query: LocationQuery): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(query)) out[key] = queryText(value)
  return out
}

/** `navTitle` when the query has the key (even empty), else the route's title, else the default. */
export function routeTitle(to: GuardTarget): string {
  if (Object.prototype.hasOwnProperty.call(to.query, 'navTitle'))
    return queryText(to.query.navTitle)
  return to.meta.title ?? DEFAULT_TITLE
}

/** What to do with one navigation; pure, the router wiring carries it out. */
export function navigationGuard({
  to,
  loggedIn,
  whitelist,
  relaunchPath,
  hasBack,
}: GuardInput): GuardDecision {
  const name = typeof to.name === 'string' ? to.name : undefined
  if (!loggedIn && (name === undefined || !whitelist.includes(name))) {
    return {
      redirect: { path: LOGIN_PATH, replace: true },
      stepBack: false,
      removeRelaunchKey: false,
      loggedRedirect: { path: to.path, query: plainQuery(to.query) },
    }
  }

  const decision: GuardDecision = {
    title: routeTitle(to),
    showActionBar: to.meta.showActionBar !== false,
    stepBack: false,
    removeRelaunchKey: false,
  }
  if (!relaunchPath) return decision

  // A relaunch ends on the first root route reached, or as soon as there is nothing left to
  // step back to: stepping back from the app's first entry would leave the page or do nothing.
  if (to.meta.isRootPath === true || !hasBack) {
    decision.redirect = { path: relaunchPath, replace: true }
    decision.removeRelaunchKey = true
  } else {
    decision.stepBack = true
  }
  return decision
}
