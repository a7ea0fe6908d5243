import { randomBytes } from 'node:crypto'
import { assetsOf, type Assets } from './memberAssets'
import { countOf, giftbagStatus, orderCounts, orderListPage, statusIn } from './orders'
import { loginExpired, ok, type Route, type RouteContext } from './route'
import type { SampleUser, ServerState } from './state'
import { escapeHtml, loginFirst, page } from './webRoutes'
import { sharedMember, sharedStoreMember } from './sharedStoreRoutes'

/** The member's figures, with the one points balance wherever a block shows the points. */
function figuresOf(state: ServerState, user: SampleUser): Assets {
  const assets = assetsOf(user.user_id)
  const points = state.activity.balance(user.user_id)
  assets.property.integral = points
  assets.shared_store.score = points
  assets.ziltra_balance.plat_integral = points
  assets.lunesk.integral = points
  return assets
}

/** A call of the member's personal centre: answered from the member's own figures, or the login is gone. */
const member =
  (answer: (assets: Assets, ctx: RouteContext, user: SampleUser) => Record<string, unknown>): Route =>
  (ctx) => {
    const user = ctx.state.sessionUser(ctx.call)
    if (!user) return loginExpired
    return answer(figuresOf(ctx.state, user), ctx, user)
  }

// The contribution score is worked out on first asking: the server answers 100 with a key, then the score.
const scoreKeys = new WeakMap<ServerState, Set<string>>()
function keysOf(state: ServerState): Set<string> {
  let keys = scoreKeys.get(state)
  if (!keys) scoreKeys.set(state, (keys = new Set()))
  return keys
}

// A fresh payment code per asking, valid for five minutes; never logged.
function paymentCode(now = new Date()) {
  const expire = new Date(now.getTime() + 5 * 60_000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return {
    barcode: `8${randomBytes(8).readBigUInt64BE().toString().padStart(17, '0').slice(0, 17)}`,
    expire_at: `${expire.getFullYear()}-${pad(expire.getMonth() + 1)}-${pad(expire.getDate())} ${pad(expire.getHours())}:${pad(expire.getMinutes())}`,
  }
}

/** A plain hosted page of the member's programmes, behind the login. */
const memberPage =
  (title: string, body: (ctx: RouteContext, user: SampleUser) => string): Route =>
  (ctx) => {
    const user = ctx.state.tokenUser(ctx.call.query.third_token)
    return user ? page(ctx, title, body(ctx, user)) : loginFirst(ctx, title)
  }

const emptyList = (what: string) => () => `<section><p class="muted">暂无${escapeHtml(what)}</p></section>`

const storeViews: Record<string, string> = {
  'view/web': '储值余额',
  'view/web/integral': '门店积分',
  'view/web/credit_integral': '信用积分',
}

/** The calls the personal centre's member blocks make, and the pages they open. */
export const memberRoutes: Record<string, Route> = {
  // Asset counters (the favourite, footprint and coupon counts follow the lists, in memberListRoutes).
  'kel_user/user/get_user_property': member((a) => ok(a.property)),
  'kel_pay/integral/integral_detail': member((a) => ok(a.sign_num)),
  'kel_rebate/performance/get_score_people_count': member((a, { call, state }, user) => {
    const keys = keysOf(state)
    const key = call.fields.money_mode_key ?? ''
    if (key && keys.has(key)) return ok({ total_score: a.total_score })
    const issued = `score-${user.user_id}-${randomBytes(4).toString('hex')}`
    keys.add(issued)
    return { errcode: 100, errmsg: '统计中', money_mode_key: issued, data: {} }
  }),

  // Order counts and assets.
  // The counts of the order lists, by the statuses each call names.
  'uniapp_template/giftbag/get_order_num': member((a, _ctx, user) =>
    ok(a.giftbag_orders.map(({ status }) => ({ status, num: countOf(user.user_id, 'giftbag', giftbagStatus(status)) }))),
  ),
  'shop/mshop/order/get_order_num': member((_a, _ctx, user) => ok(orderCounts(user.user_id, 'shop'))),
  'ombrel_integral_shop/order/get_order_num': member((_a, _ctx, user) => ok(orderCounts(user.user_id, 'points'))),
  'krs_integral_shop/order/get_order_num': member((_a, _ctx, user) => ok(orderCounts(user.user_id, 'points'))),
  // The shared store's member record: the balances here, the name, badge and roles of its own.
  'shared_store/user/my': sharedMember((ctx, user) => ok({ ...figuresOf(ctx.state, user).shared_store, ...sharedStoreMember(user) })),
  'ziltra_store/index/balance': member((a) => ok(a.ziltra_balance)),
  'ziltra_store/index/user_barcode': member((_a, _ctx, user) =>
    // A member without a phone number has no payment code.
    user.phone ? ok({ ...paymentCode(), is_show: true }) : ok({ barcode: '', expire_at: '', is_show: false }),
  ),
  'vendrup_hotel/order/get_order_num': member((_a, _ctx, user) => ok(orderCounts(user.user_id, 'hotel'))),
  'lunesk/user/get_member': member((a) => ok(a.lunesk)),
  'pranvik/details/get_user_identity': member((a) => ok({ identity_name: a.pranvik_identity })),
  'pranvik/details/get_user_diy_assets': member((a, { call }) => {
    // The positions the block selected, joined with commas.
    const wanted = (call.fields.sel_list ?? '').split(',').filter((p) => /^\d+$/.test(p))
    return ok(wanted.map((p) => a.pranvik_values[Number(p)]).filter((v) => v !== undefined))
  }),

  // The pages those blocks open.
  // The gift-bag list is routed after "#", the points mall's status too: both narrow themselves.
  'giftbag/giftbag/index': (ctx) => orderListPage(ctx, 'giftbag', '礼包订单'),
  // The points mall's block counts the shop's orders, so its list shows those.
  'red_green_integral/order/user_order_list': (ctx) => orderListPage(ctx, 'shop', '积分商城订单', statusIn(ctx.call.query.status)),
  'krs_integral_shop/order/order_list': (ctx) => orderListPage(ctx, 'points', '积分兑换订单', statusIn(ctx.call.query.status)),
  'ombrel_integral_shop/order/order_list': (ctx) => orderListPage(ctx, 'points', '积分商城订单', statusIn(ctx.call.query.status)),
  'kel_user/pocket_money/my_pocket_money': memberPage(
    '我的零钱',
    (ctx, user) => `<section><p class="muted">零钱余额</p><div class="price">¥${escapeHtml(figuresOf(ctx.state, user).property.pocket_money)}</div></section>`,
  ),
  'shared_store/view/couponList': memberPage('我的优惠券', emptyList('可用优惠券')),
  'kel_user/set/user_account_safety': memberPage('账户安全', () => '<section><p>绑定手机号后即可使用会员码付款</p></section>'),
  // `num` 0 is every order, 1 to 4 a status.
  'vendrup_hotel/order/order_list': (ctx) => orderListPage(ctx, 'hotel', '酒店订单', statusIn(ctx.call.query.num)),
  'lunesk/user/assets': memberPage('会员资产', emptyList('资产明细')),
  'lunesk/order/list': memberPage('会员订单', emptyList('订单')),
  'lunesk/record/list': memberPage('会员记录', emptyList('记录')),
  'pranvik/details/team': memberPage('我的团队', emptyList('团队成员')),
  'pranvik/details/performance': memberPage('本月业绩', emptyList('业绩明细')),
  'pranvik/details/withdraw': memberPage('可提现', emptyList('提现记录')),
  'unicom/card/index': memberPage('手机卡服务', () => '<section><p>选择您需要的号卡与流量服务</p></section>'),
  // The member store's own front page names its view by `path`.
  'ziltra_store//': (ctx) => {
    const path = ctx.call.query.path ?? ''
    const title = Object.hasOwn(storeViews, path) ? storeViews[path] : undefined
    return title ? memberPage(title, emptyList(`${title}明细`))(ctx) : { status: 404, body: 'not found', contentType: 'text/plain; charset=utf-8' }
  },
}
