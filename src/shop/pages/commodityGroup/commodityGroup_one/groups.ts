import { num, text } from '@/utils/value'
import { priceParts, recordsOf } from '../../shared/shopProduct'

/** A product as the two-level page draws it. */
export interface GroupProduct {
  id: number
  name: string
  url: string
  priceA: string
  priceB: string
}

/**
 * A sub-category (or, under "全部", a top category) with the products it has loaded:
 * `page` is the last page loaded (none before the first answer), `total_page` the page
 * count of the last answer (0 after an empty one).
 */
export interface GroupEntry {
  id: number
  name: string
  pro_list: GroupProduct[]
  page?: number
  total_page: number
}

export interface GroupTab {
  id: number
  name: string
  son: GroupEntry[]
}

const entry = (record: Record<string, unknown>): GroupEntry => ({ id: num(record.id), name: text(record.name), pro_list: [], total_page: 0 })

/** The tabs: "全部" (every top category as its entry, in order), then the top categories with their sub-categories. */
export function readGroupTabs(list: unknown[]): GroupTab[] {
  const tops = recordsOf(list).map((t) => ({ id: num(t.id), name: text(t.name), son: recordsOf(t.son).map(entry) }))
  if (!tops.length) return []
  return [{ id: -1, name: '全部', son: tops.map((t) => ({ id: t.id, name: t.name, pro_list: [], total_page: 0 })) }, ...tops]
}

/** One page of products: each with its price split, and the page count. */
export function readGroupPage(data: Record<string, unknown>): { products: GroupProduct[]; pageCount: number } {
  const products = recordsOf(data.pro).map((p) => {
    const { whole, fraction } = priceParts(p.now_price_show)
    return { id: num(p.id), name: text(p.name), url: text(p.url), priceA: whole, priceB: fraction }
  })
  return { products, pageCount: num(data.page, 0) }
}

/** An answered page joins its entry; an empty one leaves `page` as it was, so a first page is asked for again. */
export function addGroupPage(target: GroupEntry, loaded: number, found: { products: GroupProduct[]; pageCount: number }): void {
  if (!found.products.length) {
    target.total_page = 0
    return
  }
  target.pro_list.push(...found.products)
  target.total_page = found.pageCount
  target.page = loaded
}
