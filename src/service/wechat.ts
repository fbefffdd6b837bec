/**
 * The page's only door to WeChat's web SDK. The SDK is loaded on first use, not at import:
 * it stays out of the entry bundle and nothing runs (or is requested) outside WeChat.
 */
import type WxSdk from 'weixin-js-sdk'

type Wx = typeof WxSdk

let sdk: Promise<Wx> | null = null

function loadSdk(): Promise<Wx> {
  sdk ??= import('weixin-js-sdk')
    .then((module) => {
      // A CommonJS package: its export is `default`; it exports nothing without a window.
      const wx: Wx | undefined = module.default
      if (!wx || typeof wx !== 'object') throw new Error('WeChat SDK unavailable')
      return wx
    })
    .catch((error: unknown) => {
      sdk = null
      throw error
    })
  return sdk
}

export interface MiniProgramEnv {
  miniprogram: boolean
}

/**
 * Asks the SDK whether the page runs in the mini-program's web view. Rejects when the SDK
 * cannot be loaded or throws; stays pending when WeChat never answers.
 */
export async function getMiniProgramEnv(): Promise<MiniProgramEnv> {
  const wx = await loadSdk()
  return new Promise<MiniProgramEnv>((resolve) => {
    wx.miniProgram.getEnv((answer: { miniprogram?: unknown } | null | undefined) => {
      resolve({ miniprogram: answer?.miniprogram === true })
    })
  })
}

/** The interfaces every configuration asks for, in this order. */
export const WX_JS_API_LIST = [
  'updateAppMessageShareData',
  'updateTimelineShareData',
  'chooseWXPay',
] as const

/** The SDK's configuration record (field names are the SDK's). */
export interface WxConfigRecord {
  debug: boolean
  appId: string
  timestamp: number
  nonceStr: string
  signature: string
  jsApiList: (typeof WX_JS_API_LIST)[number][]
}

/** Share data as WeChat's share menu reads it, for a friend and for the timeline. */
export interface WxShareData {
  title: string
  desc: string
  link: string
  imgUrl: string
}

type WxConfigArg = Parameters<Wx['config']>[0]
type WxAppMessageArg = Parameters<Wx['updateAppMessageShareData']>[0]
type WxTimelineArg = Parameters<Wx['updateTimelineShareData']>[0]

/**
 * Configures the SDK for this page and registers `onReady` with its ready step, and
 * `onError` (when given) with its error step: a refused signature never reaches ready.
 */
export async function wxConfigure(
  record: WxConfigRecord,
  onReady: () => void,
  onError?: () => void,
): Promise<void> {
  const wx = await loadSdk()
  wx.config(record as WxConfigArg)
  wx.ready(onReady)
  if (onError) wx.error(onError)
}

/**
 * Hands the share data to both of WeChat's share targets. The record itself is
 * handed over, not a copy, so the SDK always reads the screen's latest data.
 */
export async function wxUpdateShareData(data: WxShareData): Promise<void> {
  const wx = await loadSdk()
  wx.updateAppMessageShareData(data as unknown as WxAppMessageArg)
  wx.updateTimelineShareData(data as unknown as WxTimelineArg)
}

/** Posts one message to the mini-program host (it reads them when the user shares). */
export async function wxMiniProgramPostMessage(data: Record<string, unknown>): Promise<void> {
  const wx = await loadSdk()
  wx.miniProgram.postMessage({ data })
}

export type MiniProgramNavigation = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/** Opens a page of the mini-program host (its own path, not an address of this page). */
export async function wxMiniProgramNavigate(
  kind: MiniProgramNavigation,
  url: string,
): Promise<void> {
  const wx = await loadSdk()
  wx.miniProgram[kind]({ url })
}

/** Steps back in the mini-program host's page stack. */
export async function wxMiniProgramNavigateBack(delta = 1): Promise<void> {
  const wx = await loadSdk()
  wx.miniProgram.navigateBack({ delta } as unknown as Parameters<
    Wx['miniProgram']['navigateBack']
  >[0])
}

/** The pay parameters of WeChat pay, each as the order service answered it. */
export interface WxPayParams {
  timestamp: number | string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export type WxPayResult = 'success' | 'fail' | 'cancel'

/** Starts WeChat pay on a configured page; settles once with how it ended. */
export async function wxChooseWXPay(params: WxPayParams): Promise<WxPayResult> {
  const wx = await loadSdk()
  return new Promise<WxPayResult>((resolve) => {
    wx.chooseWXPay({
      ...params,
      success: () => resolve('success'),
      fail: () => resolve('fail'),
      cancel: () => resolve('cancel'),
    } as unknown as Parameters<Wx['chooseWXPay']>[0])
  })
}
