/*
 * Serves the flash sale, bargain and group buying calls from one product fixture. Activities hold
 * just product ids and hour offsets; each call looks the products up, derives prices as a fixed
 * share of first_price and turns offsets into times. The reminders kept in the server's state are
 * the one thing these calls change: setting and cancelling edit them, and the counts shown are
 * worked out from them on each request. Other data is built once at load.
 */
import shopProducts from './fixtures/shop-products.json' with { type: 'json' }
import { loginExpired, ok, refused, type Route } from './route'

/**
 * The flash sale, bargain and group buying of the sample. Activity times follow the clock,
 * so a flash sale is always running, one is about to start and one has sold out.
 */

type Product = (typeof shopProducts.pro)[number]
/**
 * Keys are numbers while request fields are text, so an id from a call must go through Number
 * before the lookup.
 */
const byId = new Map(shopProducts.pro.map((p) => [p.id, p]))
/**
 * Ids without a product are dropped, so the result can be shorter than the list given.
 */
const productsOf = (ids: number[]) => ids.flatMap((id) => byId.get(id) ?? [])
/**
 * The second argument is a count, not an end: range(1101, 6) gives 1101 to 1106.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)
/**
 * Gives price text with two decimals, rounded to the cent: 19.9 * 0.5 becomes "9.95".
 */
const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2)
const hour = 3_600_000

const two = (n: number) => String(n).padStart(2, '0')
/** A local date-time as the servers write it. */
export function localStamp(ms: number): string {
  // Uses the time zone of the server process. Months count from zero in Date, hence the added one.
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

interface Sale {
  id: number
  title: string
  /** Hours from now. */
  begins: number
  /**
   * Also in hours from now, so it must be greater than begins.
   */
  ends: number
  products: number[]
  /**
   * Makes every product of the sale report 100% progress; the times are not affected.
   */
  soldOut?: boolean
}

const sales: Sale[] = [
  { id: 61, title: '年终秒杀专场', begins: -1, ends: 5, products: range(1101, 6) },
  { id: 62, title: '整点抢购', begins: 1, ends: 3, products: range(1110, 4) },
  { id: 63, title: '爆款已抢光', begins: -2, ends: 30, products: range(1120, 3), soldOut: true },
]

/**
 * The caller passes one now for the whole list, so all records share the same instant. With
 * offsets -1 and 5, a call at 12:00 gets 11:00 to 17:00; the window moves with each call, so the
 * sale does not run out.
 */
function saleRecord(sale: Sale, now: number) {
  return {
    id: sale.id,
    title: sale.title,
    activity_begin_time: localStamp(now + sale.begins * hour),
    activity_end_time: localStamp(now + sale.ends * hour),
  }
}

/**
 * The user comes first because remindCount matches on the rest of the key; changing the order here
 * means changing it there.
 */
const reminderKey = (userId: number, activity: string, product: string) => `${userId}:${activity}:${product}`

function baseReminders(p: Product) {
  // A few best sellers have tens of thousands of reminders.
  return p.id % 5 === 0 ? p.sell_count * 20 + 10000 : p.sell_count % 900
}

function remindCount(reminders: Set<string>, activity: string, p: Product) {
  let n = baseReminders(p)
  // The leading colon makes the activity id match in full: ":61:1105" fits "1002:61:1105" but not
  // a key whose activity is 161.
  for (const key of reminders) if (key.endsWith(`:${activity}:${p.id}`)) n++
  return n
}

const seckill: Record<string, Route> = {
  'seckill/activity/get_template_activity_list': ({ call }) => {
    const wanted = (call.fields.activity_ids ?? '').split(',').filter(Boolean)
    const now = Date.now()
    // Answers in the order the ids were asked for and skips unknown ones.
    return ok(wanted.flatMap((id) => sales.find((s) => String(s.id) === id) ?? []).map((s) => saleRecord(s, now)))
  },
  'seckill/activity/get_template_activity_detail': ({ call, state }) => {
    const sale = sales.find((s) => String(s.id) === call.fields.activity_id)
    if (!sale) return refused('活动不存在')
    // The detail needs no login; without a user each product is shown as having no reminder set.
    const user = state.sessionUser(call)
    // A missing, zero or non-numeric show_num shows the whole sale.
    const size = Number(call.fields.show_num) || sale.products.length
    const reminders = state.activity.reminders
    return ok(
      productsOf(sale.products)
        .slice(0, size)
        .map((p, i) => ({
          id: p.id,
          pro_name: p.name,
          pro_img: p.url,
          seckill_price: money(Number(p.first_price) * 0.5),
          orgin_price: p.first_price,
          remind_num: remindCount(reminders, String(sale.id), p),
          progress: sale.soldOut ? '100%' : `${[5, 36, 72, 88, 12, 54][i % 6]}%`,
          is_set_remind: user ? reminders.has(reminderKey(user.user_id, String(sale.id), String(p.id))) : false,
        })),
    )
  },
  'seckill/activity/set_reminder': ({ call, state }) => {
    const user = state.sessionUser(call)
    if (!user) return loginExpired
    const activity = call.fields.activity_id ?? ''
    const p = byId.get(Number(call.fields.activity_product_id))
    if (!p || !sales.some((s) => String(s.id) === activity)) return refused('商品不在活动中')
    // The store is a set, so setting the same reminder twice counts once. It is added before
    // counting, so the reply already includes it.
    state.activity.reminders.add(reminderKey(user.user_id, activity, String(p.id)))
    return ok({ now_remind_num: remindCount(state.activity.reminders, activity, p) })
  },
  'seckill/activity/cancel_reminder': ({ call, state }) => {
    const user = state.sessionUser(call)
    if (!user) return loginExpired
    const activity = call.fields.activity_id ?? ''
    const p = byId.get(Number(call.fields.activity_product_id))
    const key = reminderKey(user.user_id, activity, String(call.fields.activity_product_id))
    // Deleting reports whether the key was there, which makes a second cancel a refusal instead of
    // another success.
    if (!p || !state.activity.reminders.delete(key)) return refused('尚未设置提醒')
    return ok({ now_remind_num: remindCount(state.activity.reminders, activity, p) }, { errmsg: '已取消提醒' })
  },
}

/** Bargain activities: the products and the lowest price each can be haggled to. */
const bargains: Record<string, number[]> = { '71': range(1130, 6), '72': range(1140, 3) }

const bargain: Record<string, Route> = {
  'bargain/activity/activity_list_api': ({ call }) => {
    // Ids without an entry are dropped here, which is what allows the unchecked lookup of their
    // products below.
    const ids = (call.fields.activity_id ?? '').split(',').filter((id) => bargains[id])
    return ok({
      list: ids.map((id) => ({
        id: Number(id),
        product: productsOf(bargains[id]!).map((p) => ({
          id: p.id,
          pro_name: p.name,
          img: p.url,
          orgin_price: p.first_price,
          minimum_price: money(Number(p.first_price) * 0.3),
          bargain_count: Math.round(p.sell_count / 7),
        })),
      })),
    })
  },
}

/** Group buying: one activity's goods with its times, the goods on sale, or picked products. */
const groupActivities: Record<string, { products: number[]; begins: number; ends: number }> = {
  '81': { products: range(1150, 7), begins: -3, ends: 50.5 },
  '82': { products: range(1160, 4), begins: 26, ends: 80 },
}

/**
 * The group size follows from the id and lies between 2 and 4: 1150 % 3 is 1, so that product
 * needs 3 people. The price is 70% of first_price.
 */
function groupGood(p: Product, activity: number) {
  return {
    pid: p.id,
    pro_name: p.name,
    g_size: 2 + (p.id % 3),
    sale: Math.round(p.sell_count / 5),
    img: p.url,
    price: money(Number(p.first_price) * 0.7),
    aid: activity,
    acid: activity,
  }
}

/**
 * Built once at load and shared by the calls below. It joins the goods of both timed activities
 * with ten more under activity 83, which has no entry in groupActivities, so asking for that
 * activity's own page is refused.
 */
const onSale = Object.entries(groupActivities).flatMap(([id, a]) => productsOf(a.products).map((p) => groupGood(p, Number(id))))
  .concat(productsOf(range(1170, 10)).map((p) => groupGood(p, 83)))

const collage: Record<string, Route> = {
  'uniapp_template/collage/get_activity_product': ({ call }) => {
    const activity = groupActivities[call.fields.acid ?? '']
    if (!activity) return refused('拼团活动不存在')
    const now = Date.now()
    return ok({
      pro: productsOf(activity.products).map((p) => groupGood(p, Number(call.fields.acid))),
      activity: { start_time: localStamp(now + activity.begins * hour), end_time: localStamp(now + activity.ends * hour) },
    })
  },
  'uniapp_template/collage/get_putaway_product': () => ok({ list: onSale }),
  'uniapp_template/collage/get_product_info': ({ call }) => {
    // The reply follows the order of onSale, not of the request, and ids that are not on sale are
    // left out.
    const ids = (call.fields.p_ids ?? '').split(',').map(Number)
    // One picked product's group has expired.
    return ok(onSale.filter((g) => ids.includes(g.pid)).map((g) => ({ ...g, is_expired: g.pid === 1152 ? 1 : 0 })))
  },
}

export const saleRoutes: Record<string, Route> = { ...seckill, ...bargain, ...collage }
