import {
  OPEN_SCREEN_ADVERTISEMENTS,
  type OpenScreenAdvertisement,
} from '../fixtures/advertisements.ts'
import { CODES, okJson, Refusal, requireParam } from '../protocol.ts'
import { defineSlice } from '../state.ts'
import { isHomeAdvertisement } from './home.ts'
import { defineMethods } from './registry.ts'

const advertisements = defineSlice<OpenScreenAdvertisement[]>('openScreenAdvertisements', () => [
  ...OPEN_SCREEN_ADVERTISEMENTS,
])
const clicks = defineSlice<Record<string, number>>('advertisementClicks', () => ({}))

/**
 * Puts `list` in the place of the start-up advertisements until the next reset, so a flow
 * can tap an advertisement of the kind it needs.
 */
export function replaceOpenScreenAdvertisements(list: OpenScreenAdvertisement[]): void {
  advertisements().splice(0, Infinity, ...list)
}

/** How often the advertisement was tapped since the last reset. */
export function clickCount(id: string): number {
  return clicks()[id] ?? 0
}

// Start-up advertisements, and the tap counts of every advertisement.
defineMethods({
  'education.OpenScreenAdvertisementList': (params) => {
    const start = params.type === '1' && params.adType === '1'
    return okJson(start ? advertisements() : [])
  },
  'education.advertisement.addclicknum': (params) => {
    const id = requireParam(params, 'id')
    if (!advertisements().some((ad) => ad.id === id) && !isHomeAdvertisement(id)) {
      throw new Refusal(CODES.notFound, '广告不存在')
    }
    clicks()[id] = clickCount(id) + 1
    return okJson({ success: true })
  },
})
