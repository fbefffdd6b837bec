/** The home's module data: the page-management list and one fetch per module kind. */
import { reactive, ref } from 'vue'
import {
  AD_POSITION_TYPE,
  HOME_MODULE_ID,
  getAdvertisements,
  getDimensionCommodities,
  getHomeColumns,
  type AdPositionType,
  type AdvertisementRecord,
  type CommodityDimension,
  type HomeColumnRecord,
} from '@/api/home'
import { getPageManagement, type HomeModuleRecord } from '@/api/pageManagement'
import { moduleKinds, sortModules, toCommoditySummary } from './home'
import { takeEarlyPageManagement } from './homePrefetch'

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
  // Module kinds whose data is on its way: their blocks hold a place of their own height.
  const pendingModules = reactive(new Set<string>())
  // Commodity dimensions whose first commodities are on their way.
  const pendingDimensions = reactive(new Set<CommodityDimension>())

  // Failures are logged by the request client; each module keeps its initial value.
  const quietly = (work: Promise<unknown>, settled: () => void) =>
    void work.catch(() => undefined).finally(settled)

  function fetchModule(kind: string, work: () => Promise<unknown>): void {
    pendingModules.add(kind)
    quietly(work(), () => pendingModules.delete(kind))
  }

  function advertisements(
    kind: string,
    type: AdPositionType,
    into: (list: AdvertisementRecord[]) => void,
  ) {
    fetchModule(kind, () => getAdvertisements(type).then((list) => into(arrayOf(list))))
  }

  function loadDimensionCommodities(dimension: CommodityDimension): void {
    pendingDimensions.add(dimension)
    quietly(
      getDimensionCommodities(dimension.id).then((answer) => {
        dimension.homeCommodityList = arrayOf(answer?.dimensionCommodityList).map(
          toCommoditySummary,
        )
      }),
      () => pendingDimensions.delete(dimension),
    )
  }

  function loadDimensions(): void {
    fetchModule(HOME_MODULE_ID.COMMODITY, () =>
      getHomeColumns('1007').then((columns) => {
        const dimensions = arrayOf(columns).map((column) =>
          reactive<CommodityDimension>({ ...column, homeCommodityList: [] }),
        )
        // Marked before they are drawn, so no strip shows its empty state on the way.
        for (const dimension of dimensions) loadDimensionCommodities(dimension)
        commodityDimensionList.value = dimensions
      }),
    )
  }

  const { BANNER, QUICK_LINK, FUNCTIONAL_AREA, LITERATURE, NEW_TECHNOLOGY, INFORMATION } =
    HOME_MODULE_ID
  const fetchers: Record<string, () => void> = {
    [BANNER]: () => advertisements(BANNER, AD_POSITION_TYPE.BANNER, (l) => (bannerList.value = l)),
    [QUICK_LINK]: () =>
      advertisements(QUICK_LINK, AD_POSITION_TYPE.QUICK_LINK, (l) => (quickLinkList.value = l)),
    [FUNCTIONAL_AREA]: () =>
      advertisements(FUNCTIONAL_AREA, AD_POSITION_TYPE.FUNCTIONAL_AREA, (l) => {
        functionalList.value = l
      }),
    [LITERATURE]: () =>
      advertisements(LITERATURE, AD_POSITION_TYPE.LITERATURE, (l) => {
        if (l[0]) literatureInfo.value = l[0]
      }),
    [NEW_TECHNOLOGY]: () =>
      advertisements(NEW_TECHNOLOGY, AD_POSITION_TYPE.NEW_TECHNOLOGY, (l) => {
        if (l[0]) newTechAndProduct.value = l[0]
      }),
    [INFORMATION]: () =>
      fetchModule(INFORMATION, () =>
        getHomeColumns('1112').then((l) => (infoList.value = arrayOf(l))),
      ),
    [HOME_MODULE_ID.COMMODITY]: loadDimensions,
  }

  // No loading toast: the header and tab bar stay usable and the blocks fill in as their
  // answers arrive, each in a place of its own height.
  async function getHomeModule(studentId: Id | undefined): Promise<void> {
    let answer
    try {
      answer = await (takeEarlyPageManagement(studentId) ?? getPageManagement(studentId))
    } catch {
      return
    }
    const vo = answer?.appPageManageMentVo
    isLookSystemMessage.value = vo?.isLookSystemMessage === 1
    const modules = sortModules(arrayOf(vo?.list))
    // Started before the list is drawn, so each block is drawn at once in its waiting place.
    for (const kind of moduleKinds(modules)) fetchers[kind]?.()
    homeModuleList.value = modules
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
    pendingModules,
    pendingDimensions,
    getHomeModule,
  }
}
