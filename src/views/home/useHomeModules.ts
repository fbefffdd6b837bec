/** The home's module data: the page-management list and one fetch per module kind. */
import { reactive, ref } from 'vue'
import { closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'
import {
  AD_POSITION_TYPE,
  HOME_MODULE_ID,
  getAdvertisements,
  getDimensionCommodities,
  getHomeColumns,
  getPageManagement,
  type AdPositionType,
  type AdvertisementRecord,
  type CommodityDimension,
  type HomeColumnRecord,
  type HomeModuleRecord,
} from './api'
import { moduleKinds, sortModules, toCommoditySummary } from './home'

type Id = string | number

function arrayOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : []
}

export function useHomeModules() {
  const homeModuleList = ref<HomeModuleRecord[]>([])
  const bannerList = ref<AdvertisementRecord[]>([])
  const quickLinkList = ref<AdvertisementRecord[]>([])
  const functionalList = ref<AdvertisementRecord[]>([])
  const literatureInfo = ref<AdvertisementRecord>({})
  const newTechAndProduct = ref<AdvertisementRecord>({})
  const infoList = ref<HomeColumnRecord[]>([])
  const commodityDimensionList = ref<CommodityDimension[]>([])
  const isLookSystemMessage = ref(false)

  // Failures are logged by the request client; each module keeps its initial value.
  const quietly = (work: Promise<unknown>) => void work.catch(() => undefined)

  function advertisements(type: AdPositionType, into: (list: AdvertisementRecord[]) => void) {
    quietly(getAdvertisements(type).then((list) => into(arrayOf(list))))
  }

  function loadDimensions(): void {
    quietly(
      getHomeColumns('1007').then((columns) => {
        const dimensions = arrayOf(columns).map((column) =>
          reactive<CommodityDimension>({ ...column, homeCommodityList: [] }),
        )
        commodityDimensionList.value = dimensions
        for (const dimension of dimensions) {
          quietly(
            getDimensionCommodities(dimension.id).then((answer) => {
              dimension.homeCommodityList = arrayOf(answer?.dimensionCommodityList).map(
                toCommoditySummary,
              )
            }),
          )
        }
      }),
    )
  }

  const fetchers: Record<string, () => void> = {
    [HOME_MODULE_ID.BANNER]: () =>
      advertisements(AD_POSITION_TYPE.BANNER, (l) => (bannerList.value = l)),
    [HOME_MODULE_ID.QUICK_LINK]: () =>
      advertisements(AD_POSITION_TYPE.QUICK_LINK, (l) => (quickLinkList.value = l)),
    [HOME_MODULE_ID.FUNCTIONAL_AREA]: () =>
      advertisements(AD_POSITION_TYPE.FUNCTIONAL_AREA, (l) => (functionalList.value = l)),
    [HOME_MODULE_ID.LITERATURE]: () =>
      advertisements(AD_POSITION_TYPE.LITERATURE, (l) => {
        if (l[0]) literatureInfo.value = l[0]
      }),
    [HOME_MODULE_ID.NEW_TECHNOLOGY]: () =>
      advertisements(AD_POSITION_TYPE.NEW_TECHNOLOGY, (l) => {
        if (l[0]) newTechAndProduct.value = l[0]
      }),
    [HOME_MODULE_ID.INFORMATION]: () =>
      quietly(getHomeColumns('1112').then((l) => (infoList.value = arrayOf(l)))),
    [HOME_MODULE_ID.COMMODITY]: loadDimensions,
  }

  async function getHomeModule(studentId: Id | undefined): Promise<void> {
    showLoadingToast({ message: '加载中...', forbidClick: true, duration: 0 })
    let answer
    try {
      answer = await getPageManagement(studentId)
    } catch {
      closeToast()
      return
    }
    closeToast()
    const vo = answer?.appPageManageMentVo
    isLookSystemMessage.value = vo?.isLookSystemMessage === 1
    homeModuleList.value = sortModules(arrayOf(vo?.list))
    for (const kind of moduleKinds(homeModuleList.value)) fetchers[kind]?.()
  }

  return {
    homeModuleList,
    bannerList,
    quickLinkList,
    functionalList,
    literatureInfo,
    newTechAndProduct,
    infoList,
    commodityDimensionList,
    isLookSystemMessage,
    getHomeModule,
  }
}
