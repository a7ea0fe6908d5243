/*
 * Renders the web shop's secondary pages as HTML strings, each route passing a title and body to
 * `page`. Product lists, search results and the live room share one item renderer that works from
 * product ids, so they differ only in how they choose the ids. Pages for a signed-in user show the
 * login page first when the address has no usable token. Only the points page reads the account's
 * state here; sign-in and the red packet just change what the browser shows.
 */
import shopProducts from './fixtures/shop-products.json' with { type: 'json' }
import shopTypes from './fixtures/shop-types.json' with { type: 'json' }
import type { Route, RouteContext } from './route'
import { orderListPage, statusIn } from './orders'
import { escapeHtml, link, loginFirst, page, product, signedIn } from './webRoutes'

/**
 * The rest of the web shop that the sample templates link to: product lists, sign-in,
 * points, search, messages, orders and the live room. Plain pages, with the bridge.
 */

const detail = (ctx: RouteContext, id: number) =>
  link(ctx, `/shop/mshop/web/index.php?m=product&a=product_detail&pro_id=${id}`)

/**
 * Keeps the order of the ids it is given and silently drops those for which `product` finds
 * nothing, so the list can be shorter than `ids`.
 */
function productItems(ctx: RouteContext, ids: readonly number[]): string {
  return ids
    .map((id) => product(id))
    .filter((p) => p !== null)
    .map(
      (p) => `<li class="row" style="flex-wrap:nowrap;align-items:center"><img src="${escapeHtml(p.album)}" alt="" width="64" height="64" loading="lazy">
  <div><a href="${detail(ctx, p.id)}">${escapeHtml(p.name)}</a><div class="price" style="font-size:16px">¥${escapeHtml(p.first_price)}</div></div></li>`,
    )
    .join('\n')
}

/**
 * The `undefined` in the type makes each lookup allow for a top category that has no entry. Keys
 * are ids written as strings.
 */
const sonCategories: Record<string, { id: number; name: string }[] | undefined> = shopTypes.sons

/** A category of the shop by id, with the sub-categories whose goods it holds (a top category holds all of its own). */
function category(id: string): { name: string; types: number[] } | null {
  // Top categories are tried first, so one would win over a sub-category with the same id. A top
  // category without sub-categories gets an empty `types`, which leads to the notice that it has
  // no goods.
  const top = shopTypes.types.find((t) => String(t.id) === id)
  if (top) return { name: top.name, types: (sonCategories[id] ?? []).map((son) => son.id) }
  for (const sons of Object.values(sonCategories)) {
    const son = sons?.find((s) => String(s.id) === id)
    if (son) return { name: son.name, types: [son.id] }
  }
  return null
}

/** A category's goods, or every product of the shop without one. */
const productList: Route = (ctx) => {
  const type = ctx.call.query.type_id
  if (!type) return page(ctx, '全部商品', `<section><ul>${productItems(ctx, shopProducts.pro.map((p) => p.id))}</ul></section>`)
  const found = category(type)
  // Products hang on sub-categories, so a top category is matched through the ids in `types`. An
  // unknown category gives no ids and ends on the same notice, under the general title.
  const ids = found ? shopProducts.pro.filter((p) => found.types.includes(p.type_id)).map((p) => p.id) : []
  return page(
    ctx,
    found ? `${found.name} · 商品列表` : '商品列表',
    ids.length ? `<section><ul>${productItems(ctx, ids)}</ul></section>` : '<section><p class="muted">该分类暂无商品</p></section>',
  )
}

/**
 * Looks only at whether the address carries a token. A page that needs the user's record resolves
 * it with `tokenUser`, as the points page does.
 */
const needsLogin = (ctx: RouteContext) => !ctx.call.query.third_token

/**
 * The button works in the browser alone: it sets the day count to 4 and disables itself. Nothing
 * is sent to the server, so a reload shows 3 days again.
 */
const signIn: Route = (ctx) =>
  needsLogin(ctx)
    ? loginFirst(ctx, '每日签到')
    : page(
        ctx,
        '每日签到',
        `<section>
  <p>连续签到 <b id="days">3</b> 天，今日签到可得 <b>5</b> 积分</p>
  <button type="button" class="primary" id="sign" onclick="signPage.sign()">立即签到</button>
  ${signedIn(ctx)}
</section>`,
        `var signPage = { sign: function () {
  document.getElementById('days').textContent = '4';
  var b = document.getElementById('sign'); b.textContent = '今日已签到'; b.disabled = true;
} };`,
      )

// The balance is the account's one: the points shops' orders spend it.
const myIntegral: Route = (ctx) => {
  // Null for a missing token and for one whose session has ended, so both lead to the login page.
  const user = ctx.state.tokenUser(ctx.call.query.third_token)
  if (!user) return loginFirst(ctx, '我的积分')
  // `filter` returns a new array, so `reverse` turns round that copy and leaves the order of the
  // shared `orders` alone. A product that can no longer be found shows an empty name.
  const spent = ctx.state.activity.orders
    .filter((o) => o.userId === user.user_id)
    .reverse()
    .map((o) => `<li>积分兑换 ${escapeHtml(product(o.productId)?.name ?? '')} <span class="muted">−${o.points} · 今天</span></li>`)
  // The balance is read afresh on each request, so an exchange shows at the next load. The two
  // reward lines are fixed text and do not enter into it.
  return page(
    ctx,
    '我的积分',
    `<section><p class="muted">可用积分</p><div class="price" data-test="points">${ctx.state.activity.balance(user.user_id)}</div></section>
<section><ul>
  ${spent.join('\n  ')}
  <li>签到奖励 <span class="muted">+5 · 3月14日</span></li>
  <li>购物返积分 <span class="muted">+298 · 3月12日</span></li>
</ul></section>`,
  )
}

const webSearch: Route = (ctx) => {
  const word = ctx.call.query.keyword ? decodeURIComponent(ctx.call.query.keyword) : ''
  // The check for an empty word matters, because every name includes the empty string and the
  // whole catalogue would be listed. Without a word the page shows suggestions instead.
  const found = word ? shopProducts.pro.filter((p) => p.name.includes(word)).map((p) => p.id) : []
  const results = word
    ? found.length
      ? `<ul>${productItems(ctx, found)}</ul>`
      : `<p class="muted">没有找到“${escapeHtml(word)}”相关的商品</p>`
    : '<p class="muted">热门搜索：龙井 · 大米 · 蜂蜜 · 核桃</p>'
  // Submitting a GET form replaces the address's query, so the hidden `m` and `a` must be sent
  // again for the request to reach this route.
  return page(
    ctx,
    '搜索',
    `<section><form method="get"><input type="hidden" name="m" value="app_index"><input type="hidden" name="a" value="search">
  <input name="keyword" value="${escapeHtml(word)}" placeholder="搜索商品" style="width:70%;padding:8px"> <button class="primary">搜索</button></form></section>
<section>${results}</section>`,
  )
}

const messages: Route = (ctx) =>
  page(
    ctx,
    '消息中心',
    `<section><ul>
  <li><b>系统通知</b><div class="muted">春装上新，全场满299减50，活动截止本周日</div></li>
  <li><b>物流消息</b><div class="muted">您的订单已发货，预计明天送达</div></li>
  <li><b>活动提醒</b><div class="muted">会员日专享：每周三领取双倍积分</div></li>
</ul></section>`,
  )

/**
 * Builds a route for an order list that is always empty; the title also serves for the login page
 * and the notice.
 */
const orderList =
  (title: string): Route =>
  (ctx) => {
    if (needsLogin(ctx)) return loginFirst(ctx, title)
    return page(ctx, title, `<section><p class="muted">暂无${escapeHtml(title)}</p><a class="button" href="${link(ctx, '/kel_pub/web/index.php?m=app_index&a=index')}">去逛逛</a></section>`)
  }

/**
 * Shows the first three products in catalogue order.
 */
const liveRoom: Route = (ctx) =>
  page(
    ctx,
    '直播间',
    `<section><p><b>新品试穿直播</b></p><p class="muted">主播正在准备中，开播后会通知您</p></section>
<section><ul>${productItems(ctx, shopProducts.pro.slice(0, 3).map((p) => p.id))}</ul></section>`,
  )

/**
 * Taking the packet only changes the button's text and disables it; no coupon is recorded.
 */
const redPacket: Route = (ctx) =>
  needsLogin(ctx)
    ? loginFirst(ctx, '领红包')
    : page(
        ctx,
        '领红包',
        `<section><p><b>新人红包</b></p><div class="price">¥20</div><p class="muted">满 99 元可用，7 天内有效</p>
  <button type="button" class="primary" id="take" onclick="this.textContent='已领取，去逛逛吧'; this.disabled=true">立即领取</button></section>`,
      )

/**
 * `order_list` is wrapped in a function so that the status filter is read from each request, while
 * the `orderList` routes are built once at load with a fixed title.
 */
export const shopPages: Record<string, Route> = {
  'shop/mshop/product/product_list': productList,
  'kel_user/user/sign_in': signIn,
  'kel_user/integral/my_integral': myIntegral,
  'kel_pub/app_index/search': webSearch,
  'kel_pub/message/index': messages,
  'shop/mshop/order/order_list': (ctx) => orderListPage(ctx, 'shop', '我的订单', statusIn(ctx.call.query.status)),
  'shop/mshop/order/refund_list': orderList('退款/售后'),
  'seckill/order/order_list': orderList('秒杀订单'),
  'shop/mshop/live/room': liveRoom,
  'shop/mshop/red_packet/index': redPacket,
}
