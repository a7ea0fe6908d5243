/*
 * Answers product lists and product pages for three partner modules from two JSON fixtures. A list
 * request picks an array of product ids by group or activity, resolves them against the catalogue,
 * cuts out one page and maps each product to that partner's own field names. The detail pages look
 * up a single product by id and render it as HTML. No state is kept or changed: prices, coupons
 * and tags are computed from the product itself, so repeated requests agree with each other.
 */
import shopProducts from './fixtures/shop-products.json' with { type: 'json' }
import partners from './fixtures/partner-activities.json' with { type: 'json' }
import type { Route, RouteContext } from './route'
import { escapeHtml, page } from './webRoutes'

/**
 * The partner servers of the trade modules: a partner's product groups with their extra
 * tags, the points activities and the affiliate (CPS) products, all drawn from the sample
 * catalogue, and their product pages.
 */

type Product = (typeof shopProducts.pro)[number]
/**
 * The `undefined` in the value type makes callers deal with a group or activity id the fixture
 * does not have.
 */
type ById<T> = Record<string, T | undefined>

const ok = (data: unknown) => ({ errcode: 0, errmsg: 'ok', data })
const byId = new Map(shopProducts.pro.map((p) => [p.id, p]))
/**
 * Keeps the order of the ids and drops those without a product, since flatMap flattens the empty
 * array away. An unknown group (`undefined`) becomes an empty list.
 */
const productsOf = (ids: readonly number[] | undefined): Product[] => (ids ?? []).flatMap((id) => byId.get(id) ?? [])

/**
 * parseInt reads leading digits, so '20abc' gives 20, while a missing or non-numeric value gives
 * the fallback. Zero and negative numbers pass through; pageOf raises them to 1.
 */
function int(value: string | undefined, fallback: number): number {
  const n = Number.parseInt(value ?? '', 10)
  return Number.isNaN(n) ? fallback : n
}

/**
 * Page numbers start at 1: page 3 of size 20 starts at index 40. A page past the end is empty,
 * which is how a client learns that the list is over, as no total is sent.
 */
function pageOf<T>(list: readonly T[], page: number, size: number): T[] {
  const perPage = Math.max(1, size)
  const start = (Math.max(1, page) - 1) * perPage
  return list.slice(start, start + perPage)
}

const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2)

const pranvikGroups: ById<number[]> = partners.pranvikGroups
const redGreenActivities: ById<number[]> = partners.redGreenActivities
const cpsActivities: ById<number[]> = partners.cpsActivities

function pranvikProduct(p: Product) {
  // The partner sends its prices without trailing zeros.
  return { id: p.id, url: p.url, name: p.name, first_price: String(Number(p.first_price)), for_price: money(Number(p.first_price) * 0.9), sell_count: p.sell_count }
}

/** The partner's extra tags for the products sent back, by position. */
function pranvikExtra(text: string | undefined) {
  let sent: unknown
  try {
    sent = JSON.parse(text ?? '[]')
  } catch {
    // Text that is not JSON is answered like an empty list instead of failing the request.
    sent = []
  }
  // Valid JSON may still be an object or a number, on which `map` would throw.
  const list = Array.isArray(sent) ? sent : []
  return list.map((entry: { id?: unknown; first_price?: unknown }) => {
    const price = Number(entry?.first_price ?? 0)
    const tags = [`积分:${Math.round(price)}`]
    // A missing id becomes NaN, whose remainder is never 0, so such an entry gets just the first
    // tag.
    if (Number(entry?.id) % 3 === 0) tags.push(`返佣:${money(price * 0.05)}`)
    return { id: entry?.id, tagList: tags }
  })
}

function activityProduct(p: Product) {
  // The factor 0.6 is used again by the red_green_integral detail page; change both together, or
  // the list and the page show different prices.
  const price = Number(p.first_price)
  return { id: p.id, url: p.url, pro_name: p.name, act_price: money(price * 0.6), sale: Math.round(p.sell_count / 3), orgin_price: p.first_price }
}

/**
 * `i` is the product's place in the whole activity, not in the page, and chooses the shop name.
 */
function cpsProduct(p: Product, i: number) {
  const platform = partners.platforms[p.id % partners.platforms.length]!
  const price = Number(p.orgin_price)
  // Ids divisible by 4 have no coupon; for the others the remainder by 3 picks the amount. 1004
  // gets 0, 1005 gets 5 and 1006 gets 10. In the answer `price` is the amount before the coupon
  // and `orgin_price` the one after it, held at 0.10 or more.
  const coupon = p.id % 4 === 0 ? 0 : [5, 10, 20][p.id % 3]!
  return {
    id: p.id,
    url: p.url,
    queue_sum: p.sell_count * 3,
    pro_name: p.name,
    price: money(price),
    orgin_price: money(Math.max(0.1, price - coupon)),
    platform_icon: platform.icon,
    coupon_money: coupon,
    shop_name: partners.shops[i % partners.shops.length],
    platform_id: platform.id,
    stock: p.storenum,
  }
}

function productPage(ctx: RouteContext, title: string, p: Product | undefined, price: string, note: string) {
  if (!p) return page(ctx, title, '<section>商品不存在或已下架</section>')
  // Shows whether the address carried a token at all; the state is not asked whose it is.
  const signed = ctx.call.query.third_token ? '已带登录凭证' : '未登录'
  return page(
    ctx,
    title,
    `<img class="album" src="${escapeHtml(p.url)}" alt="">
<section>
  <div class="price">${escapeHtml(price)}</div>
  <h1 style="font-size:17px;margin:6px 0">${escapeHtml(p.name)}</h1>
  <p class="muted">${escapeHtml(note)}</p>
  <p class="muted" data-test="token">${signed}</p>
</section>`,
  )
}

export const tradeRoutes: Record<string, Route> = {
  'pranvik/shop/get_product_list': ({ call }) => {
    const group = productsOf(pranvikGroups[call.fields.type ?? ''])
    return ok({ pro: pageOf(group, int(call.fields.page_num, 1), int(call.fields.page_size, 20)).map(pranvikProduct) })
  },
  'pranvik/shop/get_product_extra': ({ call }) => ok(pranvikExtra(call.fields.pro_val)),

  'red_green_integral/product/get_pro_list': ({ call }) => {
    const activity = productsOf(redGreenActivities[call.fields['search[act_id]'] ?? ''])
    const list = pageOf(activity, int(call.fields['page[page]'], 1), int(call.fields['page[page_size]'], 20))
    return ok({ pro: list.map(activityProduct) })
  },
  'red_green_integral/product/pro_detail': (ctx) => {
    // A missing or non-numeric id becomes 0; when the catalogue has no such product, productPage
    // shows its "not found" section.
    const p = byId.get(int(ctx.call.query.id, 0))
    return productPage(ctx, '积分活动', p, p ? `¥${money(Number(p.first_price) * 0.6)}` : '', '红绿积分活动价，包邮到家')
  },

  'tazzel_cps/product/get_pro_list': ({ call }) => {
    const activity = productsOf(cpsActivities[call.fields['search[act_id]'] ?? ''])
    const size = int(call.fields['page[page_size]'], 20)
    const pageNo = int(call.fields['page[page]'], 1)
    // Must clamp page and size exactly as pageOf does, so that a product keeps its shop name
    // whatever the page size. The third row of page 2 by 20 gets index 20 + 2 = 22.
    const start = (Math.max(1, pageNo) - 1) * Math.max(1, size)
    return ok(pageOf(activity, pageNo, size).map((p, i) => cpsProduct(p, start + i)))
  },
  'tazzel_cps/product/get_login_fun': () => ok({}),
  'tazzel_cps/product/pro_detail': (ctx) => {
    const p = byId.get(int(ctx.call.query.id, 0))
    // Query values are strings, so the numeric platform id is converted before comparing. Without
    // a match the note falls back to a general partner name.
    const platform = partners.platforms.find((x) => String(x.id) === ctx.call.query.platform_id)
    return productPage(ctx, '联盟好物', p, p ? `¥${p.orgin_price}` : '', `来自${platform?.name ?? '合作平台'}，领券后下单更优惠`)
  },
}
