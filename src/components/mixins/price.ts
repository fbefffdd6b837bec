/**
 * Price texts of the order, payment-result and order-card screens: two decimals, a missing or
 * non-numeric value read as 0 (never "NaN"). The amount goes after `currencySymbol`.
 */

/** The amount read as a decimal number; undefined when it does not read as one. */
export function priceDecimal(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : Number.NaN
  return Number.isFinite(n) ? n : undefined
}

/** The amount as a number; anything that is not a finite number counts as 0. */
export function priceNumber(value: unknown): number {
  return priceDecimal(value) ?? 0
}

/** The amount with two decimals: 99.9 gives "99.90". */
export function priceText(value: unknown): string {
  return priceNumber(value).toFixed(2)
}

export interface PriceParts {
  /** The integer part, as the two-decimal text has it ("12"). */
  integer: string
  /** The point and two decimals (".50"). */
  decimals: string
}

/**
 * The amount split for a big integer part and small decimals, cut from the two-decimal text
 * so that 0.29 stays ".29" (a subtraction in floating point would give ".28999…").
 */
export function priceParts(value: unknown): PriceParts {
  const text = priceText(value)
  const point = text.indexOf('.')
  return { integer: text.slice(0, point), decimals: text.slice(point) }
}
