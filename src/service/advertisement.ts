import { $request } from './request'

/**
 * Counts one tap on an advertisement. Returns at once: the count is the service's business,
 * so neither its answer nor its failure (logged by the request client) reaches the user.
 */
export function trackingAdClick(id: string | number): void {
  $request({ method: 'education.advertisement.addclicknum', id }).catch(() => undefined)
}
