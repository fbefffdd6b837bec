/** The home's module data: the page-management list and one fetch per module kind. */
import { reactive, ref } from 'vue'
import {
  AD_POSITION_TYPE,
  HOME_MODULE_ID,
  getAdvertisements,
  getColumnInformation,
  getDimensionCommodities,
  getHomeColumns,
  type AdPositionType,
  type AdvertisementRecord,
  type CommodityDimension,
  type HomeColumnRecord,
  type InformationMoreAnswer,
} from '@/api/home'
import { getPageManagement, type HomeModuleRecord } from '@/api/pageManagement'
import { fetchOrder, moduleKinds, sortModules, toCommoditySummary } from './home'
import { heldAnswer } from './heldAnswer'
import { takeEarlyPageManagement } from './homePrefetch'

type Id = string | number

// The first screen's kind whose answer starts another round of calls: the information
// columns, whose news the first screen waits for. (The commodity strips' chain is below it.)
const CHAINED_KINDS: readonly string[] = [HOME_MODULE_ID.INFORMATION]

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

  // The answers that come in between two frames are drawn together at the next one: one
  // pass over the home's blocks instead of one per answer, and an answer that leads to
  // another call (the information columns) is not queued behind the drawing of the others.
  const inFrame: (() => void)[] = []
  let frame = 0

  function atNextFrame(step: () => void): void {
    inFrame.push(step)
    if (frame !== 0) return
    frame = requestAnimationFrame(() => {
      frame = 0
      for (const next of inFrame.splice(0)) next()
    })
  }

  /** Answers that come after the home has gone change nothing. */
  function dispose(): void {
    cancelAnimationFrame(frame)
    frame = 0
    inFrame.length = 0
  }

  /**
   * Applies an answer and ends its wait in one step at the next frame, so its block is drawn
   * once with its data. `early` runs as soon as the answer comes (a call that follows from it).
   * Failures are logged by the request client; the state keeps its initial value.
   */
  function settle<T>(
    answer: Promise<T>,
    apply: (value: T) => void,
    settled: () => void,
    early?: (value: T) => void,
  ): void {
    answer.then(
      (value) => {
        early?.(value)
        atNextFrame(() => {
          try {
            apply(value)
          } finally {
            settled()
          }
        })
      },
      () => atNextFrame(settled),
    )
  }

  function fetchModule<T>(
    kind: string,
    answer: () => Promise<T>,
    apply: (value: T) => void,
    early?: (value: T) => void,
  ) {
    pendingModules.add(kind)
    settle(answer(), apply, () => pendingModules.delete(kind), early)
  }

  function advertisements(
    kind: string,
    type: AdPositionType,
    into: (list: AdvertisementRecord[]) => void,
  ) {
    fetchModule(
      kind,
      () => getAdvertisements(type),
      (list) => into(arrayOf(list)),
    )
  }

  /** Asks a dimension's first commodities; it was marked waiting when its strip was placed. */
  function loadDimensionCommodities(dimension: CommodityDimension): void {
    settle(
      getDimensionCommodities(dimension.id),
      (answer) => {
        dimension.homeCommodityList = arrayOf(answer?.dimensionCommodityList).map(
          toCommoditySummary,
        )
      },
      () => pendingDimensions.delete(dimension),
    )
  }

  // The strips' commodities are asked once the block that shows them is built: right away
  // where it starts inside the first screen, else once that screen has drawn (or the user
  // scrolls), so their calls and answers do not hold up the blocks above them.
  let stripsBuilt = false
  const heldDimensions: CommodityDimension[] = []

  /** The commodity block is built: its strips' commodities are asked (once). */
  function stripsShown(): void {
    if (stripsBuilt) return
    stripsBuilt = true
    for (const dimension of heldDimensions.splice(0)) loadDimensionCommodities(dimension)
  }

  function loadDimensions(): void {
    fetchModule(
      HOME_MODULE_ID.COMMODITY,
      () => getHomeColumns('1007'),
      (columns) => {
        const dimensions = arrayOf(columns).map((column) =>
          reactive<CommodityDimension>({ ...column, homeCommodityList: [] }),
        )
        // Marked before they are drawn, so no strip shows its empty state on the way.
        for (const dimension of dimensions) {
          pendingDimensions.add(dimension)
          if (stripsBuilt) loadDimensionCommodities(dimension)
          else heldDimensions.push(dimension)
        }
        commodityDimensionList.value = dimensions
      },
    )
  }

  // The first column's news, asked the moment the columns arrive: the block that shows that
  // column first takes it when it is built, instead of asking once it has been drawn.
  const earlyNews = heldAnswer<Id, InformationMoreAnswer | undefined>()

  function askFirstNews(columns: readonly HomeColumnRecord[]): void {
    const columnId = columns[0]?.id
    if (columnId !== undefined) earlyNews.hold(columnId, getColumnInformation(columnId))
  }

  /** The early news of `columnId`, handed out once; a later block asks its own. */
  const takeEarlyNews = (columnId: Id) => earlyNews.take(columnId)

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
      fetchModule(
        INFORMATION,
        () => getHomeColumns('1112'),
        (columns) => (infoList.value = arrayOf(columns)),
        (columns) => askFirstNews(arrayOf(columns)),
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
    for (const kind of fetchOrder(moduleKinds(modules), CHAINED_KINDS)) fetchers[kind]?.()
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
    stripsShown,
    takeEarlyNews,
    dispose,
  }
}
