import type { Route, RouteContext } from './route'
import { catalogueProduct, pointsShops, type PointsShop } from './pointsShops'
import { escapeHtml, link, page, signedIn } from './webRoutes'

/** The hosted pages of the activity modules: order confirmations and activity pages. */

function orderConfirm(shop: PointsShop): Route {
  return (ctx: RouteContext) => {
    const order = ctx.state.activity.orders.find((o) => o.id === ctx.call.query.order_id && o.shop === shop)
    const p = order ? catalogueProduct(order.productId) : undefined
    if (!order || !p)
      return page(ctx, '确认订单', `<section><p>订单不存在或已失效</p>${signedIn(ctx)}</section>`)
    const name = pointsShops[shop].name
    const cash = Number(order.cash) > 0 ? ` + ¥${escapeHtml(order.cash)}` : ''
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

export const activityPages: Record<string, Route> = {
  'integral_shop/order_create/order_confirm': orderConfirm('uniapp_template'),
  'ombrel_integral_shop/order_create/order_confirm': orderConfirm('ombrel_integral_shop'),
  'krs_integral_shop/order_create/order_confirm': orderConfirm('krs_integral_shop'),
  'red_green_integral/order_create/order_confirm': orderConfirm('red_green_integral'),
}
