/** Typed calls of the WeChat methods: the page-signing ticket and the open id of a code. */
import { $request } from '@/service/request'

export interface TicketAnswer {
  ticket?: unknown
}

export interface OpenIdAnswer {
  openid?: unknown
}

export function wechatTicket() {
  return $request<TicketAnswer>({ method: 'education.wechat.ticket' })
}

export function wechatOpenId(code: string) {
  return $request<OpenIdAnswer>({ method: 'education.wechat.openid', code })
}
