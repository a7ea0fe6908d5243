import type { PageAddress, PagePath } from '@/config/pages'
import type { PageQuery } from '@/runtime/router'
import { isRecord, text } from '@/utils/value'

// The search page's address, written by the search bars and read by the page: one place,
// so that the two agree.
export const searchPage: PagePath = '/public/pages/search/search'

/** The hot-word block a search bar hands over: a heading and its words. */
export interface HotWords {
  title: string
  dataset: { title: string }[]
}

export interface SearchOpening {
  tpl_id: string
  placeholder: string
  /** Only a bar that shows a city sends one. */
  city_code?: string
  search_data?: { title: unknown; dataset: unknown }
}

/**
 * The address of the search page. Every value is percent-encoded, so a hint or a hot
 * word holding "&", "#", "?", "=" or "%" arrives whole; the keys keep their order.
 */
export function searchRoute(opening: SearchOpening): PageAddress {
  let query = `tpl_id=${encodeURIComponent(opening.tpl_id)}&placeholder=${encodeURIComponent(opening.placeholder)}`
  if (opening.city_code !== undefined) query += `&city_code=${encodeURIComponent(opening.city_code)}`
  if (opening.search_data) query += `&search_data=${encodeURIComponent(JSON.stringify(opening.search_data))}`
  return `${searchPage}?${query}`
}

// A value sent by an older opener may hold a bare "%": it is then taken as it came.
function decoded(value: string | undefined): string {
  if (value === undefined) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** The hot-word record of its JSON text; null for text that does not parse to one. */
export function readHotWords(json: string): HotWords | null {
  let value: unknown
  try {
    value = JSON.parse(json)
  } catch {
    return null
  }
  if (!isRecord(value)) return null
  const dataset = Array.isArray(value.dataset) ? value.dataset.filter(isRecord).map((w) => ({ title: text(w.title) })) : []
  return { title: text(value.title), dataset }
}

export interface SearchQuery {
  tpl_id: string
  placeholder: string
  city_code: string
  hotWords: HotWords | null
}

/** The opening query, each value decoded exactly once. */
export function readSearchQuery(query: PageQuery): SearchQuery {
  const hot = query.search_data
  return {
    tpl_id: decoded(query.tpl_id),
    placeholder: decoded(query.placeholder),
    city_code: decoded(query.city_code),
    hotWords: hot ? readHotWords(decoded(hot)) : null,
  }
}
