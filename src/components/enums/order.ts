/** Order code tables shared by the commodity and order screens; codes are the service's. */

/** Where an order is placed or a commodity viewed, sent as `orderPlatform`. */
export const ORDER_PLATFORM = Object.freeze({
  APP: 1,
  PC: 2,
  H5: 3,
  MINI: 4,
} as const)

export type OrderPlatform = (typeof ORDER_PLATFORM)[keyof typeof ORDER_PLATFORM]

export interface ShellFlags {
  /** A phone app is around (`isNative`). */
  native: boolean
  /** The page runs in the mini-program's web view (store flag `isMini`). */
  mini: boolean
}

/**
 * The platform code every commodity-detail read sends: the phone app first, then the
 * mini-program, else a mobile browser (WeChat's included). PC is never sent by this client.
 */
export function detailOrderPlatform({ native, mini }: ShellFlags): OrderPlatform {
  if (native) return ORDER_PLATFORM.APP
  if (mini) return ORDER_PLATFORM.MINI
  return ORDER_PLATFORM.H5
}
