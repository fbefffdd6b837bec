/**
 * What every shareable screen mixes in: the WeChat web SDK configuration at
 * creation, share data for WeChat and the mini-program host, and the hand-offs
 * to sign-in and home. Outside WeChat nothing is requested and every call is a
 * quiet no-op, so screens call these in every environment.
 */
import { reactive, toRaw } from 'vue'
import { onBeforeRouteLeave, useRouter, type Router } from 'vue-router'
import { wechatTicket, type TicketAnswer } from '@/api/wechat'
import { AppConfig } from '@/service/config'
import { isWeChat } from '@/service/device'
import {
  WX_JS_API_LIST,
  wxConfigure,
  wxMiniProgramPostMessage,
  wxUpdateShareData,
  type WxShareData,
} from '@/service/wechat'
import { useRootStore, type RootStore } from '@/store/root'
import { LOGIN_PATH, plainQuery } from '@/router/guard'
import { useScreenRoute } from '@/router/screenRoute'
import {
  buildMiniProgramPath,
  shareLinkOf,
  signedPageUrl,
  tryLink,
  wxSignature,
  type ShareQuery,
} from './shareLink'

// Every route lives behind the "#", so the address before it, taken once, stays the signed one.
const signedUrl = signedPageUrl(typeof window === 'undefined' ? '' : window.location.href)

export interface WxShareInfoArgs {
  title: string
  /** Absent means the logo; an empty text stays empty. */
  imgUrl?: string
  page: string
  desc?: string
  query?: ShareQuery
}

export interface MiniProgramShareArgs {
  title?: string
  imageUrl?: string
  page: string
}

function quietly(what: string) {
  return (error: unknown) => {
    console.warn(`[wechat] ${what} failed (${error instanceof Error ? error.name : typeof error})`)
  }
}

/**
 * Sends a guest to sign in from the current screen; after it the screen opens again as an
 * ordinary, not shared, one.
 */
export function sendToLogin(router: Router, store: RootStore): void {
  const { path, query } = router.currentRoute.value
  const kept = plainQuery(query)
  delete kept.isShare
  store.setLoggedRedirectInfo({ path, query: kept })
  void router.replace(LOGIN_PATH)
}

export function useWechatShare() {
  const router = useRouter()
  const store = useRootStore()
  // Share data may load after the user has left: it belongs to this screen's route only.
  const screen = useScreenRoute()

  /** The screen's share data; the SDK is always handed this very record. */
  const wxShareInfo = reactive<WxShareData>({ title: '', desc: '', link: '', imgUrl: '' })

  /** Hands the share data over while this screen shows; WeChat shares the page on show. */
  function wxShare(): void {
    if (!isWeChat() || !screen.isShown()) return
    void wxUpdateShareData(toRaw(wxShareInfo)).catch(quietly('share data'))
  }

  // Settles once: true when the configuration reached WeChat's ready step, false when it
  // cannot (outside WeChat, no ticket, a refused signature), so pay never waits for nothing.
  let settleReady: (ready: boolean) => void = () => {}
  const wxReady = new Promise<boolean>((resolve) => {
    settleReady = resolve
  })

  /** Configures the SDK for this page; the screen does not wait for it. */
  async function wxConfig(): Promise<void> {
    if (!isWeChat()) {
      settleReady(false)
      return
    }
    let answer: TicketAnswer | undefined
    try {
      answer = await wechatTicket()
    } catch {
      // Left unconfigured: WeChat's menu shares its own defaults and pay is unavailable.
      settleReady(false)
      return
    }
    // A screen gone before the ticket came configures nothing.
    if (screen.route() === undefined) return settleReady(false)
    const ticket = answer?.ticket
    if (typeof ticket !== 'string' || ticket === '') return settleReady(false)
    const timestamp = Math.floor(Date.now() / 1000)
    const nonceStr = AppConfig.wechatNonceStr
    await wxConfigure(
      {
        debug: false,
        appId: AppConfig.wechatAppId,
        timestamp,
        nonceStr,
        signature: wxSignature({ ticket, nonceStr, timestamp, url: signedUrl }),
        jsApiList: [...WX_JS_API_LIST],
      },
      () => {
        settleReady(true)
        wxShare()
      },
      () => settleReady(false),
    ).catch((error: unknown) => {
      settleReady(false)
      quietly('configuration')(error)
    })
  }

  function setWxShareInfo({
    title,
    imgUrl = AppConfig.logoUrl,
    page,
    desc = '',
    query = {},
  }: WxShareInfoArgs): void {
    const route = screen.route()
    if (!route) return
    const link = shareLinkOf(route.query, page, query, AppConfig.shareLandingUrl)
    if (link === undefined) return
    Object.assign(wxShareInfo, { title, imgUrl, desc, link })
    wxShare()
  }

  /** Share data for the mini-program host, posted as one message while this screen shows. */
  function postMessage({ title = '', imageUrl = '', page }: MiniProgramShareArgs): void {
    const route = screen.route()
    if (!isWeChat() || !route || !screen.isShown()) return
    const path = tryLink(() => buildMiniProgramPath(page, route.query))
    if (path === undefined) return
    void wxMiniProgramPostMessage({ title, path, imageUrl }).catch(quietly('mini-program message'))
  }

  function gotoLogin(): void {
    sendToLogin(router, store)
  }

  function gotoHome(): void {
    void router.replace('/')
  }

  onBeforeRouteLeave(() => {
    window.onscroll = null
  })

  void wxConfig()

  return {
    wxShareInfo,
    wxReady,
    wxConfig,
    wxShare,
    setWxShareInfo,
    postMessage,
    gotoLogin,
    gotoHome,
  }
}

export type WechatShare = ReturnType<typeof useWechatShare>
