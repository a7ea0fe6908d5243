import { toPrice } from '@/utils/format'
import { isRecord, num, text } from '@/utils/value'

/** The two parts of a price as the shop pages draw them: the whole part, then the point and the decimals. */
export interface PriceParts {
  whole: string
  fraction: string
}

/** Rounded to two decimals first, so 12.499 reads 12.50 and text or nothing reads 0.00. */
export function priceParts(amount: unknown): PriceParts {
  const rounded = Math.round(num(amount, 0) * 100) / 100
  return { whole: toPrice(rounded, true), fraction: toPrice(rounded, false) }
}

/** The records of a list reply that are records; the rest is dropped. */
export const recordsOf = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : [])

/** A picture address as it came, or "" (the box stays empty). */
export const pictureOf = (value: unknown) => text(value)
