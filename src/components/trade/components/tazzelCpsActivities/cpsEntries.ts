import { isRecord, num, same, text } from '@/utils/value'
import { stockOf } from '../../kit/stock'

export const cpsListPath = (customerId: unknown) =>
  `/tazzel_cps/web/index.php?m=product&a=get_pro_list&customer_id=${text(customerId)}`
export const cpsLoginPath = '/tazzel_cps/web/index.php?m=product&a=get_login_fun'
export const cpsDetailPath = (entry: CpsEntry, customerId: unknown) =>
  `/tazzel_cps/web/index.php?m=product&a=pro_detail&id=${encodeURIComponent(entry.pro_id)}&platform_id=${encodeURIComponent(entry.platform_id)}&customer_id=${text(customerId)}`

export const cpsPageSize = 20

export const cpsFields = (page: number, activityId: string) => ({
  'page[page]': page,
  'page[page_size]': cpsPageSize,
  'search[act_id]': activityId,
})

/** One affiliate product as the module keeps it in the record's `pros`. */
export interface CpsEntry {
  pro_id: string
  pro_img: string
  pro_count: string
  pro_name: string
  price: string
  orgin_price: string
  platform_icon: string
  coupon_money: number
  shop_name: string
  platform_id: string
  stock_out_img: string
  /** null when the record gives none. */
  storenum: number | null
}

/** Where each field of an entry is read from: a server product, or an entry the record keeps. */
type EntryFields = Record<keyof CpsEntry, string>

const serverFields: EntryFields = {
  pro_id: 'id',
  pro_img: 'url',
  pro_count: 'queue_sum',
  pro_name: 'pro_name',
  price: 'price',
  orgin_price: 'orgin_price',
  platform_icon: 'platform_icon',
  coupon_money: 'coupon_money',
  shop_name: 'shop_name',
  platform_id: 'platform_id',
  // The server sends no sold-out picture: the default one is used.
  stock_out_img: '',
  storenum: 'stock',
}
const keptFields = Object.fromEntries(Object.keys(serverFields).map((k) => [k, k])) as EntryFields

function entryFrom(raw: Record<string, unknown>, from: EntryFields): CpsEntry {
  const field = (key: keyof CpsEntry) => (from[key] ? raw[from[key]] : undefined)
  return {
    pro_id: text(field('pro_id')),
    pro_img: text(field('pro_img')),
    pro_count: text(field('pro_count')),
    pro_name: text(field('pro_name')),
    price: text(field('price')),
    orgin_price: text(field('orgin_price')),
    platform_icon: text(field('platform_icon')),
    coupon_money: num(field('coupon_money'), 0),
    shop_name: text(field('shop_name')),
    platform_id: text(field('platform_id')),
    stock_out_img: text(field('stock_out_img')),
    storenum: stockOf(field('storenum')),
  }
}

export const readCpsEntry = (raw: Record<string, unknown>): CpsEntry => entryFrom(raw, serverFields)

/** The entries the template holds from its last drawing; the designer's placeholder (no product) is not drawn. */
export const storedCpsEntries = (pros: unknown): CpsEntry[] =>
  Array.isArray(pros)
    ? pros
        .filter(isRecord)
        .filter((raw) => text(raw.pro_id) !== '' && !same(raw.pro_id, 0))
        .map((raw) => entryFrom(raw, keptFields))
    : []

export const readCpsPage = (data: unknown[]): CpsEntry[] => data.filter(isRecord).map(readCpsEntry)

/** The tab a new module starts on: the one last chosen in any such module, when this module has it. */
export function rememberedTab(stored: unknown, tabCount: number): number {
  const k = Math.floor(num(stored, 0))
  return k > 0 && k < tabCount ? k : 0
}
