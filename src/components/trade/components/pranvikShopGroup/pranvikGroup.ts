import type { GroupTab } from '../../kit/tabs'
import { toPrice } from '@/utils/format'
import { isRecord, text } from '@/utils/value'

export const pranvikGroupPath = (customerId: unknown) =>
  `/pranvik/web/index.php?m=shop&a=get_product_list&customer_id=${text(customerId)}`
export const pranvikExtraPath = '/pranvik/web/index.php?m=shop&a=get_product_extra&xdebug=xdebug'

export const pranvikGroupFields = (tab: GroupTab) => ({
  version: '1.0',
  only: 1,
  page_num: 1,
  page_size: tab.goodsCount,
  type: tab.groupId,
})

export interface PranvikProduct {
  id: string
  url: string
  name: string
  sellCount: string
  /** The price text, then the extra tags once they arrive. */
  tagList: string[]
  priceA: string
  priceB: string
  raw: Record<string, unknown>
}

/** A product with its price text (the money sign and the price exactly as the server gave it). */
export function readPranvikProduct(raw: Record<string, unknown>, unit: string): PranvikProduct {
  return {
    id: text(raw.id),
    url: text(raw.url),
    name: text(raw.name),
    sellCount: text(raw.sell_count),
    tagList: [unit + text(raw.first_price)],
    priceA: toPrice(raw.first_price, true),
    priceB: toPrice(raw.first_price, false),
    raw,
  }
}

export const readPranvikProducts = (data: Record<string, unknown>, unit: string): PranvikProduct[] =>
  Array.isArray(data.pro) ? data.pro.filter(isRecord).map((raw) => readPranvikProduct(raw, unit)) : []

/** What the extra-tag request sends back to the server: each product's id and prices, in reply order. */
export const proVal = (products: readonly PranvikProduct[]) =>
  JSON.stringify(products.map((p) => ({ id: p.raw.id, first_price: p.raw.first_price, for_price: p.raw.for_price })))

/** The extra tags of the answer, by position: the texts of each entry's `tagList`. */
export const readExtraTags = (data: unknown[]): string[][] =>
  data.map((entry) =>
    isRecord(entry) && Array.isArray(entry.tagList) ? entry.tagList.map((t) => text(t)).filter((t) => t !== '') : [],
  )
