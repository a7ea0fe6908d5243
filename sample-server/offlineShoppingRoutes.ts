/*
 * Filters, orders and pages the stores and goods of a JSON fixture, and renders a web page for one
 * store or one product. A list call reads its text fields, narrows the fixture rows, pairs each
 * with its distance as a Placed, sorts, cuts one page, and only then shapes that page's rows into
 * answer records. Goods have no position of their own and borrow their store's through storesById.
 * The lookup maps are filled once at load and only read afterwards, so calls share no changing
 * state.
 */
import shopping from './fixtures/offline-shopping.json' with { type: 'json' }
import { ok, type Route, type RouteContext } from './route'
import { escapeHtml, link, page } from './webRoutes'
import { distanceText, metres, type Point } from './geo'

/**
 * The offline-shopping service: stores and their goods around the sample position, the city
 * of a position, and the store and goods web pages. Distances are measured from the position
 * each call sends; a call sent from 0,0 (no fix) gets none.
 */

type Fields = Record<string, string | undefined>
type Store = (typeof shopping.stores)[number]
type Goods = (typeof shopping.goods)[number]


/**
 * Reads leading digits only, so "12abc" gives 12 and "1.9" gives 1; a missing or non-numeric text
 * gives the fallback.
 */
const int = (value: string | undefined, fallback: number) => {
  const n = Number.parseInt(value ?? '', 10)
  return Number.isNaN(n) ? fallback : n
}

/** The position a call sends; null for none, or for 0,0. */
function sentPoint(f: Fields): Point | null {
  const lat = Number(f.lat)
  const lng = Number(f.lng)
  // A missing field turns into NaN and ends here. Both zeros are needed to drop a point, so 0,30
  // on the equator is kept.
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || (lat === 0 && lng === 0)) return null
  return { lat, lng }
}

/** The numbers of a JSON list sent as text ("[10,2]"); anything else is no filter. */
function jsonIds(value: string | undefined): number[] {
  try {
    const parsed: unknown = JSON.parse(value ?? '')
    // Entries that are no finite number drop out one by one: ["10","x"] gives [10].
    return Array.isArray(parsed) ? parsed.map(Number).filter(Number.isFinite) : []
  } catch {
    return []
  }
}

function pageOf<T>(list: readonly T[], f: Fields) {
  // The size is held to 1..50: a page_size of 200 gives 50, and 0 gives 1.
  const size = Math.min(50, Math.max(1, int(f.page_size, 10)))
  // Pages count from 1, so page 3 of size 10 starts at index 20. A page past the end gives an
  // empty slice, not an error.
  const start = (Math.max(1, int(f.page, 1)) - 1) * size
  return { items: list.slice(start, start + size), pageCount: Math.ceil(list.length / size) }
}

/** Sorts by a key in the sent direction ("asc" or anything else for descending), ties by id. */
function sortBy<T extends { id: number }>(list: T[], key: (entry: T) => number, direction: string | undefined): T[] {
  // The sign turns only the key comparison; ties stay in ascending id order in both directions,
  // which keeps paging stable. The list is sorted in place, and the callers rely on that rather
  // than on the returned value.
  const sign = direction === 'asc' ? 1 : -1
  return list.sort((a, b) => sign * (key(a) - key(b)) || a.id - b.id)
}

const distributionNames = new Map(shopping.distribution_types.map((d) => [d.id, d.name]))
const industryNames = new Map(shopping.industry_types.map((i) => [i.id, i.name]))
const storesById = new Map(shopping.stores.map((s) => [s.id, s]))
const radiusKm = new Map(shopping.distance_types.map((d) => [d.id, d.km]))

/**
 * The id is kept beside the entry so that sortBy can break ties for both kinds: a store's own id,
 * or the p_id of goods.
 */
interface Placed<T> {
  id: number
  entry: T
  /** Metres from the sent position; null without one. */
  away: number | null
}

const place = <T>(id: number, entry: T, at: Point, from: Point | null): Placed<T> => ({ id, entry, away: from ? metres(from, at) : null })

/**
 * Tested against null rather than for falsiness, so a distance of 0 metres is still shown.
 */
const shownDistance = (away: number | null) => (away === null ? '' : distanceText(away))

function storeRecord(p: Placed<Store>) {
  // Coordinates and rank serve sorting and measuring only and stay out of the answer. The
  // distribution ids go out under another key, with their names as tags; an id without a name
  // gives no tag.
  const { lat: _lat, lng: _lng, rank: _rank, distribution, ...store } = p.entry
  return {
    ...store,
    distance: shownDistance(p.away),
    distribution_type: distribution,
    tags: distribution.map((id) => distributionNames.get(id) ?? '').filter(Boolean),
  }
}

function storeList(f: Fields) {
  const from = sentPoint(f)
  const search = (f.search_val ?? '').trim()
  const industries = jsonIds(f.industry_type)
  const distributions = jsonIds(f.distribution_type)
  // Without a position no distance is known, so a distance option cannot narrow the list.
  const radius = from ? radiusKm.get(int(f.distance_type, 0)) : undefined
  // A store must pass every filter, while inside one filter a single match is enough. The filters
  // build a new array, so the later in-place sort leaves the fixture's order alone. The radius is
  // in kilometres and away in metres: 3 km admits up to 3000 m, inclusive.
  const found = shopping.stores
    .filter((s) => !search || s.name.includes(search) || s.address.includes(search) || (industryNames.get(s.industry_type) ?? '').includes(search))
    .filter((s) => industries.length === 0 || industries.includes(s.industry_type))
    .filter((s) => distributions.length === 0 || distributions.some((d) => s.distribution.includes(d)))
    .map((s) => place(s.id, s, s, from))
    .filter((p) => radius === undefined || (p.away ?? 0) <= radius * 1000)
  // Each sort key reads its own direction field. Distance order without a position falls through
  // to the last branch, rank from high to low.
  const order = int(f.order, 1)
  if (order === 2 && from) sortBy(found, (p) => p.away ?? 0, f.order_type)
  else if (order === 3) sortBy(found, (p) => p.entry.sales, f.order_type1)
  else if (order === 4) sortBy(found, (p) => Number(p.entry.score), f.order_type2)
  else sortBy(found, (p) => p.entry.rank, 'desc')
  return found
}

function goodsRecord(p: Placed<Goods>) {
  // The id set after the spread is the p_id, whatever the goods entry itself holds.
  const { rank: _rank, ...goods } = p.entry
  const store = storesById.get(goods.supply_id)
  return { ...goods, id: goods.p_id, shop_name: store?.name ?? '', distance: shownDistance(p.away) }
}

function goodsList(f: Fields) {
  const from = sentPoint(f)
  const search = (f.search_val ?? '').trim()
  // A shop_id that is missing, zero or negative lists the goods of all shops.
  const shop = int(f.shop_id, 0)
  const found = shopping.goods
    .filter((g) => shop <= 0 || g.supply_id === shop)
    .filter((g) => !search || g.name.includes(search) || (storesById.get(g.supply_id)?.name ?? '').includes(search))
    .map((g) => {
      const store = storesById.get(g.supply_id)
      // Without a store the 0,0 point is only a filler: passing null as the sent position keeps it
      // from being measured.
      return place(g.p_id, g, store ?? { lat: 0, lng: 0 }, store ? from : null)
    })
  // The direction fields are numbered differently from the store list: distance reads order_type1
  // here but order_type there.
  const order = int(f.order, 1)
  if (order === 2 && from) sortBy(found, (p) => p.away ?? 0, f.order_type1)
  else if (order === 3) sortBy(found, (p) => p.entry.sales, f.order_type2)
  else if (order === 4) sortBy(found, (p) => Number(p.entry.price), f.order_type3)
  else sortBy(found, (p) => p.entry.rank, 'desc')
  return found
}

const located: Route = ({ call }) => {
  const at = sentPoint(call.fields)
  // 0,0 is no place: no city, and no coordinates to put in the place of the caller's.
  if (!at) return ok({}, { result: { area_code: '', city: '' } })
  // The city data is the fixture's for every position; the location key comes after the spread so
  // that the caller's own coordinates win.
  return ok({}, { result: { ...shopping.location, location: { lat: at.lat, lng: at.lng } } })
}

const goodsPage = (ctx: RouteContext, p: Goods) =>
  link(ctx, `/offline_shopping/web/index.php?m=allPage&a=products_info&s_id=${p.supply_id}&pid=${p.p_id}`)

const productInfo: Route = (ctx) => {
  const pid = int(ctx.call.query.pid, 0)
  // Both ids must match, so a product asked for under another store's s_id gets the page for
  // withdrawn goods.
  const goods = shopping.goods.find((g) => g.p_id === pid && g.supply_id === int(ctx.call.query.s_id, 0))
  const store = goods && storesById.get(goods.supply_id)
  if (!goods || !store) return page(ctx, '商品详情', '<section>商品已下架</section>')
  return page(
    ctx,
    goods.name,
    `<img class="album" src="${escapeHtml(goods.img)}" alt="">
<section>
  <div class="price">¥${escapeHtml(goods.price)}</div>
  <h1 style="font-size:17px;margin:6px 0">${escapeHtml(goods.name)}</h1>
  <p class="muted">已售 ${goods.sales} · 到店出示券码即可使用</p>
</section>
<section>
  <a href="${link(ctx, `/offline_shopping/web/index.php?m=allPage&a=shop&id=${store.id}`)}"><b>${escapeHtml(store.name)}</b></a>
  <p class="muted">${escapeHtml(store.address)}</p>
</section>
<section><button type="button" class="primary" onclick="this.textContent='已加入待付款，请到店核销'; this.disabled=true">立即购买</button></section>`,
  )
}

const shopInfo: Route = (ctx) => {
  const store = storesById.get(int(ctx.call.query.id, 0))
  if (!store) return page(ctx, '门店', '<section>门店已关闭</section>')
  const goods = shopping.goods.filter((g) => g.supply_id === store.id)
  const tags = store.distribution.map((id) => distributionNames.get(id) ?? '').join(' · ')
  return page(
    ctx,
    store.name,
    `<img class="album" src="${escapeHtml(store.logo)}" alt="">
<section>
  <h1 style="font-size:17px;margin:0 0 6px">${escapeHtml(store.name)}</h1>
  <p class="muted">★ ${escapeHtml(store.score)} · 月售 ${store.sales} · 人均 ¥${escapeHtml(store.per_capita)}</p>
  <p>${escapeHtml(store.address)}</p>
  <p class="muted">${escapeHtml(tags)}</p>
</section>
<section><ul>${goods
      .map((g) => `<li><a href="${goodsPage(ctx, g)}">${escapeHtml(g.name)}</a> <span class="price" style="font-size:15px">¥${escapeHtml(g.price)}</span></li>`)
      .join('\n')}</ul></section>`,
  )
}

export const offlineShoppingRoutes: Record<string, Route> = {
  'offline_shopping/lbs/get_location': located,
  'offline_shopping/store/get_industry_type': () => ok(shopping.industry_types),
  'offline_shopping/store/get_store_list': ({ call }) => {
    // Paging runs before storeRecord, so only the rows of the asked page are shaped, while
    // pageCount covers the whole filtered list.
    const { items, pageCount } = pageOf(storeList(call.fields), call.fields)
    return ok(items.map(storeRecord), { pageCount })
  },
  'offline_shopping/goods/get_goods_list': ({ call }) => {
    const { items, pageCount } = pageOf(goodsList(call.fields), call.fields)
    return ok(items.map(goodsRecord), { pageCount })
  },
  'offline_shopping/allPage/products_info': productInfo,
  'offline_shopping/allPage/shop': shopInfo,
}
