import { num, text } from '@/utils/value'
import { priceParts, recordsOf } from '../../shared/shopProduct'

/** A spec value of a product, with what the pop-up marks on it. */
export interface SpecValue {
  id: string
  text: string
  pic: string
  storenum: number
  ischeck: boolean
  can_chose: boolean
}

export interface SpecGroup {
  name: string
  spec_list: SpecValue[]
}

/** One combination of values on sale: `proids` are its value ids joined with ",". */
export interface Combination {
  proids: string
  now_price: string
  storenum: number
  status: number
}

export interface PurchaseProduct {
  id: number
  name: string
  url: string
  now_price: string
  now_priceA: string
  now_priceB: string
  storenum: number
  sale_num: number
  is_property: number
  property: SpecGroup[]
  product_prop: Combination[]
  supply_id: number
  type: number
  distrbutor_id: number
  car_num: number
}

/** A loaded section: the products of one third-level category, as far as its pages have come. */
export interface Section {
  class: string
  id: number
  list: PurchaseProduct[]
  now_page: number
  total_page: number
}

export interface Category {
  id: number
  name: string
  img: string
  son: Category[]
}

function readCategory(record: Record<string, unknown>): Category {
  return { id: num(record.id), name: text(record.name), img: text(record.img), son: recordsOf(record.son).map(readCategory) }
}

/** The category tree: first levels, their second levels, and those their third levels. */
export const readTree = (list: unknown[]): Category[] => recordsOf(list).map(readCategory)

/** The third levels of the chosen first and second level; none when either is missing. */
export const thirdLevels = (tree: readonly Category[], first: number, second: number): Category[] =>
  tree[first]?.son[second]?.son ?? []

const readSpecs = (value: unknown): SpecGroup[] =>
  recordsOf(value).map((g) => ({
    name: text(g.name),
    spec_list: recordsOf(g.spec_list).map((v) => ({
      id: text(v.id),
      text: text(v.text),
      pic: text(v.pic),
      storenum: num(v.storenum),
      ischeck: false,
      can_chose: true,
    })),
  }))

const readCombinations = (value: unknown): Combination[] =>
  recordsOf(value).map((c) => ({ proids: text(c.proids), now_price: text(c.now_price), storenum: num(c.storenum), status: num(c.status) }))

export function readProduct(p: Record<string, unknown>): PurchaseProduct {
  const { whole, fraction } = priceParts(p.now_price)
  return {
    id: num(p.id),
    name: text(p.name),
    url: text(p.url),
    now_price: text(p.now_price),
    now_priceA: whole,
    now_priceB: fraction,
    storenum: num(p.storenum),
    sale_num: Math.max(1, num(p.sale_num, 1)),
    is_property: num(p.is_property),
    property: readSpecs(p.property),
    product_prop: readCombinations(p.product_prop),
    supply_id: num(p.supply_id),
    type: num(p.type),
    distrbutor_id: num(p.distrbutor_id, -1),
    car_num: num(p.car_num),
  }
}

/** One page of a section: its products and the page count. */
export const readSectionPage = (data: Record<string, unknown>) => ({
  products: recordsOf(data.pro).map(readProduct),
  pageCount: num(data.page, 0),
})

export const createSection = (third: Category): Section => ({ class: third.name, id: third.id, list: [], now_page: 0, total_page: 0 })

/**
 * Puts an answered page into its section: above what is there when it was loaded upwards
 * (each product in answer order to the front, so the page lies reversed), else below.
 */
export function placePage(section: Section, page: number, found: { products: PurchaseProduct[]; pageCount: number }, upwards: boolean): void {
  if (upwards) for (const p of found.products) section.list.unshift(p)
  else section.list.push(...found.products)
  section.total_page = found.pageCount
  section.now_page = page
}

/** The positions of the loaded sections, lowest first. */
export const loadedPositions = (three_list: readonly (Section | undefined)[]): number[] =>
  three_list.flatMap((s, k) => (s ? [k] : []))

/** The tab strip's anchor: two tabs before the current one stay in view. */
export const tabAnchor = (k: number) => (k > 2 ? `tab${k - 2}` : 'tab0')

/** What the list's lower end asks for: the last section's next page, else the next section's first. */
export function lowerStep(three_list: readonly (Section | undefined)[], thirds: number): { k: number; page: number; create: boolean } | null {
  const k = loadedPositions(three_list).at(-1)
  if (k === undefined) return null
  const last = three_list[k]!
  // Its first page is on its way: what follows it is not known yet.
  if (last.now_page === 0) return null
  if (last.now_page < last.total_page) return { k, page: last.now_page + 1, create: false }
  return k + 1 < thirds ? { k: k + 1, page: 1, create: true } : null
}

/** What the list's upper end asks for: the first section's further pages, else the section above it. */
export function upperStep(three_list: readonly (Section | undefined)[], is_load_page: boolean): { k: number; page: number; create: boolean } | null {
  const k = loadedPositions(three_list)[0]
  if (k === undefined) return null
  const first = three_list[k]!
  if (first.now_page === 0) return null
  if (is_load_page) return { k, page: first.now_page + 1, create: false }
  return k > 0 ? { k: k - 1, page: 1, create: true } : null
}

/** The current section: the lowest-placed one whose header has reached the line, else the first loaded. */
export function currentSection(reached: ReadonlySet<number>, loaded: readonly number[]): number | null {
  const above = loaded.filter((k) => reached.has(k))
  return above.length ? above[above.length - 1]! : (loaded[0] ?? null)
}

export interface Sort {
  type: '' | 'sell' | 'price'
  desc: '' | 'sell_desc' | 'price_asc' | 'price_desc'
}

export const noSort = (): Sort => ({ type: '', desc: '' })

/** By sales: on, or off again when it is on. */
export const sortSell = (sort: Sort): Sort => (sort.type === 'sell' ? noSort() : { type: 'sell', desc: 'sell_desc' })

/** By price: rising first, then each tap turns the direction. */
export const sortPrice = (sort: Sort): Sort =>
  sort.type === 'price' ? { type: 'price', desc: sort.desc === 'price_asc' ? 'price_desc' : 'price_asc' } : { type: 'price', desc: 'price_asc' }
