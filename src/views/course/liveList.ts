/** Rules of the live list: its tabs and where leaving it keeps it alive. */
import { LIVE_TAB } from '@/components/enums/commodity'

/** The tabs in their order, named by their codes as texts (sent as they are). */
export const LIVE_LIST_TABS: readonly { name: string; title: string }[] = Object.freeze([
  { name: String(LIVE_TAB.LIVING), title: '正在直播' },
  { name: String(LIVE_TAB.RECENT), title: '近期直播' },
  { name: String(LIVE_TAB.PLAYBACK), title: '直播回放' },
  { name: String(LIVE_TAB.REVIEW), title: '直播复盘' },
])

export const DEFAULT_LIVE_TAB = String(LIVE_TAB.LIVING)

/** The query's `activeTab` when present and not empty, taken as it is; else the default. */
export function initialLiveTab(activeTab: unknown): string {
  return typeof activeTab === 'string' && activeTab !== '' ? activeTab : DEFAULT_LIVE_TAB
}

/** The screens the list stays alive for: a commodity's detail and the rooms. */
const KEEP_ALIVE_TARGETS: readonly string[] = ['/commodity-detail', '/external-link']

export function keepsListAlive(targetPath: string): boolean {
  return KEEP_ALIVE_TARGETS.includes(targetPath)
}
