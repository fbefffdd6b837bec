import { STANDIN_WECHAT_APP_ID, issueCode } from '../wechatAuth.ts'
import { definePages, html, redirect } from './registry.ts'

/** Where the client's authorisation setting points locally. */
export const STANDIN_AUTHORIZE_PATH = '/standin/wechat/authorize'

function refuse(reason: string) {
  return html(`<!doctype html><meta charset="utf-8"><title>授权失败</title><p>${reason}</p>`, 400)
}

/**
 * The stand-in of WeChat's web authorisation: checks what the platform checks
 * (app id, response type, scope, a callback on the page's own host) and sends
 * the browser back with a fresh code and the given `state`, as the platform does.
 */
definePages({
  method: 'GET',
  path: STANDIN_AUTHORIZE_PATH,
  handle: (req) => {
    const q = req.url.searchParams
    if (q.get('appid') !== STANDIN_WECHAT_APP_ID) return refuse('appid 无效')
    if (q.get('response_type') !== 'code') return refuse('response_type 无效')
    const scope = q.get('scope')
    if (scope !== 'snsapi_userinfo' && scope !== 'snsapi_base') return refuse('scope 无效')
    let back: URL
    try {
      back = new URL(q.get('redirect_uri') ?? '')
    } catch {
      return refuse('redirect_uri 无效')
    }
    const host = req.headers.host ?? req.url.host
    if (!/^https?:$/.test(back.protocol) || back.host !== host)
      return refuse('redirect_uri 域名与配置不一致')
    back.hash = ''
    const sep = back.search ? '&' : '?'
    const state = encodeURIComponent(q.get('state') ?? '')
    return redirect(back.href + sep + 'code=' + issueCode() + '&state=' + state)
  },
})
