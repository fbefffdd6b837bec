/*
 * Answers two invoicing calls for paid orders: one lists the caller's orders still open for an
 * invoice, the other takes chosen order numbers and returns the address of an invoice page
 * carrying them. Both work on the same order slice, so an order marked by a submit drops out of
 * the next list. Both first require a signed-in user whose id equals the studentId parameter.
 */
import { CODES, ok, Refusal, requireParam, requireUserId } from '../protocol.ts'
import { defineSlice } from '../state.ts'
import { defineMethods } from './registry.ts'

/** A paid order the service can still invoice. */
interface InvoiceSeed {
  orderNumber: string
  userId: string
  commodityName: string
  payTime: string
  payPrice: number
  invoiced: boolean
}

/** Paid orders of user 1001 not yet invoiced; 0.1 and 0.2 sum to 0.30, not 0.30000000000000004. */
function seedInvoiceOrders(): InvoiceSeed[] {
  return [
    ['NO20260101001', '腹腔镜胆囊切除术精讲', '2026-01-01 10:00:00', 0.1],
    ['NO20260102002', '疝修补术要点', '2026-01-02 11:30:00', 0.2],
    ['NO20260103003', '甲状腺手术规范', '2026-01-03 09:15:00', 0.1],
  ].map(([orderNumber, commodityName, payTime, payPrice]) => ({
    orderNumber: String(orderNumber),
    userId: '1001',
    commodityName: String(commodityName),
    payTime: String(payTime),
    payPrice: Number(payPrice),
    invoiced: false,
  }))
}

const invoiceOrders = defineSlice<InvoiceSeed[]>('invoiceOrders', seedInvoiceOrders)

/** The stand-in's invoicing page; it lists the order numbers it was handed. */
export const INVOICE_PAGE = '/standin/invoice'

/** The signed-in caller, who may only ask for their own orders. */
function requireSelf(studentId: string, userId: string): void {
  if (studentId !== userId) throw new Refusal(CODES.forbidden, '无权查看')
}

defineMethods({
  'education.invoice.orderlist': (params, ctx) => {
    const userId = requireUserId(ctx)
    requireSelf(requireParam(params, 'studentId'), userId)
    const orderList = invoiceOrders()
      .filter((o) => o.userId === userId && !o.invoiced)
      .map(({ orderNumber, commodityName, payTime, payPrice }) => ({
        orderNumber,
        commodityName,
        payTime,
        payPrice,
      }))
    return ok({ orderList })
  },

  'education.invoice.submit': (params, ctx) => {
    const userId = requireUserId(ctx)
    requireSelf(requireParam(params, 'studentId'), userId)
    const numbers = requireParam(params, 'orderNumbers').split(',')
    // Looks up all the numbers before changing an order, so one unknown, foreign or already
    // invoiced number refuses the whole request and leaves the others listed. find returns the
    // array element itself, so the flag is set below without a second lookup.
    const chosen = numbers.map((n) => invoiceOrders().find((o) => o.orderNumber === n))
    if (chosen.some((o) => !o || o.userId !== userId || o.invoiced))
      throw new Refusal(CODES.forbidden, '订单不可开票')
    for (const o of chosen) if (o) o.invoiced = true
    // The joined numbers are encoded, so the comma between two orders travels as %2C. Without
    // ctx.origin the address stays relative.
    const address = `${INVOICE_PAGE}?orders=${encodeURIComponent(numbers.join(','))}&from=a%26b`
    return ok({ ewmUrl: `${ctx.origin ?? ''}${address}` })
  },
})
