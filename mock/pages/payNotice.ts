import { payNotice } from '../methods/order.ts'
import { creditRecharge } from '../methods/wallet.ts'
import { definePages, json } from './registry.ts'

/**
 * The payment platforms' notice: the phone app's payment and WeChat pay tell the service
 * here that an order was paid, by `orderNo` or by WeChat's prepay id. Only an open unpaid
 * order is marked; the answer says whether it was.
 */
definePages({
  method: 'POST',
  path: '/standin/pay-notice',
  handle: (req) => {
    let body: unknown
    try {
      body = JSON.parse(req.body)
    } catch {
      return json({ paid: false, error: 'JSON body expected' }, 400)
    }
    const record = (typeof body === 'object' && body !== null ? body : {}) as Record<
      string,
      unknown
    >
    const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined)
    return json({
      paid: payNotice({ orderNo: text(record.orderNo), prepayId: text(record.prepayId) }),
    })
  },
})

/** The in-app purchase check: the recharge order named by `orderNo` is credited once. */
definePages({
  method: 'POST',
  path: '/standin/apple-receipt',
  handle: (req) => {
    let orderNo: unknown
    try {
      orderNo = (JSON.parse(req.body) as { orderNo?: unknown }).orderNo
    } catch {
      return json({ credited: false, error: 'JSON body expected' }, 400)
    }
    return json({ credited: creditRecharge(typeof orderNo === 'string' ? orderNo : undefined) })
  },
})
