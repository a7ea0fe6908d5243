import { type Route, type RouteContext, ok } from './route'
import { sharedMember } from './sharedStoreRoutes'
import type { SampleUser } from './state'
import { escapeHtml, loginFirst, page } from './webRoutes'

/** The prize pool of the sample merchant: one pool, each member's points and contribution. */

const pool = { pool_num: '52,860.00', integral_price: '0.42' }
const names = { diy_pool_name: '今日奖池', diy_integral_name: '奖池积分', diy_contribution_name: '贡献值' }
const holdings: Record<string, { integral_num: number; contribution_num: string } | undefined> = {
  '1001': { integral_num: 1860, contribution_num: '326.5' },
  '1002': { integral_num: 420, contribution_num: '48.0' },
}
const holdingOf = (user: SampleUser) => holdings[String(user.user_id)] ?? { integral_num: 0, contribution_num: '0.0' }

/** The pool's page of a member's figure; the figure the link carries is only shown back as text. */
const figurePage =
  (title: string, figure: (user: SampleUser) => string): Route =>
  (ctx: RouteContext) => {
    const user = ctx.state.tokenUser(ctx.call.query.third_token)
    if (!user) return loginFirst(ctx, title)
    const name = ctx.call.query.name ? decodeURIComponent(ctx.call.query.name) : title
    return page(ctx, name, `<section><p class="muted">${escapeHtml(name)}</p><div class="price">${escapeHtml(figure(user))}</div></section>
<section><p class="muted">奖池按每日贡献值排名分配，次日 10:00 到账。</p></section>`)
  }

export const prizePoolRoutes: Record<string, Route> = {
  // Asked on the home page too, where a visitor without a login is refused plainly.
  'gain_prize/user/get_user': sharedMember((_ctx, user) => ok({ integral_data: pool, ...holdingOf(user), pub_set: names })),
  'gain_prize/view/integral': figurePage('奖池积分', (user) => String(holdingOf(user).integral_num)),
  'gain_prize/view/contribution': figurePage('贡献值', (user) => holdingOf(user).contribution_num),
}
