/*
 * Serves small hosted HTML pages for points-shop orders, flash sales and bargains. Three factories
 * take a shop or fixed texts and return a route, and the table at the end binds those routes to
 * their paths. An order page reads what a submit route left in the shared server state, so the
 * submit has to come first.
 */
import type { Route, RouteContext } from './route'
import { catalogueProduct, pointsShops, type PointsShop } from './pointsShops'
import { escapeHtml, link, page, signedIn } from './webRoutes'

/** The hosted pages of the activity modules: order confirmations and activity pages. */

function orderConfirm(shop: PointsShop): Route {
  return (ctx: RouteContext) => {
    // The shop must match as well as the id, so an order opened under another shop's path gets the
    // not-found page.
    const order = ctx.state.activity.orders.find((o) => o.id === ctx.call.query.order_id && o.shop === shop)
    const p = order ? catalogueProduct(order.productId) : undefined
    if (!order || !p)
      return page(ctx, '确认订单', `<section><p>订单不存在或已失效</p>${signedIn(ctx)}</section>`)
    const name = pointsShops[shop].name
    // Cash is text: "0" adds nothing, while "9.90" puts " + ¥9.90" after the points.
    const cash = Number(order.cash) > 0 ? ` + ¥${escapeHtml(order.cash)}` : ''
    // The balance is read at viewing time for the order's own user, so a later order changes what
    // this page shows.
    return page(
      ctx,
      '确认订单',
      `<img class="album" src="${escapeHtml(p.url)}" alt="">
<section data-test="order">
  <p class="muted">订单号 <span data-test="order-id">${escapeHtml(order.id)}</span></p>
  <h1 style="font-size:17px;margin:6px 0">${escapeHtml(p.name)}</h1>
  <div class="price">${order.points} ${escapeHtml(name)}${cash}</div>
  <p class="muted">数量 1 · 剩余${escapeHtml(name)} <span data-test="balance">${ctx.state.activity.balance(order.userId)}</span></p>
  <a class="button primary" href="${link(ctx, '/kel_pub/web/index.php?m=app_index&a=personal_center')}">完成</a>
  ${signedIn(ctx)}
</section>`,
    )
  }
}

/**
 * `idKey` names the query field holding the product id, since the two modules differ: `id` for
 * seckill, `pro_id` for bargain.
 */
function productPage(title: string, note: string, idKey: string): Route {
  return (ctx) => {
    const p = catalogueProduct(Number(ctx.call.query[idKey]))
    if (!p) return page(ctx, title, `<section><p>商品已下架</p>${signedIn(ctx)}</section>`)
    return page(
      ctx,
      title,
      `<img class="album" src="${escapeHtml(p.url)}" alt="">
<section>
  <h1 style="font-size:17px;margin:6px 0">${escapeHtml(p.name)}</h1>
  <p class="muted">${escapeHtml(note)}</p>
  <a class="button primary" href="${link(ctx, `/shop/mshop/web/index.php?m=product&a=product_detail&pro_id=${p.id}`)}">查看商品</a>
  ${signedIn(ctx)}
</section>`,
    )
  }
}

/**
 * The activity id is echoed, not looked up, so an unknown one still renders.
 */
function listPage(title: string, note: string): Route {
  return (ctx) =>
    page(
      ctx,
      title,
      `<section><p>${escapeHtml(note)}</p><p class="muted" data-test="activities">${escapeHtml(ctx.call.query.activity_id ?? '')}</p>${signedIn(ctx)}</section>`,
    )
}

/**
 * The shop given here must equal the one its submit route passes to `pointsOrder`, or the order is
 * not found.
 */
export const activityPages: Record<string, Route> = {
  'seckill/activity/activity_product_detail': productPage('秒杀商品', '限时秒杀价，库存有限，先到先得', 'id'),
  'seckill/activity/activity_list': listPage('全部秒杀', '今日秒杀场次：年终秒杀专场、整点抢购'),
  'bargain/product/pro_detail': productPage('砍价商品', '邀请好友帮砍，最低可砍至底价', 'pro_id'),
  'bargain/activity/activity_list': listPage('砍价活动', '正在进行的砍价活动'),
  'integral_shop/order_create/order_confirm': orderConfirm('uniapp_template'),
  'ombrel_integral_shop/order_create/order_confirm': orderConfirm('ombrel_integral_shop'),
  'krs_integral_shop/order_create/order_confirm': orderConfirm('krs_integral_shop'),
  'red_green_integral/order_create/order_confirm': orderConfirm('red_green_integral'),
}
