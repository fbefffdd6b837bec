/** The mini-program's pay page for a commodity and user (a path of the host, not of this page). */
export function miniProgramPayPath(commodityId: string | number, userId: string | number): string {
  const query = new URLSearchParams({ commodityId: String(commodityId), userId: String(userId) })
  return `/pages/pay/pay?${query.toString()}`
}
