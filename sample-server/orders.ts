import shopProducts from './fixtures/shop-products.json' with { type: 'json' }
import { assetsOf } from './memberAssets'
import { pointsPrice } from './pointsShops'
import type { RouteContext } from './route'
import { escapeHtml, link, loginFirst, page } from './webRoutes'

/**
 * The members' orders, one book per programme, made from the counts of the member
 * fixture. The count calls count these lists and the list pages show them, so a badge
 * always matches the list it opens.
 */

export type OrderBook = 'shop' | 'giftbag' | 'points' | 'hotel'

interface SampleOrder {
  id: string
  /** The status in the numbering of the book's list pages and their links. */
  status: number
  what: string
  price: string
  placed: string
}

/** Each book's statuses as its list pages number them, with their names. */
const statusNames: Record<OrderBook, Record<number, string>> = {
  shop: { 1: '待付款', 2: '待发货', 3: '待收货', 4: '待评价' },
  // The gift-bag list numbers its statuses by the block's cells: the fifth is after-sales.
  giftbag: { 0: '待付款', 1: '待发货', 2: '待收货', 3: '已完成', 4: '售后' },
  points: { 1: '待付款', 2: '待发货', 3: '待收货' },
  hotel: { 1: '待付款', 2: '待确认', 3: '已确认', 4: '已取消' },
}

/** The books whose count call answers a record of counts. */
type CountedBook = Exclude<OrderBook, 'giftbag'>

/** Each count call's fields, in the order of the statuses 1, 2, 3... of the book's list pages. */
const countFields: Record<CountedBook, readonly string[]> = {
  shop: ['pend_pay', 'pend_send', 'pend_receive', 'pend_comment'],
  points: ['pend_pay', 'pend_send', 'pend_receive'],
  hotel: ['for_payment', 'wait_confirm', 'is_confirm', 'is_cancel'],
}

/** The gift-bag count call names after-sales -1; its list numbers it as the fifth cell, 4. */
export const giftbagStatus = (status: number) => (status === -1 ? 4 : status)

/** How many orders of each status (list numbering) the member fixture gives a user. */
function counts(userId: number, book: OrderBook): Map<number, number> {
  const a = assetsOf(userId)
  if (book === 'giftbag') return new Map(a.giftbag_orders.map((e) => [giftbagStatus(e.status), e.num]))
  const held: Record<string, number> = { shop: a.shop_orders, points: a.points_orders, hotel: a.hotel_orders }[book]
  return new Map(countFields[book].map((field, i) => [i + 1, held[field] ?? 0]))
}

const giftbags = ['新人见面礼包', '年货节礼包', '会员生日礼包', '家居焕新礼包']
const rooms = ['西湖畔精品酒店 · 湖景大床房', '钱江新城酒店 · 商务双床房', '灵隐山居民宿 · 庭院套房']
const prefixes: Record<OrderBook, string> = { shop: 'SO', giftbag: 'GB', points: 'PO', hotel: 'HT' }

const day = 86_400_000
const date = (daysAgo: number) => {
  const d = new Date(Date.UTC(2026, 11, 28) - daysAgo * day)
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`
}

/** The user's orders of one book, newest first; the same every time. */
function ordersOf(userId: number, book: OrderBook): SampleOrder[] {
  const orders: SampleOrder[] = []
  for (const [status, count] of counts(userId, book)) {
    for (let i = 0; i < count; i++) {
      const n = orders.length
      const p = shopProducts.pro[(userId * 7 + n * 13) % shopProducts.pro.length]!
      const what =
        book === 'giftbag' ? giftbags[n % giftbags.length]! : book === 'hotel' ? `${rooms[n % rooms.length]} · ${1 + (n % 3)}晚` : `${p.name} × 1`
      const price = book === 'points' ? `${pointsPrice(p)} 积分` : book === 'hotel' ? `¥${398 + (n % 3) * 120}.00` : `¥${p.first_price}`
      orders.push({ id: `${prefixes[book]}${userId}${String(n + 1).padStart(4, '0')}`, status, what, price, placed: date(n) })
    }
  }
  return orders
}

/** How many orders of a status the user has. */
export const countOf = (userId: number, book: OrderBook, status: number) =>
  ordersOf(userId, book).filter((o) => o.status === status).length

/** A count call's answer: each of its fields the number of the user's orders of that status. */
export const orderCounts = (userId: number, book: CountedBook): Record<string, number> =>
  Object.fromEntries(countFields[book].map((field, i) => [field, countOf(userId, book, i + 1)]))

const row = (book: OrderBook, o: SampleOrder) => `<li data-order data-status="${o.status}">
  <div class="row" style="justify-content:space-between"><span class="muted">订单号 ${escapeHtml(o.id)} · ${o.placed}</span><b>${statusNames[book][o.status] ?? ''}</b></div>
  <div>${escapeHtml(o.what)}</div><div class="price" style="font-size:16px">${escapeHtml(o.price)}</div>
</li>`

// Where the list's status comes after "#" (the gift-bag and points-mall pages are routed there),
// the page narrows itself; the server never sees that part of the address.
const narrowScript = (title: string, names: Record<number, string>) => `
(function () {
  var names = ${JSON.stringify(names)};
  function apply() {
    var found = /status=(-?\\d+)/.exec(location.hash) || /^#(\\d+)(?:$|[&?])/.exec(location.hash) || /[?&]status=(-?\\d+)/.exec(location.search);
    var status = found && names[found[1]] !== undefined ? found[1] : null;
    var shown = 0;
    document.querySelectorAll('[data-order]').forEach(function (li) {
      var on = status === null || li.getAttribute('data-status') === status;
      li.hidden = !on;
      if (on) shown++;
    });
    document.getElementById('none').hidden = shown > 0;
    document.getElementById('none').textContent = '暂无' + (status === null ? '' : names[status]) + '订单';
    document.title = status === null ? ${JSON.stringify(title)} : ${JSON.stringify(title)} + ' · ' + names[status];
  }
  apply();
  window.addEventListener('hashchange', apply);
})();`

/**
 * A list page of one book for the user of the address's token. `status` narrows it on the
 * server; a status after "#" narrows it in the page.
 */
export function orderListPage(ctx: RouteContext, book: OrderBook, title: string, status?: number) {
  const user = ctx.state.tokenUser(ctx.call.query.third_token)
  if (!user) return loginFirst(ctx, title)
  const names = statusNames[book]
  const known = status !== undefined && names[status] !== undefined
  const orders = ordersOf(user.user_id, book).filter((o) => !known || o.status === status)
  return page(
    ctx,
    known ? `${title} · ${names[status]}` : title,
    `<section><ul>${orders.map((o) => row(book, o)).join('\n')}</ul>
<p class="muted" id="none"${orders.length ? ' hidden' : ''}>暂无${known ? names[status] : ''}订单</p>
<a class="button" href="${link(ctx, '/kel_pub/web/index.php?m=app_index&a=index')}">去逛逛</a></section>`,
    known ? '' : narrowScript(title, names),
  )
}

/** The `status` of an address, when it names one. */
export const statusIn = (value: string | undefined): number | undefined => (value !== undefined && /^-?\d+$/.test(value) ? Number(value) : undefined)
