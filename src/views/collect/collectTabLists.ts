/**
 * Which list each collections tab shows. A kind's own list registers here; it takes the prop
 * `isEdit` and may send `gotoCommodityDetail` with a commodity id. A kind without one shows
 * `CollectTabList`, the plain paged list of the rows' names.
 */
import type { Component } from 'vue'
import { MY_COLLECT_TYPE_ENUM as T, type MyCollectType } from '@/components/enums/collect'
import CollectDataBank from './CollectDataBank.vue'
import CollectGuide from './CollectGuide.vue'
import CollectInfo from './CollectInfo.vue'
import CollectListen from './CollectListen.vue'
import CollectLiterature from './CollectLiterature.vue'
import CollectLive from './CollectLive.vue'
import CollectResource from './CollectResource.vue'
import CollectShortVideo from './CollectShortVideo.vue'

export const COLLECT_TAB_LISTS: Partial<Record<MyCollectType, Component>> = {
  [T.GOODS]: CollectDataBank,
  [T.RESOURCE]: CollectResource,
  [T.LIVE]: CollectLive,
  [T.INFO]: CollectInfo,
  [T.GUIDE]: CollectGuide,
  [T.LITERATURE]: CollectLiterature,
  [T.LISTEN]: CollectListen,
  [T.SHORT_VIDEO]: CollectShortVideo,
}
