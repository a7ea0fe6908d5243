import { isRecord, num, same, text } from '@/utils/value'
import { stockOf } from '../../kit/stock'

/** One picked product as the module draws it (and keeps it in the record's `pros`). */
export interface ProductEntry {
  pro_id: string
  pro_img: string
  pro_count: string
  pro_name: string
  type: 0
  tagList: string[]
  price: string
  /** Saved with the privilege, never below 0. */
  priceA: number
  /** Paid with the privilege. */
  priceB: number
  min_price: string
  max_price: string
  describe: string
  /** null when the record gives none. */
  storenum: number | null
  privilege_dis: number
  privilege_price: string
  privilege_name: string
  origin_pro_data: string
  stock_out_img: string
}

/** The `pro_id` of every picked product, in the designer's order. */
export const pickedIds = (dataset: unknown): string[] =>
  Array.isArray(dataset) ? dataset.filter(isRecord).map((item) => text(item.pro_id)).filter((id) => id !== '') : []

/** The one request of the module: the picked products, at most 30. */
export const productFields = (ids: readonly string[], token: unknown) => ({
  only: 1,
  version: '1.0',
  pro_id: ids.join(','),
  page_num: 1,
  page_size: 30,
  third_token: text(token),
})

// Two decimals, a half upward; the nudge keeps 2.385 (stored as 2.38499…) from rounding down.
const cents = (amount: number) => Math.round(amount * 100 + 1e-7) / 100

/** A fixed privilege price stands when the rate is −1 and the price is set. */
const fixedPrice = (rate: number, privilegePrice: unknown) => rate === -1 && num(privilegePrice, 0) !== 0

/**
 * The amount saved and the amount paid with the member privilege: a fixed price at a rate
 * of −1, else the rate in percent of the price.
 */
export function privilegeAmounts(price: unknown, rate: unknown, privilegePrice: unknown): { saved: number; paid: number } {
  const p = num(price, 0)
  const r = num(rate, 0)
  if (fixedPrice(r, privilegePrice)) {
    const paid = num(privilegePrice, 0)
    return { saved: Math.max(0, cents(p - paid)), paid: cents(paid) }
  }
  const saved = cents(p * (1 - r / 100))
  return { saved: Math.max(0, saved), paid: cents((p * r) / 100) }
}

export function readEntry(raw: Record<string, unknown>, showTags: boolean, stockOutImg: string): ProductEntry {
  const { saved, paid } = privilegeAmounts(raw.first_price, raw.privilege_dis, raw.privilege_price)
  const tags = [text(raw.freight_name), text(raw.integral_name), text(raw.currency_name)].filter((t) => t !== '')
  return {
    pro_id: text(raw.id),
    pro_img: text(raw.url),
    pro_count: text(raw.sell_count),
    pro_name: text(raw.name),
    type: 0,
    tagList: showTags ? tags : [],
    price: text(raw.first_price),
    priceA: saved,
    priceB: paid,
    min_price: text(raw.first_price),
    max_price: text(raw.orgin_price),
    describe: text(raw.mark),
    storenum: stockOf(raw.storenum),
    privilege_dis: num(raw.privilege_dis, 0),
    privilege_price: text(raw.privilege_price),
    privilege_name: text(raw.privilege_name),
    origin_pro_data: JSON.stringify(raw),
    stock_out_img: stockOutImg,
  }
}

/** The entries of a reply: one per record of `data.pro`, with the shop's sold-out picture. */
export function readEntries(data: Record<string, unknown>, showTags: boolean): ProductEntry[] {
  const stockOutImg = isRecord(data.set) ? text(data.set.stock_out_img) : ''
  return Array.isArray(data.pro) ? data.pro.filter(isRecord).map((raw) => readEntry(raw, showTags, stockOutImg)) : []
}

/**
 * The record's `pros` after a load: the designer's placeholder (a first entry of id 0) goes,
 * old entries stay first, and a product already there is replaced in its own place.
 */
export function mergePros(old: unknown, fresh: readonly ProductEntry[]): unknown[] {
  let kept: unknown[] = Array.isArray(old) ? [...old] : []
  if (kept.length && isRecord(kept[0]) && same(kept[0].pro_id, 0)) kept = []
  const out: unknown[] = []
  const at = new Map<string, number>()
  for (const entry of [...kept, ...fresh]) {
    const id = isRecord(entry) ? text(entry.pro_id) : ''
    const place = id === '' ? undefined : at.get(id)
    if (place === undefined) {
      if (id !== '') at.set(id, out.length)
      out.push(entry)
    } else out[place] = entry
  }
  return out
}

/** How many products are drawn: the merchant's count for a hand-picked source, else up to 31. */
export function drawCap(content: Record<string, unknown>): number {
  const count = text(content.goods_count)
  if (same(content.shop_source, 2) && count !== '') return Math.max(0, Math.floor(num(count, 0)))
  return 31
}

export interface Badge {
  label: string
  value: number
}

/**
 * The privilege badge of an entry: the amount saved (`dis_show_type` 1) or the price paid
 * (2). A rate of −1 without its fixed price, and any negative paid price, draw none.
 */
export function badgeOf(entry: ProductEntry, content: Record<string, unknown>, saveSuffix: boolean): Badge | null {
  const rate = entry.privilege_dis
  if (!same(content.offer_display, 2) || rate === 0 || rate >= 100) return null
  if (rate === -1 && !fixedPrice(rate, entry.privilege_price)) return null
  if (entry.priceB < 0) return null
  if (same(content.dis_show_type, 1)) return { label: (entry.privilege_name || '会员') + (saveSuffix ? '省' : ''), value: entry.priceA }
  if (same(content.dis_show_type, 2)) return { label: `${entry.privilege_name || '特权'}价`, value: entry.priceB }
  return null
}

/** The sold-out picture: the shop's own, else the default one on the merchant's server. */
export const soldOutPicture = (stockOutImg: string, apiUrl: string, complete: (address: string) => string) =>
  stockOutImg ? complete(stockOutImg) : `${apiUrl}/shop/mshop/web/static/images/sold_out01.png`
