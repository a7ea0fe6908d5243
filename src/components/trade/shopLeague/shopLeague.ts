import { readCity } from '@/services/city'
import { pictureUrl } from '@/components/style/diyStyle'
import { isRecord, num, same, text } from '@/utils/value'

/** The shop league's two lists of the server: industries and stores. */
export const industryListPath = '/shop_league/web/index.php?m=store&a=ajax_store_type_list'
export const storeListPath = '/shop_league/web/index.php?m=store&a=ajax_store_list'

/** A store's own web page on the merchant's server; the app has no store page of its own. */
export const storeDetailPath = (id: string) => `/shop_league/web/index.php?m=store&a=store_detail&id=${id}`

export const positionKey = 'shop_league_position'

/** The fixed pictures of the module's chrome, on the merchant's server. */
export function leaguePictures(apiUrl: string) {
  const images = `${apiUrl}/shop_league/web/static/images`
  return {
    arrow: `${images}/xia_jiantou.png`,
    check: `${images}/icon_check.png`,
    card: `${images}/icon_vip@3x.png`,
    stars: `${images}/score_2.png`,
    empty: `${apiUrl}/shop_league/web/view/images/jianshezhong.png`,
  }
}

// ---------------------------------------------------------------- industries

export interface Industry {
  id: string
  name: string
  level: string
  child: Industry[]
}

/** The template's own sheet entries, as they are stored: `name` already given. */
export function templateIndustries(list: unknown): Industry[] {
  return entries(list, (e) => e.name)
}

/** The server's industry types: `type_name` is the shown name; a missing `child` is none. */
export function serverIndustries(list: unknown): Industry[] {
  return entries(list, (e) => e.type_name)
}

function entries(list: unknown, name: (entry: Record<string, unknown>) => unknown): Industry[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((e) => ({
    id: text(e.id),
    name: text(name(e)),
    level: text(e.level),
    child: entries(e.child, name),
  }))
}

// ---------------------------------------------------------------- position and city

export interface LeaguePosition {
  lat: number
  lng: number
}

/** The stored first fix: a record (or its JSON text) with numeric `lat` and `lng`; null for anything else. */
export function readPosition(stored: unknown): LeaguePosition | null {
  let value = stored
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (!isRecord(value)) return null
  const lat = num(value.lat, Number.NaN)
  const lng = num(value.lng, Number.NaN)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || value.lat === '' || value.lng === '') return null
  return { lat, lng }
}

/**
 * The city code a store request sends. Without the `lbs` flag none is wanted (""); with it
 * the stored city's code, or null while no readable city is stored: the request then waits.
 */
export function cityCodeFor(lbs: unknown, currentCity: unknown): string | null {
  if (lbs === undefined || lbs === null || lbs === '') return ''
  const city = readCity(currentCity)
  return city ? city.area_code : null
}

// ---------------------------------------------------------------- the store request

/** Which stores a module lists: the picked ones, the ones the server finds, or its hot ones. */
export type AddType = 'picked' | 'found' | 'hot'

export const addTypeOf = (value: unknown): AddType => (same(value, 1) ? 'picked' : same(value, 3) ? 'hot' : 'found')

export interface StoreQuery {
  type: string
  sales: boolean
  distance: boolean
  city_code: string
}

/** The fields of one store request; the whole list comes in one reply. */
export function storeFields(
  query: StoreQuery,
  addType: AddType,
  pickedIds: readonly string[],
  position: LeaguePosition | null,
): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    type: query.type,
    sales: query.sales,
    distance: query.distance,
    id: addType === 'picked' ? [...pickedIds] : [],
    latitude: position ? position.lat : '',
    longitude: position ? position.lng : '',
    city_code: query.city_code,
    pagesize: -1,
  }
  if (addType === 'hot') fields.ishot = 1
  return fields
}

// ---------------------------------------------------------------- store rows

export interface PromotedProduct {
  pro_id: string
  price: string
  package_price: string
  name: string
}

export interface StoreRow {
  id: string
  /** Picture addresses; the row shows the first. */
  pic: string[]
  name: string
  score: number
  price: string
  sold: string
  industry: string
  position: string
  distance: string
  has_union_card: boolean
  main_push_product: PromotedProduct[]
}

/** `store_intro_img` comes as a list of addresses or as a single one. */
function pictures(apiUrl: string, value: unknown): string[] {
  const list = Array.isArray(value) ? value : [value]
  return list.map((p) => pictureUrl(apiUrl, p)).filter((p) => p !== '')
}

function promoted(value: unknown): PromotedProduct[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((p) => ({
    pro_id: text(p.pro_id),
    price: text(p.price),
    package_price: text(p.package_price),
    name: text(p.name),
  }))
}

const truthy = (value: unknown) => value === true || same(value, 1)

/** Which list draws the rows: the newer one shows every picture, the union-card badge and promoted products. */
export type RowKind = 'plain' | 'full'

/** The row fields of a store, by the field that carries each: the server's names, or the row's own in the template. */
const serverFields = { pic: 'store_intro_img', name: 'title', price: 'avg_price', sold: 'sale_num', industry: 'type_name', position: 'address' }
const rowFields = { pic: 'pic', name: 'name', price: 'price', sold: 'sold', industry: 'industry', position: 'position' }

function row(apiUrl: string, kind: RowKind, store: Record<string, unknown>, from: typeof serverFields): StoreRow {
  const pics = pictures(apiUrl, store[from.pic])
  return {
    id: text(store.id),
    pic: kind === 'full' ? pics : pics.slice(0, 1),
    name: text(store[from.name]),
    score: num(store.score, 0),
    price: text(store[from.price]),
    sold: text(store[from.sold]),
    industry: text(store[from.industry]),
    position: text(store[from.position]),
    distance: text(store.distance),
    has_union_card: kind === 'full' && truthy(store.has_union_card),
    main_push_product: kind === 'full' ? promoted(store.main_push_product) : [],
  }
}

/** A store of the server's reply as a row. */
export const serverRow = (apiUrl: string, kind: RowKind, store: Record<string, unknown>) => row(apiUrl, kind, store, serverFields)

/** A store picked in the template, kept there in the row's own shape. */
export const templateRow = (apiUrl: string, kind: RowKind, entry: Record<string, unknown>) => row(apiUrl, kind, entry, rowFields)

/** The rows of a list that may hold anything: records only. */
export const rowsOf = (list: unknown, read: (entry: Record<string, unknown>) => StoreRow): StoreRow[] =>
  Array.isArray(list) ? list.filter(isRecord).map(read) : []

/** The share of the star bar that is filled: score out of 5, never below none or above all. */
export const starShare = (score: number): number => Math.min(1, Math.max(0, score / 5)) * 100

/**
 * The rows drawn: the picked stores while there are any, else the found ones. An empty
 * list is drawn as the empty notice, but only once a store reply has arrived.
 */
export function shownRows(addType: AddType, picked: readonly StoreRow[], found: readonly StoreRow[]): readonly StoreRow[] {
  return addType === 'picked' && picked.length > 0 ? picked : found
}

/** A flag that no page of the app writes: when set, store requests name the stored city. */
export const lbsKey = 'lbs'

/** Waits of 500 ms for a stored city before the stores are asked for without one. */
export const cityWaitMs = 500
export const maxCityWaits = 20
