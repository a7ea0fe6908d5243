import type { ApiResponse } from '@/types/api'
import { toPrice } from '@/utils/format'
import { isRecord, num, same, text } from '@/utils/value'

/** A tab the server sends with the results: its tag, its name, and the layout it selects. */
export interface SearchTab {
  id: string
  text: string
  style: number
}

/** One result as the server sends it, with its price split for display. */
export interface SearchItem {
  link: unknown
  priceA: string
  priceB: string
  [field: string]: unknown
}

export type ListType = 1 | 2 | 3 | 4 | 5 | 6

/** A layout code 1 to 6; anything else keeps the one in use. */
export function listTypeOf(style: unknown, current: ListType): ListType {
  const n = num(style, 0)
  return Number.isInteger(n) && n >= 1 && n <= 6 ? (n as ListType) : current
}

/**
 * The tabs of a reply's `tag` record, in its key order (whole-number keys rising first,
 * then the others as received); null when the reply carries no record.
 */
export function readTabs(tag: unknown): SearchTab[] | null {
  if (!isRecord(tag)) return null
  return Object.entries(tag).map(([id, entry]) => {
    const e = isRecord(entry) ? entry : {}
    return { id, text: text(e.name), style: num(e.style, 1) }
  })
}

/** The results of one page, each with `priceA` (whole part) and `priceB` (point and decimals). */
export function readItems(list: unknown): SearchItem[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((item) => {
    const price = (Math.round(num(item.price, 0) * 100) / 100).toFixed(2)
    return { ...item, link: item.link, priceA: toPrice(price, true), priceB: toPrice(price, false) }
  })
}

/** A page of an accepted search reply: its results, and the tabs when it carries a `tag` record. */
export function readSearchPage(reply: ApiResponse): { items: SearchItem[]; tabs: SearchTab[] | null } {
  const data = isRecord(reply.data) ? reply.data : {}
  return { items: readItems(data.search_data), tabs: readTabs(data.tag) }
}

/** Further pages follow while a reply's `more` is 1. */
export const searchHasMore = (reply: ApiResponse): boolean => same(isRecord(reply.data) ? reply.data.more : undefined, 1)

/** Five stars; the star at position k (from 1) is lit when k is at most `star_num`. */
export const litStars = (starNum: unknown): boolean[] => {
  const lit = num(starNum, 0)
  return [1, 2, 3, 4, 5].map((k) => k <= lit)
}

/** A field that should be a list: the list, or none. */
export const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

/** The height of a post's picture: three to a row in the window less 50 px, 216 wide by 162 high. */
export const postPictureHeight = (windowWidth: number) => Math.max(0, ((windowWidth - 50) / 3) * (162 / 216))
