/**
 * Which list each collections tab shows. A kind's own list registers here; it takes the prop
 * `isEdit` and may send `gotoCommodityDetail` with a commodity id. A kind without one shows
 * `CollectTabList`, the plain paged list of the rows' names.
 */
import type { Component } from 'vue'
import type { MyCollectType } from '@/components/enums/collect'

export const COLLECT_TAB_LISTS: Partial<Record<MyCollectType, Component>> = {}
