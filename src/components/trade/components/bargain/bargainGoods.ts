/*
 * Builds the bargain module's addresses and turns the list reply into strings ready to draw.
 * Nothing is kept between calls.
 */
import { toPrice } from '@/utils/format'
import { isRecord, text } from '@/utils/value'

export const bargainListPath = '/bargain/web/index.php?m=activity&a=activity_list_api'

/** The chosen activities' ids, "," between them. */
export const bargainIds = (addData: unknown) =>
  (Array.isArray(addData) ? addData.filter(isRecord) : []).map((entry) => text(entry.selector_id)).join(',')

/**
 * Encoding the id keeps a character such as & in it from starting a new query parameter.
 */
export const bargainProductPage = (id: unknown, customerId: unknown) =>
  `/bargain/web/index.php?m=product&a=pro_detail&pro_id=${encodeURIComponent(text(id))}&customer_id=${text(customerId)}&xdebug=xdebug`

/**
 * `ids` goes in as it stands, so the commas from bargainIds stay literal: 71,72.
 */
export const bargainListPage = (ids: string, customerId: unknown) =>
  `/bargain/web/index.php?m=activity&a=activity_list&activity_id=${ids}&customer_id=${text(customerId)}&xdebug=xdebug`

export interface BargainProduct {
  id: string
  name: string
  picture: string
  originalPrice: string
  count: string
  /**
   * The lowest price in two parts: '12.5' gives '12' here and '.50' in min_priceB.
   */
  min_priceA: string
  min_priceB: string
}

/** The goods of the reply's first activity, whatever the number chosen. */
export function readBargainGoods(data: Record<string, unknown>): BargainProduct[] {
  // An empty `list` leaves this undefined, which the next line turns into no products.
  const first = Array.isArray(data.list) ? data.list[0] : undefined
  const products = isRecord(first) && Array.isArray(first.product) ? first.product.filter(isRecord) : []
  return products.map((raw) => ({
    id: text(raw.id),
    name: text(raw.pro_name),
    picture: text(raw.img),
    originalPrice: text(raw.orgin_price),
    count: text(raw.bargain_count),
    min_priceA: toPrice(raw.minimum_price, true),
    min_priceB: toPrice(raw.minimum_price, false),
  }))
}
