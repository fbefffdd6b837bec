/**
 * The detail screen's decisions: buy, study a product, reserve, and the live decision with
 * its purchase re-check. A tap while one of them is under way is ignored.
 */
import type { Ref } from 'vue'
import { useRouter } from 'vue-router'
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { APPOINT_TYPE, LIVE_STATUS, PRODUCT_RESOURCE_TYPE } from '@/components/enums/commodity'
import { isOpenToUser, type CommodityEntry } from '@/components/mixins/CommodityEntryMixin'
import { isSignedIn } from '@/service/session'
import { useRootStore } from '@/store/root'
import {
  commodityOf,
  getCommodityDetail,
  getLiveRoomInfo,
  saveAppoint as sendAppoint,
  type CommodityInfo,
  type CommodityProduct,
} from '@/api/course'
import { buyStep, miniProgramPayPath } from './commodityDetail'

type Id = string | number

export interface CommodityActionsOptions {
  record: Ref<CommodityInfo | undefined>
  commodityId: () => string
  dialogVisible: Ref<boolean>
  entry: CommodityEntry
  gotoLogin: () => void
  openMiniProgramPay: (path: string) => Promise<void>
}

export function useCommodityActions(options: CommodityActionsOptions) {
  const { record, dialogVisible, entry, gotoLogin } = options
  const router = useRouter()
  const store = useRootStore()

  let running = false
  function guarded<A extends unknown[]>(run: (...args: A) => Promise<void>) {
    return async (...args: A): Promise<void> => {
      if (running) return
      running = true
      try {
        await run(...args)
      } catch {
        // Logged by the request client; the screen keeps its state.
      } finally {
        running = false
      }
    }
  }

  /** Reads the purchase again; a failed read yields nothing and keeps the stored flag. */
  async function beforeBuy(): Promise<boolean | undefined> {
    let fresh: CommodityInfo | undefined
    try {
      fresh = commodityOf(
        await getCommodityDetail(options.commodityId(), entry.orderPlatform.value),
      )
    } catch {
      return undefined
    }
    const current = record.value
    // The route may already name the next commodity while this one is on show.
    if (!current || !fresh || String(fresh.id) !== String(current.id)) return undefined
    current.hasBuy = fresh.hasBuy
    return current.hasBuy === 1
  }

  async function buy(): Promise<void> {
    const current = record.value
    if (!current) return
    const step = buyStep(current, { signedIn: isSignedIn(), mini: store.isMini })
    if (step === 'login') return gotoLogin()
    if (step === 'offShelf') {
      showToast('商品已下架')
      return
    }
    if (step === 'miniProgramPay') {
      if ((await beforeBuy()) === true || record.value !== current) return
      await options.openMiniProgramPay(miniProgramPayPath(current.id, store.loginInfo.id ?? ''))
      return
    }
    if (step === 'submitOrder') {
      await router.push({ path: '/submit-order', query: { commodityId: String(current.id) } })
    }
  }

  async function liveInfo(timerideId: Id | undefined): Promise<void> {
    if (!isSignedIn()) return gotoLogin()
    await beforeBuy()
    const current = record.value
    if (!current) return
    // Free commodities are the user's as much as bought ones.
    if (!isOpenToUser(current)) {
      dialogVisible.value = true
      return
    }
    const answer = await getLiveRoomInfo(store.loginInfo.id ?? '', current.id, timerideId ?? '')
    // Another commodity came on show meanwhile: its screen decides afresh.
    if (record.value !== current) return
    if (answer?.isBuy !== true) {
      dialogVisible.value = true
      return
    }
    entry.liveRoomId.value = answer.liveId
    const replays = answer.replayList ?? []
    switch (answer.liveStatus) {
      case LIVE_STATUS.NOT_START:
        showToast('直播未开始')
        break
      case LIVE_STATUS.LIVING:
        entry.remember(current)
        await entry.gotoLiveroom()
        break
      case LIVE_STATUS.ENDED:
        if (replays.length > 1) {
          entry.playbackList.value = replays.map((r) => r.replayId)
          entry.showPlayback.value = true
        } else if (replays[0]) {
          await entry.getPlaybackUrl(replays[0].replayId)
        } else {
          showToast('直播已结束')
        }
        break
      default:
        break
    }
  }

  async function study(product: CommodityProduct): Promise<void> {
    const current = record.value
    if (!current) return
    const kind = product.productResourceType
    if (kind === PRODUCT_RESOURCE_TYPE.LIVE || kind === PRODUCT_RESOURCE_TYPE.DOCUMENT) {
      await beforeBuy()
      if (record.value !== current || !isOpenToUser(current)) return
    }
    const query = {
      commodityId: String(current.id),
      resourceId: String(product.productId),
      navTitle: product.productName ?? '',
    }
    if (kind === PRODUCT_RESOURCE_TYPE.LIVE) {
      await liveInfo(product.productId)
    } else if (kind === PRODUCT_RESOURCE_TYPE.DOCUMENT) {
      await router.push({ path: '/document-study', query })
    } else if (kind === PRODUCT_RESOURCE_TYPE.VIDEO) {
      await router.push({ path: '/video-study', query })
    }
  }

  async function appoint(): Promise<void> {
    const current = record.value
    if (!current) return
    if (!isSignedIn()) return gotoLogin()
    if (current.isAppointLive === 1) return
    const answer = await sendAppoint(current.timerideId, current.id, APPOINT_TYPE.LIVE)
    if (answer?.success === true) {
      showToast('预约成功')
      current.isAppointLive = 1
    }
  }

  return {
    beforeBuy,
    buyNow: guarded(buy),
    getLiveInfo: guarded(liveInfo),
    gotoStudy: guarded(study),
    saveAppoint: guarded(appoint),
  }
}
