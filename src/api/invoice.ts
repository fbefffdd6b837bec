/** Typed calls of the invoice form. */
import { $request } from '@/service/request'

type Id = string | number

/** A paid order that can still be invoiced. */
export interface InvoiceOrder {
  orderNumber?: string
  commodityName?: string
  payTime?: string
  payPrice?: number
}

export interface InvoiceListAnswer {
  orderList?: InvoiceOrder[] | null
}

export interface InvoiceSubmitAnswer {
  ewmUrl?: unknown
}

export function findInvoiceOrders(studentId: Id) {
  return $request<InvoiceListAnswer>({ method: 'education.invoice.orderlist', studentId })
}

export function submitInvoice(studentId: Id, orderNumbers: string) {
  return $request<InvoiceSubmitAnswer>({
    method: 'education.invoice.submit',
    studentId,
    orderNumbers,
  })
}
