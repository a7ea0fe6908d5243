/*
 * Serves a sample wallet whose ledger and payments are computed anew on each request instead of
 * being stored. ledgerOf repeats a fixed pattern of movements back from the current day and closes
 * with an opening row that makes the sum equal the balance from assetsOf. paymentsOf derives its
 * pocket-money payments from that ledger, so the two lists agree, and adds others. The JSON routes
 * filter and page these rows for the session's user, while the HTML pages find their user by the
 * token in the address.
 */
import { assetsOf } from './memberAssets'
import { dayOf } from './memberLists'
import { loginExpired, ok, type Route, type RouteContext } from './route'
import type { ReceivedCall, SampleUser, ServerState } from './state'
import { escapeHtml, loginFirst, page } from './webRoutes'

/** A movement of a member's pocket money; `money` is signed. */
export interface Movement {
  id: number
  money: string
  change_type: string
  createtime: string
  remark: string
  /** 1 money in, 2 money out. */
  type: 1 | 2
}

/** A payment of the member's, by pocket money or another way. */
export interface Payment {
  batchcode: string
  title: string
  paytime: string
  pay_type: string
  acc_amount: string
}

/**
 * Amounts are strings in the answers and whole cents in the sums; rounding removes the error of
 * the multiplication, as 19.99 * 100 is not exactly 1999.
 */
const cents = (money: string) => Math.round(Number(money) * 100)
const money = (c: number) => (c / 100).toFixed(2)

// What a shop's ledger is made of, newest first; the amounts in cents.
const pattern: [string, number, string][] = [
  ['consumption', -3990, '订单支付：316不锈钢保温杯'],
  ['promotion_reward', 1280, '推广收益：好友下单'],
  ['consumption', -12900, '订单支付：明前西湖龙井'],
  ['refund', 3990, '订单退款：香薰蜡烛礼盒'],
  ['withdrawal', -5000, '提现到支付宝'],
  ['friend_give', 2000, '阿明 转赠'],
  ['consumption', -2650, '订单支付：手冲咖啡豆'],
  ['present', -1000, '转赠给 阿明'],
  ['consumer_reward', 860, '消费提成'],
  ['change_recharge', 10000, '零钱充值'],
  ['consumption', -6800, '订单支付：家居收纳套装'],
  ['performance_reward', 1550, '绩效收益'],
]

const products = ['316不锈钢保温杯', '明前西湖龙井', '香薰蜡烛礼盒', '手冲咖啡豆', '家居收纳套装', '真丝眼罩', '竹纤维毛巾']

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * The Date constructor rolls a day number of zero or below back into earlier months, so no
 * calendar arithmetic is needed. Minutes and seconds derive from `daysAgo` to vary the times yet
 * repeat them on each call: 2 days ago gives minute 14 and second 26.
 */
const at = (now: Date, daysAgo: number, hour: number) => {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, hour, (daysAgo * 7) % 60, (daysAgo * 13) % 60)
  return `${dayOf(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** How many movements each sample member has; the oldest is the recharge that makes the balance. */
const movementCounts: Record<string, number> = { '1001': 45, '1002': 2 }

/** The member's ledger, newest first, adding up to the balance the personal centre shows. */
export function ledgerOf(userId: number, now = new Date()): Movement[] {
  // A user without an entry has an empty ledger, without even an opening row.
  const count = movementCounts[String(userId)] ?? 0
  if (!count) return []
  const rows: Movement[] = []
  for (let i = 0; i < count; i++) {
    const [change_type, amount, remark] = pattern[i % pattern.length]!
    // One movement a week, the newest two days old; the hour runs from 9 to 20.
    const daysAgo = 2 + i * 7
    // Ids start at 180100 for member 1001 and at 180200 for 1002, so they stay apart while a
    // ledger has at most 100 rows, the opening included.
    rows.push({ id: 80000 + userId * 100 + i, money: money(amount), change_type, createtime: at(now, daysAgo, 9 + (i % 12)), remark, type: amount > 0 ? 1 : 2 })
  }
  const sum = rows.reduce((s, r) => s + cents(r.money), 0)
  // Solves for the row that makes the ledger add up. For 1001 with a balance of 128.50 the 45
  // movements sum to -553.90, so the opening is 682.40.
  const opening = cents(assetsOf(userId).property.pocket_money) - sum
  rows.push({ id: 80000 + userId * 100 + count, money: money(opening), change_type: 'recharge', createtime: at(now, 2 + count * 7, 10), remark: '开户赠送', type: opening > 0 ? 1 : 2 })
  return rows
}

/** The member's payments: those paid from pocket money, and orders paid by WeChat Pay. */
export function paymentsOf(userId: number, now = new Date()): Payment[] {
  // Spending is negative in the ledger but positive as a payment, hence the changed sign. The
  // row's number within the ledger (`id % 100`) ends the batch code.
  const fromLedger = ledgerOf(userId, now)
    .filter((r) => r.change_type === 'consumption')
    .map((r) => ({ batchcode: `P${r.createtime.replace(/\D/g, '')}${r.id % 100}`, title: r.remark.replace('订单支付：', ''), paytime: r.createtime, pay_type: '零钱支付', acc_amount: money(-cents(r.money)) }))
  // Only a member with more than 10 movements gets these: 1001 has 14 of them beside 15 from the
  // ledger, 29 in all, while 1002 has a single payment.
  const others = (movementCounts[String(userId)] ?? 0) > 10 ? 14 : 0
  const byWechat = Array.from({ length: others }, (_, i) => {
    const paytime = at(now, 5 + i * 23, 20 - (i % 8))
    return { batchcode: `W${paytime.replace(/\D/g, '')}`, title: products[i % products.length]!, paytime, pay_type: '微信支付', acc_amount: money(4990 + i * 1370) }
  })
  // The times have a fixed width with the largest unit first, so comparing them as text orders
  // them by time, here newest first.
  return [...fromLedger, ...byWechat].sort((a, b) => b.paytime.localeCompare(a.paytime))
}

/**
 * Days to look back, each a little generous so that the longest three months, half year or leap
 * year fit.
 */
const stageDays: Record<string, number> = { three: 91, half_a_year: 183, year: 366 }
/**
 * Asking for recharges also finds the opening row, whose kind is 'recharge' and not
 * 'change_recharge'.
 */
const kindTypes: Record<string, string[]> = {
  recharge: ['change_recharge', 'recharge'],
  consumption: ['consumption'],
  refund: ['refund'],
  withdrawal: ['withdrawal'],
}

/** The rows of a ledger asking: the tab (`type` 1 in, 2 out), the range and the kind. */
export function ledgerRows(rows: Movement[], fields: Record<string, string>, now = new Date()): Movement[] {
  // An unknown or missing range counts as three months. Only the day is compared, so movements on
  // the first day are included whatever their hour.
  const since = at(now, stageDays[fields.time_stage ?? ''] ?? stageDays.three!, 0).slice(0, 10)
  // An empty kind means all of them, while a kind that `kindTypes` does not list matches no rows.
  const kind = fields.change_type || 'all'
  // The tab may be missing from the request; any value other than '1' or '2' shows both
  // directions.
  const tab = fields.type ?? '0'
  return rows.filter(
    (r) =>
      r.createtime.slice(0, 10) >= since &&
      (kind === 'all' || (kindTypes[kind] ?? []).includes(r.change_type)) &&
      (tab === '1' ? r.type === 1 : tab === '2' ? r.type === 2 : true),
  )
}

function withUser(route: (user: SampleUser, call: ReceivedCall, state: ServerState) => Record<string, unknown>): Route {
  return ({ call, state }) => {
    const user = state.sessionUser(call)
    // A route behind this wrapper can rely on having a user, as a call without a valid session is
    // answered here.
    return user ? route(user, call, state) : loginExpired
  }
}

/**
 * Expects `page` and `size` of at least 1, which wholeNumber provides. An empty list still counts
 * as one page, and a page past the end has no rows.
 */
const pageOf = <T>(list: T[], page: number, size: number) => ({ rows: list.slice((page - 1) * size, page * size), total: Math.max(1, Math.ceil(list.length / size)) })
/**
 * Missing, non-numeric and zero values take the fallback, negative ones become 1 and large ones
 * stop at `max`: with a maximum of 50, '999' gives 50 and '2.7' gives 2.
 */
const wholeNumber = (value: string | undefined, fallback: number, max: number) => Math.min(max, Math.max(1, Math.floor(Number(value)) || fallback))

const settings = {
  pocket_money_name: '零钱',
  is_allow_withdrawal: 1,
  is_given: 1,
  is_recharge: 1,
  recharge_type: [
    { type: 'wechat', name: '微信支付' },
    { type: 'alipay', name: '支付宝' },
  ],
  diy_name: '我的零钱',
}

/** The accounts a member withdraws to; a member without one is answered 404. */
const withdrawAccounts: Record<string, { type: string; account: string; name: string }[]> = {
  '1001': [{ type: 'alipay', account: '138****8000', name: '小美' }],
}

/** A page of the merchant's wallet pages, behind the login. */
const walletPage =
  (title: string, body: (ctx: RouteContext, user: SampleUser) => string): Route =>
  (ctx) => {
    // Asks by the token alone, unlike withUser, which hands the whole call to sessionUser: a page
    // opened by its address carries no form fields.
    const user = ctx.state.tokenUser(ctx.call.query.third_token)
    return user ? page(ctx, title, body(ctx, user)) : loginFirst(ctx, title)
  }

const balanceLine = (user: SampleUser) => `<p class="muted">可用零钱</p><div class="price">¥${escapeHtml(assetsOf(user.user_id).property.pocket_money)}</div>`

/** The wallet: balance, settings, ledger, the withdrawal gate's checks, the payment records and the web pages it opens. */
export const walletRoutes: Record<string, Route> = {
  'kel_user/pocket_money/user_pocket_money': withUser((user) => ok({ pocket_money: assetsOf(user.user_id).property.pocket_money })),
  'kel_pay/pocket_money/pocket_money_setting': withUser(() => ok(structuredClone(settings))),
  'kel_user/set/get_is_paypassword': withUser((user) => ok(user.has_paypassword ? 1 : 0)),
  'kel_user/pocket_money/user_withdraw_accounts': withUser((user) => {
    const accounts = withdrawAccounts[String(user.user_id)]
    // A member without an account gets an errcode of its own and an empty list, which a client can
    // tell from an expired login.
    return accounts ? ok(structuredClone(accounts)) : { errcode: 404, errmsg: '暂无提现方式', data: [] }
  }),
  'kel_pay/pocket_money/pocket_money_detail_list': withUser((user, call) => {
    // Filtered before paging, so `total_page` counts the pages of the chosen tab, range and kind.
    const rows = ledgerRows(ledgerOf(user.user_id), call.fields)
    const { rows: list, total } = pageOf(rows, wholeNumber(call.fields.page, 1, 1000), wholeNumber(call.fields.page_size, 20, 50))
    // The rows stand beside `data` here, whereas user_pay_list puts them into it.
    return ok({}, { list, total_page: total })
  }),
  // Asked by GET: the fields come in the address.
  'kel_pay/order/user_pay_list': withUser((user, call) => {
    // When a name comes both in the address and in the body, the body wins.
    const f = { ...call.query, ...call.fields }
    const month = `${f.year ?? ''}-${f.month ?? ''}`
    const all = paymentsOf(user.user_id)
    // The month is matched as a prefix and needs its leading zero: '3' does not find payments of
    // '03'. Any `is_all` other than '0' ignores year and month.
    const chosen = f.is_all === '0' ? all.filter((p) => p.paytime.startsWith(month)) : all
    const { rows, total } = pageOf(chosen, wholeNumber(f.pagenum, 1, 1000), 10)
    // Summed over all the chosen payments, not just the page sent, so the total stays the same
    // while the member scrolls.
    const sum = chosen.reduce((s, p) => s + cents(p.acc_amount), 0)
    return ok(rows, { count: chosen.length, all_sales_num: money(sum), pagecount: total })
  }),

  'kel_user/pocket_money/withdraw_apply': walletPage('申请提现', (_ctx, user) => `<section>${balanceLine(user)}<p>提现到：支付宝 138****8000</p><p class="muted">预计 1-3 个工作日到账</p></section>`),
  'kel_user/pocket_money/withdraw_management': walletPage('提现方式', () => '<section><p>添加支付宝或银行卡后即可提现</p><p class="muted">暂无提现方式</p></section>'),
  'kel_user/pocket_money/pocket_money_transfer': walletPage('零钱转赠', (_ctx, user) => `<section>${balanceLine(user)}<p>输入好友的手机号，把零钱转赠给好友</p></section>`),
  'kel_user/pocket_money/common_question': walletPage(
    '常见问题',
    () => '<section><h3>零钱可以做什么？</h3><p>零钱可用于商城下单支付，也可转赠好友或提现。</p><h3>提现多久到账？</h3><p>提现申请审核通过后 1-3 个工作日到账。</p></section>',
  ),
  'kel_pay/moneybag/moneybag_recharge': walletPage('零钱充值', (_ctx, user) => `<section>${balanceLine(user)}<p>选择充值金额：50 / 100 / 200 元</p></section>`),
}
