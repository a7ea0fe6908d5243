import type { ApiResponse } from '@/types/api'
import { toPrice } from '@/utils/format'
import { isRecord, num, text } from '@/utils/value'
import type { ListEntry } from '../../shared/listEntry'

/** A kind of favourite: its code and name. A placeholder kind has no code and asks for nothing. */
export interface FavouriteKind {
  c_type: string
  types_name: string
  name: string
}

/** The tabs shown before the server has named its kinds. */
export const placeholderKinds: FavouriteKind[] = ['商品', '店铺', '大礼包', '帖子'].map((name) => ({ c_type: '', types_name: name, name }))

/** The server's kinds, each named by its `types_name`; a reply without `type_info` names none. */
export function readKinds(reply: ApiResponse): FavouriteKind[] | null {
  if (!Array.isArray(reply.type_info)) return null
  return reply.type_info.filter(isRecord).map((k) => ({ c_type: text(k.c_type), types_name: text(k.types_name), name: text(k.types_name) }))
}

export interface Favourite extends ListEntry {
  id: string
  label: string[]
  jump_link: string
}

/** Tags come as a list or as JSON text of one; text that is no JSON list is no tag. */
export function readLabel(value: unknown): string[] {
  let list: unknown = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      return []
    }
  }
  return Array.isArray(list) ? list.map((tag) => text(tag)).filter(Boolean) : []
}

function readFavourite(raw: Record<string, unknown>): Favourite {
  return {
    id: text(raw.id),
    name: text(raw.name),
    pic: text(raw.pic),
    priced: text(raw.price) !== '',
    priceA: toPrice(raw.price, true),
    priceB: toPrice(raw.price, false),
    label: readLabel(raw.label),
    jump_link: text(raw.jump_link),
  }
}

/** A page of favourites, which sit at the reply's top level in `list`. */
export function readFavourites(reply: ApiResponse): Favourite[] | null {
  if (!Array.isArray(reply.list)) return null
  return reply.list.filter(isRecord).map(readFavourite)
}

export const favouriteLastPage = (reply: ApiResponse) => num(reply.total_page, 1)
