import { loginExpired, ok, refused, type Route, type RouteContext } from './route'
import { activityPages } from './activityPages'
import { saleRoutes } from './saleRoutes'
import { svodRoutes } from './svodRoutes'
import { catalogueProduct, orderedProduct, pointsProduct, pointsShops, requestedIds, type PointsShop } from './pointsShops'

/**
 * The activity servers of the sample: the points shops with a points balance that an order
 * spends and a stock that runs out, the flash sale with its reminders, bargain and group
 * buying, and the short videos.
 */

function pointsList(shop: PointsShop): Route {
  return ({ call, state }) => {
    const { ids, size } = requestedIds(call.fields)
    const pro = ids
      .slice(0, size)
      .flatMap((id) => catalogueProduct(id) ?? [])
      .map((p) => pointsProduct(shop, p, state.activity.stockOf(shop, p.id, p.storenum)))
    const { name, field } = pointsShops[shop]
    return ok({ pro, config: { [field]: name } })
  }
}

function pointsOrder(shop: PointsShop): Route {
  return ({ call, state }: RouteContext) => {
    const user = state.sessionUser(call)
    if (!user) return loginExpired
    const wanted = orderedProduct(call.fields.pro)
    const p = wanted ? catalogueProduct(wanted.id) : undefined
    if (!p) return refused('商品不存在')
    const record = pointsProduct(shop, p, p.storenum)
    const order = state.activity.spend(shop, user.user_id, p.id, record.integral, p.storenum)
    if (order === 'stock') return refused('商品已兑完', 3)
    if (order === 'points') return refused(`${pointsShops[shop].name}不足`, 2)
    order.cash = record.act_price
    // The order id comes beside `data`, not in it.
    return { ...ok({ balance: state.activity.balance(user.user_id) }), order_id: order.id }
  }
}

export const activityRoutes: Record<string, Route> = {
  'uniapp_template/integral_shop/get_pro_list': pointsList('uniapp_template'),
  'uniapp_template/integral_shop/submit_order': pointsOrder('uniapp_template'),
  'ombrel_integral_shop/product/get_pro_list': pointsList('ombrel_integral_shop'),
  'ombrel_integral_shop/order_create/submit_order': pointsOrder('ombrel_integral_shop'),
  'krs_integral_shop/product/get_pro_list': pointsList('krs_integral_shop'),
  'krs_integral_shop/order_create/submit_order': pointsOrder('krs_integral_shop'),
  'red_green_integral/order_create/submit_order': pointsOrder('red_green_integral'),
  ...saleRoutes,
  ...svodRoutes,
  ...activityPages,
}
