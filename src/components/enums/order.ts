/** Order code tables shared by the commodity and order screens; codes are the service's. */

/** Where an order is placed or a commodity viewed, sent as `orderPlatform`. */
export const ORDER_PLATFORM = Object.freeze({
  APP: 1,
  PC: 2,
  H5: 3,
  MINI: 4,
} as const)

export type OrderPlatform = (typeof ORDER_PLATFORM)[keyof typeof ORDER_PLATFORM]

/**
 * The service's pay status of an order (`payStatus` of a record, and the filter the order
 * tabs send). Unpaid has the lower code.
 */
export const ORDER_PAYSTATUS_TYPE_ENUM = Object.freeze({
  PAID: 2,
  UNPAID: 1,
} as const)

/** The state an order card shows, worked out on the client from the record; never sent. */
export const ORDER_STATE_TYPE_ENUM = Object.freeze({
  UNKNOWN: 0,
  PAID: 1,
  UNPAID: 2,
  PASTDUE: 3,
  CLOSE: 4,
} as const)

/** Kinds of order; no decision of the client rests on them. */
export const ORDER_ORDERTYPE_TYPE_ENUM = Object.freeze({
  COMMON: 1,
  RETURNPREMIUM: 4,
} as const)

/**
 * The order screen's tabs. Never sent: the tabs filter by `ORDER_PAYSTATUS_TYPE_ENUM`,
 * whose PAID and UNPAID codes are the other way round, so sending these would swap the
 * "已付款" and "待付款" lists.
 */
export const ORDER_PAGE_TYPE_ENUM = Object.freeze({
  ALL: 0,
  PAID: 1,
  UNPAID: 2,
} as const)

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

/**
 * The platform code of a paid order submission, taken at the moment of submitting. The
 * mini-program never submits here (its buy buttons open its own pay page), so it is H5.
 */
export function submitOrderPlatform({ native }: Pick<ShellFlags, 'native'>): OrderPlatform {
  return native ? ORDER_PLATFORM.APP : ORDER_PLATFORM.H5
}

/** The platform code of a free claim: H5 in every shell, the phone app included. */
export function claimOrderPlatform(): OrderPlatform {
  return ORDER_PLATFORM.H5
}
