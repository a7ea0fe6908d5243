/*
 * Answers the calls that page through, count and delete a member's coupons, favourites and
 * footprints, and serves the page of a single gift bag. The list calls go through withUser, which
 * finds the session's user before the handler reads that user's entries from state.lists, filters
 * them and cuts out one page. Deletions hand the parsed ids or keys to the same lists and use the
 * number removed to choose between success and a refusal. The gift-bag page stands apart: it knows
 * its visitor by a token in the query and answers with HTML.
 */
import memberLists from './fixtures/member-lists.json' with { type: 'json' }
import { favouriteKinds, type Footprint } from './memberLists'
import { loginExpired, ok, refused, type Route } from './route'
import type { ReceivedCall, SampleUser, ServerState } from './state'
import { escapeHtml, loginFirst, page } from './webRoutes'

const couponPageSize = 10
const favouritePageSize = 10
/**
 * Counts days, not footprints, so a page can hold more than 20 views.
 */
const footprintGroups = 20

/**
 * Looks the user up again on each call and passes it on, so a handler can rely on having one and
 * reaches only that user's lists.
 */
function withUser(route: (user: SampleUser, call: ReceivedCall, state: ServerState) => Record<string, unknown>): Route {
  return ({ call, state }) => {
    const user = state.sessionUser(call)
    return user ? route(user, call, state) : loginExpired
  }
}

/**
 * Missing, non-numeric, zero and negative values all become page 1, and "2.7" becomes 2.
 */
const pageNumber = (value: string | undefined) => Math.max(1, Math.floor(Number(value)) || 1)
/**
 * 12 entries in pages of 10 give 2; an empty list still has 1 page.
 */
const pageCount = (length: number, size: number) => Math.max(1, Math.ceil(length / size))

/** The footprints by day, newest day first. */
function byDay(list: Footprint[]): { time: string; day_list: Footprint[] }[] {
  const days = new Map<string, Footprint[]>()
  for (const f of list) days.set(f.time, [...(days.get(f.time) ?? []), f])
  // The days are zero-padded "YYYY-MM-DD" texts, so reversed text order is newest first. Within a
  // day the views keep their order in the list.
  return [...days.entries()].sort(([a], [b]) => b.localeCompare(a)).map(([time, day_list]) => ({ time, day_list }))
}

// Ids travel joined with commas; anything that is not a whole number names nothing.
const idList = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => /^\d+$/.test(id))
    .map(Number)

/** The member's coupons, favourites and footprints: listed by page, and deleted for real. */
export const memberListRoutes: Record<string, Route> = {
  'kel_pay/coupon/get_user_coupon_list': withUser((user, call, state) => {
    // A missing or non-numeric status becomes NaN, which equals no coupon's status, so the answer
    // is an empty list with one page.
    const status = Number(call.fields.status)
    const mine = state.lists.couponsOf(user.user_id).filter((c) => c.status === status)
    const at = pageNumber(call.fields.pagenum)
    // With 12 coupons, page 2 slices from 10 to 20 and returns the last two; a page past the end
    // is empty.
    return ok(mine.slice((at - 1) * couponPageSize, at * couponPageSize), { pageCoun: pageCount(mine.length, couponPageSize) })
  }),
  'kel_pay/coupon/get_coupon_counts': withUser((user, _call, state) =>
    ok({ no_use_num: state.lists.couponsOf(user.user_id).filter((c) => c.status === 1).length }),
  ),

  'kel_pub/app_index/check_type': withUser(() => ok({}, { type_info: favouriteKinds })),
  'kel_pub/mini_program_api/ajax_my_collection': withUser((user, call, state) => {
    const kind = call.fields.c_type
    // Without a kind nothing matches and the list is empty, unlike count_collection, which then
    // counts everything.
    const mine = state.lists.favouritesOf(user.user_id).filter((f) => f.c_type === kind)
    const at = pageNumber(call.fields.page)
    return ok({}, { list: mine.slice((at - 1) * favouritePageSize, at * favouritePageSize), total_page: pageCount(mine.length, favouritePageSize) })
  }),
  // Without a kind, every favourite counts (the personal centre's counter).
  'kel_pub/mini_program_api/count_collection': withUser((user, call, state) => {
    const mine = state.lists.favouritesOf(user.user_id)
    const kind = call.fields.c_type
    return ok({}, { count: kind ? mine.filter((f) => f.c_type === kind).length : mine.length })
  }),
  'kel_pub/mini_program_api/del_collection': withUser((user, call, state) => {
    const ids = idList(call.fields.del_ids)
    if (!ids.length) return refused('请选择要删除的收藏')
    // Refused only when no id matched: if some of the ids are already gone, the others are removed
    // and the call succeeds.
    if (!state.lists.removeFavourites(user.user_id, ids)) return refused('收藏不存在或已删除')
    return ok({}, { errmsg: '删除成功' })
  }),

  'kel_pub/app_index/get_footprint': withUser((user, call, state) => {
    if (call.fields.foot_type !== '2') return refused('足迹类型错误')
    const at = pageNumber(call.fields.page_num)
    // Grouped before slicing, so a day's views are never split over two pages. No page count is
    // sent; a page past the end is an empty list.
    return ok(byDay(state.lists.footprintsOf(user.user_id)).slice((at - 1) * footprintGroups, at * footprintGroups))
  }),
  'kel_pub/app_index/get_footprint_counts': withUser((user, _call, state) => ok({ total: state.lists.footprintsOf(user.user_id).length })),
  'kel_pub/app_index/del_foot': withUser((user, call, state) => {
    // Dropping empty pieces makes an empty or missing del_str count as nothing chosen, not as one
    // unknown key.
    const keys = (call.fields.del_str ?? '').split(',').filter(Boolean)
    if (!keys.length) return refused('请选择要删除的足迹')
    if (!state.lists.removeFootprints(user.user_id, keys)) return refused('足迹不存在或已删除')
    return ok({}, { errmsg: '删除成功' })
  }),

  // The gift bags a favourite opens.
  'giftbag/giftbag/giftbag_detail': (ctx) => {
    const bag = memberLists.gift_bags.find((b) => String(b.id) === ctx.call.query.id)
    // Checked before the bag, so a visitor without a login gets the login page even for an id that
    // does not exist.
    if (!ctx.state.tokenUser(ctx.call.query.third_token)) return loginFirst(ctx, '礼包详情')
    if (!bag) return page(ctx, '礼包详情', '<section><p class="muted">礼包已下架</p></section>')
    return page(
      ctx,
      bag.name,
      `<section><img src="${escapeHtml(bag.pic)}" alt="" width="320" height="160"><h2>${escapeHtml(bag.name)}</h2><div class="price">¥${escapeHtml(bag.price)}</div></section>`,
    )
  },
}
