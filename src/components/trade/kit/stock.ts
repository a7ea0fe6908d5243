import { num } from '@/utils/value'

/** A product's stock as a list keeps it: null when the record gives none. */
export function stockOf(value: unknown): number | null {
  const stock = num(value, Number.NaN)
  return Number.isNaN(stock) ? null : stock
}

/** Only a stock the record gives, at 0 or below, is sold out: a record without one is not. */
export const isSoldOut = (stock: number | null) => stock !== null && stock <= 0
