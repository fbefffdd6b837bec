/** Rules of the invoice request: the choice, its sum and the numbers sent. */
import { priceNumber, priceText } from '@/components/mixins/price'
import type { InvoiceOrder } from '@/api/invoice'

export interface InvoiceRow extends InvoiceOrder {
  selected: boolean
}

/** The chosen orders' sum in cents, so that 0.1 + 0.2 shows "0.30"; a missing price counts 0. */
export function chosenSum(rows: readonly InvoiceRow[]): string {
  const cents = rows
    .filter((r) => r.selected)
    .reduce((sum, r) => sum + Math.round(priceNumber(r.payPrice) * 100), 0)
  return priceText(cents / 100)
}

export function chosenCount(rows: readonly InvoiceRow[]): number {
  return rows.filter((r) => r.selected).length
}

/** The chosen orders' numbers in list order, as the service takes them. */
export function chosenNumbers(rows: readonly InvoiceRow[]): string {
  return rows
    .filter((r) => r.selected)
    .map((r) => r.orderNumber ?? '')
    .join(',')
}

/** Flips one row; the "全选" mark follows whether every row is now chosen. */
export function toggleRow(rows: InvoiceRow[], row: InvoiceRow): boolean {
  row.selected = !row.selected
  return rows.length > 0 && rows.every((r) => r.selected)
}

/** Flips the "全选" mark and sets every row to it. */
export function toggleAll(rows: InvoiceRow[], allSelected: boolean): boolean {
  const next = !allSelected
  for (const r of rows) r.selected = next
  return next
}

/** Sends the whole page to the invoicing page (outside the phone app). */
export function leaveFor(address: string): void {
  window.location.assign(address)
}
