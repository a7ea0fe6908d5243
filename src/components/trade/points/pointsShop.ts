import type { DiyContent } from '@/types/diy'
import type { ApiResponse, Fields, RequestResult } from '@/types/api'
import { isRecord, num, same, text } from '@/utils/value'

/** The four points shops: one design, four server modules. */
export type PointsShopKind = 'intShop' | 'ombrelIntShop' | 'krsIntegralShop' | 'redGreenIntegralShop'

interface ShopPaths {
  list: string
  order: string
  confirm: string
}

// intShop's list and order go through the API catalogue; its confirmation is a page of its own module.
const paths: Record<PointsShopKind, ShopPaths> = {
  intShop: {
    list: '/uniapp_template/web/index.php?m=integral_shop&a=get_pro_list',
    order: '/uniapp_template/web/index.php?m=integral_shop&a=submit_order',
    confirm: '/integral_shop/web/index.php?m=order_create&a=order_confirm',
  },
  ombrelIntShop: {
    list: '/ombrel_integral_shop/web/index.php?m=product&a=get_pro_list',
    order: '/ombrel_integral_shop/web/index.php?m=order_create&a=submit_order',
    confirm: '/ombrel_integral_shop/web/index.php?m=order_create&a=order_confirm',
  },
  krsIntegralShop: {
    list: '/krs_integral_shop/web/index.php?m=product&a=get_pro_list',
    order: '/krs_integral_shop/web/index.php?m=order_create&a=submit_order',
    confirm: '/krs_integral_shop/web/index.php?m=order_create&a=order_confirm',
  },
  redGreenIntegralShop: {
    list: '/red_green_integral/web/index.php?m=product&a=get_pro_list',
    order: '/red_green_integral/web/index.php?m=order_create&a=submit_order',
    confirm: '/red_green_integral/web/index.php?m=order_create&a=order_confirm',
  },
}

export const shopPaths = (kind: PointsShopKind): ShopPaths => paths[kind]

/** What the list asks for: one activity, or the picked products in their order. */
export type Selection = { act_id: string } | { id: string[] }

/** The picked ids of `selector_id`, "," between them. */
export const pickedIds = (selectorId: unknown): string[] =>
  text(selectorId)
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)

/**
 * The selection record. `tabActivity` is the open classify tab's activity, for the shop with
 * tabs. Every shop compares `css_type` and `shop_type` by value: the designer sends 2 or "2".
 */
export function selection(content: DiyContent, tabActivity?: unknown): Selection {
  if (tabActivity !== undefined && same(content.css_type, 3)) return { act_id: text(tabActivity) }
  if (same(content.css_type, 2) && same(content.shop_type, 1)) return { act_id: text(content.activity_id) }
  return { id: pickedIds(content.selector_id) }
}

/** The list request's fields in the shop's own encoding: JSON texts, or bracketed keys for the red-green shop. */
export function listFields(kind: PointsShopKind, content: DiyContent, pageSize: unknown, tabActivity?: unknown): Fields {
  const search = selection(content, tabActivity)
  if (kind === 'redGreenIntegralShop') {
    const fields: Fields = { 'page[page]': 1, 'page[page_size]': text(pageSize), 'order[sort]': 'desc' }
    if ('act_id' in search) fields['search[act_id]'] = search.act_id
    else fields['search[id][]'] = search.id
    return fields
  }
  return {
    page: JSON.stringify({ page: 1, page_size: text(pageSize) }),
    search: JSON.stringify(search),
    order: JSON.stringify({ sort: 'desc' }),
  }
}

export interface PointsProduct {
  id: string
  /** The ids of the product's chosen options, sent with an order as they came. */
  proids: unknown
  name: string
  url: string
  integral: string
  /** The cash part of the price; 0 when there is none. */
  cash: number
  cashText: string
  originalPrice: string
  sale: string
}

export interface PointsList {
  products: PointsProduct[]
  pointsName: string
}

function readProduct(raw: Record<string, unknown>): PointsProduct {
  return {
    id: text(raw.id),
    proids: raw.cheap_proids ?? '',
    name: text(raw.pro_name),
    url: text(raw.url),
    integral: text(raw.integral, '0'),
    cash: Math.max(0, num(raw.act_price, 0)),
    cashText: text(raw.act_price),
    // The server spells it so.
    originalPrice: text(raw.orgin_price),
    sale: text(raw.sale, '0'),
  }
}

/**
 * The products of a list reply (its `pro`) and the points name of its configuration. The
 * ombrel shop names the field `diy_integralName`; the shops of the app's own modules fall
 * back to "积分" when the reply has no configuration.
 */
export function readPointsList(kind: PointsShopKind, data: Record<string, unknown>): PointsList {
  const products = Array.isArray(data.pro) ? data.pro.filter(isRecord).map(readProduct) : []
  const config = isRecord(data.config) ? data.config : null
  if (kind === 'ombrelIntShop') return { products, pointsName: text(config?.diy_integralName) }
  if (kind === 'krsIntegralShop') return { products, pointsName: text(config?.diy_integral_name) }
  return { products, pointsName: config ? text(config.diy_integral_name) : '积分' }
}

/** The one-tap order: always one piece. */
export const orderFields = (product: Pick<PointsProduct, 'id' | 'proids'>): Fields => ({
  pro: JSON.stringify([{ id: product.id, proids: product.proids, pro_num: 1 }]),
})

/** The order-confirmation page of an order, its id last. The red-green shop names the merchant first. */
export function confirmPath(kind: PointsShopKind, orderId: unknown, customerIdEn: unknown): string {
  const base = paths[kind].confirm
  const merchant = kind === 'redGreenIntegralShop' ? `&customer_id=${text(customerIdEn)}` : ''
  return `${base}${merchant}&order_id=${encodeURIComponent(text(orderId))}`
}

/** What the app does with an order's answer. */
export type OrderOutcome =
  | { kind: 'confirm'; path: string }
  | { kind: 'jump'; link: string }
  | { kind: 'message'; text: string; as: 'toast' | 'alert' }
  | { kind: 'none' }

/**
 * An order reply: errcode 0 opens the confirmation of the reply's top-level `order_id`.
 * The ombrel and krs shops send the shopper on for 499 (to `data`) and 43000 (to
 * `must_jump_url`) and show any other refusal; the other two show nothing. Read whole, not
 * through the data layer, since two refusals say where to go.
 */
export function orderOutcome(kind: PointsShopKind, reply: RequestResult, customerIdEn: unknown): OrderOutcome {
  if (!isRecord(reply)) return { kind: 'none' }
  const answer = reply as ApiResponse
  if (same(answer.errcode, 0)) return { kind: 'confirm', path: confirmPath(kind, answer.order_id, customerIdEn) }
  if (kind === 'intShop' || kind === 'redGreenIntegralShop') return { kind: 'none' }
  if (same(answer.errcode, 499)) return jumpTo(answer.data)
  if (same(answer.errcode, 43000)) return jumpTo(answer.must_jump_url)
  return { kind: 'message', text: text(answer.errmsg), as: kind === 'ombrelIntShop' ? 'toast' : 'alert' }
}

const jumpTo = (link: unknown): OrderOutcome => {
  const address = text(link).trim()
  return address ? { kind: 'jump', link: address } : { kind: 'none' }
}

/** The price line: points (and the points name), then "+" and the cash part with "元" when there is one. */
export const priceLine = (product: PointsProduct, pointsName: string) => ({
  points: product.integral,
  name: pointsName,
  cash: product.cash > 0 ? product.cashText : '',
})

/** The classify tab's id that the tab row scrolls into view. */
export const tabScrollId = (index: number, activityId: unknown) => `itemli-${index}-${text(activityId)}`

/** A classify tab of the krs shop, in the shape the tab frame draws. */
export interface ClassifyTab {
  activityId: string
  goodsCount: number
  label: string
  raw: Record<string, unknown>
}

export function readClassifyTabs(dataset: unknown): ClassifyTab[] {
  if (!Array.isArray(dataset)) return []
  return dataset.filter(isRecord).map((raw) => ({
    activityId: text(raw.activity_id),
    goodsCount: Math.max(0, Math.floor(num(raw.goods_count, 0))),
    label: text(raw.title) || text(raw.select_value) || text(raw.name),
    raw,
  }))
}
