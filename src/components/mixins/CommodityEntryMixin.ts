/**
 * Opening a commodity from any list: a free or bought commodity goes straight to what it
 * holds (live room, replay, replay picker, the study screen of its only product), anything
 * else to its detail screen. Hosts render one `PlaybackDialog` bound to `showPlayback` and
 * `playbackList` and hand its `getPlaybackUrl` report to `getPlaybackUrl`.
 */
import { computed, ref, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { COMMODITY_TYPE, LIVE_STATUS, PRODUCT_RESOURCE_TYPE } from '@/components/enums/commodity'
import { detailOrderPlatform, type OrderPlatform } from '@/components/enums/order'
import {
  liveRoomAddress,
  liveRoomLocation,
  replayAddress,
  replayLocation,
  roomBase,
} from '@/components/media/roomAddress'
import { sendToLogin } from '@/components/mixins/wechatShareMixin'
import { isNative } from '@/service/bridge'
import { AppConfig } from '@/service/config'
import { isSignedIn } from '@/service/session'
import { useRootStore } from '@/store/root'
import {
  commodityOf,
  getCommodityDetail,
  getLiveRoomInfo,
  getLiveToken,
  type CommodityInfo,
  type CommodityProduct,
  type LiveTokenAnswer,
} from '@/api/course'

type Id = string | number

/** The shell's platform code for commodity-detail reads, following the shell's flags. */
export function useOrderPlatform(): Readonly<Ref<OrderPlatform>> {
  const store = useRootStore()
  return computed(() => detailOrderPlatform({ native: isNative.value, mini: store.isMini }))
}

/** Whether a commodity is the user's to open: free, or bought. */
export function isOpenToUser(info: Pick<CommodityInfo, 'presentPrice' | 'hasBuy'>): boolean {
  return info.presentPrice === 0 || info.hasBuy === 1
}

export interface CommodityEntryOptions {
  /** The host's purchase prompt, raised when the live answer says the broadcast is not bought. */
  dialogVisible?: Ref<boolean>
}

export function useCommodityEntry({ dialogVisible }: CommodityEntryOptions = {}) {
  const router = useRouter()
  const store = useRootStore()
  const orderPlatform = useOrderPlatform()

  const showPlayback = ref(false)
  const playbackList = ref<Id[]>([])
  const commodityPoster = ref('')
  const shareTitle = ref<string | undefined>()
  const hasLiked = ref<number | undefined>()
  const commodityId = ref<Id | undefined>()
  const liveRoomId = ref<Id | undefined>()

  // One chain at a time: a second tap while answers are still coming would overwrite the
  // remembered poster and ids, and a room could open with another commodity's ticket.
  let running = false
  async function chain(run: () => Promise<void>): Promise<void> {
    if (running) return
    running = true
    try {
      await run()
    } catch {
      // Failed calls are logged by the request client; nothing opens and the loading
      // toast runs out by itself.
    } finally {
      running = false
    }
  }

  /** Inside the phone app or the mini-program the rooms are told where they run. */
  const fromApp = () => isNative.value || store.isMini

  /** Keeps what the live-room link of a commodity needs. */
  function remember(info: CommodityInfo): void {
    commodityPoster.value = info.appCoverPictureUrl || AppConfig.commodityShareIcon
    shareTitle.value = info.name
    hasLiked.value = info.hasLiked
    commodityId.value = info.id
  }

  async function navigateToCommodityDetail(id: Id): Promise<void> {
    closeToast()
    await router.push({ path: '/commodity-detail', query: { commodityId: String(id) } })
  }

  function getLiveRoomToken(): Promise<LiveTokenAnswer | undefined> {
    return getLiveToken(store.loginInfo.id ?? '', liveRoomId.value)
  }

  async function openLiveRoom(): Promise<void> {
    const answer = await getLiveRoomToken()
    closeToast()
    const base = await roomBase('live')
    const address = liveRoomAddress({
      base,
      token: answer?.token ?? '',
      poster: commodityPoster.value,
      fromApp: fromApp(),
    })
    await router.push(
      liveRoomLocation(address, {
        shareTitle: shareTitle.value ?? '',
        shareImage: commodityPoster.value,
        hasLiked: hasLiked.value ?? 0,
        commodityId: commodityId.value ?? '',
      }),
    )
  }

  async function openReplay(replayId: Id): Promise<void> {
    const answer = await getLiveRoomToken()
    closeToast()
    const base = await roomBase('replay')
    const address = replayAddress({
      base,
      token: answer?.token ?? '',
      replayId,
      fromApp: fromApp(),
    })
    await router.push(replayLocation(address))
  }

  async function liveDecision(timerideId: Id | undefined, id: Id): Promise<void> {
    if (!isSignedIn()) {
      closeToast()
      sendToLogin(router, store)
      return
    }
    const info = await getLiveRoomInfo(store.loginInfo.id ?? '', id, timerideId ?? '')
    if (info?.isBuy !== true) {
      if (dialogVisible) dialogVisible.value = true
      return
    }
    liveRoomId.value = info.liveId
    const replays = info.replayList ?? []
    switch (info.liveStatus) {
      case LIVE_STATUS.NOT_START:
        await navigateToCommodityDetail(id)
        break
      case LIVE_STATUS.LIVING:
        await openLiveRoom()
        break
      case LIVE_STATUS.ENDED:
        if (replays.length > 1) {
          closeToast()
          playbackList.value = replays.map((entry) => entry.replayId)
          showPlayback.value = true
        } else if (replays[0]) {
          await openReplay(replays[0].replayId)
        } else {
          await navigateToCommodityDetail(id)
        }
        break
      default:
        break
    }
  }

  async function openProduct(product: CommodityProduct, id: Id): Promise<void> {
    const query = {
      commodityId: String(id),
      resourceId: String(product.productId),
      navTitle: product.productName ?? '',
    }
    switch (product.productResourceType) {
      case PRODUCT_RESOURCE_TYPE.LIVE:
        await liveDecision(product.productId, id)
        break
      case PRODUCT_RESOURCE_TYPE.DOCUMENT:
        closeToast()
        await router.push({ path: '/document-study', query })
        break
      case PRODUCT_RESOURCE_TYPE.VIDEO:
        closeToast()
        await router.push({ path: '/video-study', query })
        break
      default:
        break
    }
  }

  async function enter(id: Id): Promise<void> {
    showLoadingToast({ forbidClick: false })
    const info = commodityOf(await getCommodityDetail(id, orderPlatform.value))
    if (!info) {
      showToast('获取商品信息失败')
      return
    }
    remember(info)
    if (!isOpenToUser(info)) {
      await navigateToCommodityDetail(id)
      return
    }
    const products = info.productList ?? []
    const only = products.length === 1 ? products[0] : undefined
    if (info.commodityType === COMMODITY_TYPE.LIVE) {
      await liveDecision(info.timerideId, info.id)
    } else if (info.commodityType === COMMODITY_TYPE.COMBINATION && only) {
      await openProduct(only, info.id)
    } else {
      await navigateToCommodityDetail(id)
    }
  }

  return {
    showPlayback,
    playbackList,
    commodityPoster,
    shareTitle,
    hasLiked,
    commodityId,
    liveRoomId,
    orderPlatform,
    remember,
    navigateToCommodityDetail,
    getLiveRoomToken,
    gotoCommodityDetail: (id: Id) => chain(() => enter(id)),
    getLiveInfo: (record: { timerideId?: Id; id: Id }) =>
      chain(() => liveDecision(record.timerideId, record.id)),
    gotoLiveroom: () => chain(openLiveRoom),
    getPlaybackUrl: (replayId: Id) => chain(() => openReplay(replayId)),
    gotoStudy: (product: CommodityProduct, id: Id) => chain(() => openProduct(product, id)),
  }
}

export type CommodityEntry = ReturnType<typeof useCommodityEntry>
