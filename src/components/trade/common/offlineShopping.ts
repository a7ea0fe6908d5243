import { acceptShaped } from '@/data'
import type { Position } from '@/platform/location'
import { rpx } from '@/runtime/units'
import type { RequestResult } from '@/types/api'
import { flipDirection, type SortDirection } from '@/utils/listFilters'
import { isRecord, num, same, text } from '@/utils/value'

/** The sort tabs of both lists: 1 mixed, 2 distance, 3 sales, 4 price (goods) or score (stores). */
export interface SortTabs {
  tabs_index: number
  /** Direction of tab 2. */
  tabs_index_sort1: SortDirection
  /** Direction of tab 3. */
  tabs_index_sort2: SortDirection
  /** Direction of tab 4. */
  tabs_index_sort3: SortDirection
}

export interface GoodsFilters extends SortTabs {
  search_value: string
}

export interface StoreFilters extends GoodsFilters {
  industryTypeFilter: unknown[]
  distributionTypeFilter: unknown[]
  /** The chosen distance option; "" for none. */
  distanceTypeFilter: unknown
}

export const goodsStart: GoodsFilters = {
  tabs_index: 1,
  tabs_index_sort1: 'asc',
  tabs_index_sort2: 'desc',
  tabs_index_sort3: 'asc',
  search_value: '',
}

/** The store list's start; a template that preselects industries starts with them chosen. */
export function storeStart(content: { show_menu_type?: unknown; choose_cate?: unknown }): StoreFilters {
  const preset = same(content.show_menu_type, 2) && Array.isArray(content.choose_cate) ? [...(content.choose_cate as unknown[])] : []
  return {
    tabs_index: 2,
    tabs_index_sort1: 'asc',
    tabs_index_sort2: 'desc',
    tabs_index_sort3: 'desc',
    search_value: '',
    industryTypeFilter: preset,
    distributionTypeFilter: [],
    distanceTypeFilter: '',
  }
}

const directionKey = { 2: 'tabs_index_sort1', 3: 'tabs_index_sort2', 4: 'tabs_index_sort3' } as const

/** The stored direction of a tab; tab 1 has none. */
export function tabDirection(tabs: SortTabs, index: number): SortDirection | null {
  const key = directionKey[index as keyof typeof directionKey]
  return key ? tabs[key] : null
}

/**
 * A tap on a sort tab: a tap on the current tab flips its direction, a tap on another one
 * selects it with the direction it had.
 */
export function chooseTab(tabs: SortTabs, index: number): Partial<SortTabs> {
  const key = directionKey[index as keyof typeof directionKey]
  const change: Partial<SortTabs> = { tabs_index: index }
  if (!key) return change
  change[key] = same(tabs.tabs_index, index) ? flipDirection(tabs[key]) : tabs[key]
  return change
}

/** The fields of a goods page. */
export function goodsFields(f: GoodsFilters, page: number, at: Position, pageSize: unknown, shopId = '') {
  return {
    order: f.tabs_index,
    page,
    lat: at.latitude,
    lng: at.longitude,
    shop_id: shopId,
    search_val: f.search_value,
    order_type1: f.tabs_index_sort1,
    order_type2: f.tabs_index_sort2,
    order_type3: f.tabs_index_sort3,
    page_size: num(pageSize, 10),
  }
}

/**
 * The fields of a store page. The store server names the three directions one lower than
 * the goods server does, and wants the distribution ids in text order.
 */
export function storeFields(f: StoreFilters, page: number, at: Position, pageSize: unknown) {
  return {
    order: f.tabs_index,
    page,
    lat: at.latitude,
    lng: at.longitude,
    search_val: f.search_value,
    order_type: f.tabs_index_sort1,
    order_type1: f.tabs_index_sort2,
    order_type2: f.tabs_index_sort3,
    industry_type: JSON.stringify(f.industryTypeFilter),
    distribution_type: JSON.stringify([...f.distributionTypeFilter].sort(byText)),
    distance_type: text(f.distanceTypeFilter),
    ok_screen: 1,
    page_size: num(pageSize, 10),
  }
}

// Ids are ordered as texts ("10" before "2") but sent as they were chosen.
const byText = (a: unknown, b: unknown) => (String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0)

/** The text's number; 0 for an empty text or one that is no number. */
export const strParseFloat = (value: unknown): number => {
  const n = Number.parseFloat(text(value))
  return Number.isFinite(n) ? n : 0
}

/** Whether a chosen list holds the option, 2 and "2" being one option. */
export const indexOf = (chosen: readonly unknown[], value: unknown): boolean => chosen.some((c) => same(c, value))

/** The filter panel's height: the whole area, less room for the bottom tab bar while one is cached. */
export const filterHeight = (storageKeys: readonly string[]): string =>
  storageKeys.some((key) => key.includes('bottom_list')) ? `calc(100% - ${rpx(100)})` : '100%'

export interface OfflineCity {
  area_code: string
  area_name: string
}

/** What a city lookup answers: the city for the header and the server's coordinates, which replace the fix. */
export interface Lookup {
  city: OfflineCity
  position: Position | null
}

/** A lookup's `result`, at the reply's top level: null when the reply is no success. */
export const readLookup = (reply: RequestResult): Lookup | null => acceptShaped(reply, 'reply', readLookupResult)

function readLookupResult(reply: Record<string, unknown>): Lookup {
  const result = isRecord(reply.result) ? reply.result : {}
  const city = { area_code: text(result.area_code), area_name: text(result.city) }
  const at = isRecord(result.location) ? result.location : null
  const latitude = num(at?.lat, NaN)
  const longitude = num(at?.lng, NaN)
  const position = Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
  return { city, position }
}

export interface DistributionOption {
  id: number
  name: string
}

/** The store server's distribution types and distance options, by the ids it knows. */
export const distributionOptions: readonly DistributionOption[] = [
  { id: 1, name: '到店消费' },
  { id: 2, name: '到店自提' },
  { id: 10, name: '商家配送' },
]

export const distanceOptions: readonly DistributionOption[] = [
  { id: 1, name: '1km内' },
  { id: 2, name: '3km内' },
  { id: 3, name: '5km内' },
  { id: 4, name: '10km内' },
]

export interface IndustryOption {
  /** The id as the server gave it, and so as it is sent back. */
  id: string | number
  name: string
}

/** The industry options of the panel; entries without an id are left out. */
export function readIndustries(data: unknown): IndustryOption[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((entry) => {
    if (!isRecord(entry) || !text(entry.id)) return []
    const id = typeof entry.id === 'number' ? entry.id : text(entry.id)
    return [{ id, name: text(entry.name) || text(entry.title) }]
  })
}

export interface OfflineGoods {
  key: string
  supply_id: string
  p_id: string
  name: string
  picture: string
  price: string
  sales: string
  store: string
  distance: string
}

export interface OfflineStore {
  id: string
  name: string
  logo: string
  score: string
  sales: string
  perCapita: string
  address: string
  industry: string
  distance: string
  tags: string[]
}

// The server writes "" or a dash for a distance it cannot know (no position was sent).
const distanceText = (value: unknown) => {
  const shown = text(value).trim()
  return shown === '—' || shown === '-' ? '' : shown
}

/** The goods of a page; entries that are no record are left out. */
export function readGoods(data: unknown[]): OfflineGoods[] {
  return data.flatMap((raw, i) => {
    if (!isRecord(raw)) return []
    const supply_id = text(raw.supply_id)
    const p_id = text(raw.p_id) || text(raw.id)
    return [
      {
        key: `${supply_id}-${p_id}-${i}`,
        supply_id,
        p_id,
        name: text(raw.name),
        picture: text(raw.img) || text(raw.pic),
        price: text(raw.price),
        sales: text(raw.sales),
        store: text(raw.shop_name),
        distance: distanceText(raw.distance),
      },
    ]
  })
}

/** The stores of a page; entries that are no record are left out. */
export function readStores(data: unknown[]): OfflineStore[] {
  return data.flatMap((raw) => {
    if (!isRecord(raw)) return []
    return [
      {
        id: text(raw.id),
        name: text(raw.name),
        logo: text(raw.logo),
        score: text(raw.score),
        sales: text(raw.sales),
        perCapita: text(raw.per_capita),
        address: text(raw.address),
        industry: text(raw.industry_name),
        distance: distanceText(raw.distance),
        tags: Array.isArray(raw.tags) ? raw.tags.map((t) => text(t)).filter(Boolean) : [],
      },
    ]
  })
}

export const goodsPath = (supplyId: string, pId: string) =>
  `/offline_shopping/web/index.php?m=allPage&a=products_info&s_id=${supplyId}&pid=${pId}`

export const storePath = (id: string, customerId: unknown) =>
  `/offline_shopping/web/index.php?m=allPage&a=shop&id=${id}&customer_id=${text(customerId)}`
