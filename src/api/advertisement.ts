/** Typed calls of the advertisements: the start-up screen's list and the tap count. */
import { $request } from '@/service/request'

/**
 * One advertisement or configurable link as the advertisement lists answer it (the start-up
 * screen's and the home's); `pictrueUrl` is spelled as the service spells it.
 */
export interface AdvertisementRecord {
  id?: string | number
  pictrueUrl?: string
  title?: string
  jumpPage?: string | number
  cidLinkCate?: string | number
  informationType?: string | number
  commodityColumnName?: string
}

/**
 * Counts one tap on an advertisement. Returns at once: the count is the service's business,
 * so neither its answer nor its failure (logged by the request client) reaches the user.
 */
export function trackingAdClick(id: string | number): void {
  $request({ method: 'education.advertisement.addclicknum', id }).catch(() => undefined)
}

export function openScreenAdvertisements(): Promise<AdvertisementRecord[] | undefined> {
  return $request<AdvertisementRecord[]>({
    method: 'education.OpenScreenAdvertisementList',
    type: 1,
    adType: 1,
  })
}
