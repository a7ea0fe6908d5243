// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ServerState } from './state'
import { ask, routeCall } from './testCalls'

/**
 * Logs the user in on the given state and splits the two tokens by where they travel:
 * `third_token` in the query, `login_token` among the posted fields. Later calls must pass the
 * same state, because the session lives there.
 */
function signedIn(state: ServerState, userId = 1001) {
  const user = state.logIn(state.users.find((u) => u.user_id === userId)!)
  return { query: { third_token: String(user.token) }, login: String(user.login_token) }
}

/**
 * Orders one piece as a fresh login of user 1001. The `pro` field is a JSON list inside a form
 * field; id 104 gives `proids` "104_1".
 */
const order = (state: ServerState, path: string, id: number) => {
  const s = signedIn(state)
  return ask(path, { pro: JSON.stringify([{ id, proids: `${id}_1`, pro_num: 1 }]), login_token: s.login }, { state, query: s.query })
}

describe('the points shops of the sample', () => {
  it('lists an activity or the picked ids, with the shop\'s own points name', () => {
    const activity = ask('/krs_integral_shop/web/index.php?m=product&a=get_pro_list', {
      page: '{"page":1,"page_size":"6"}',
      search: '{"act_id":"62"}',
    })
    // The page size arrives as the text "6" here and as the number 4 below; both forms have to
    // work.
    expect(activity.data.pro).toHaveLength(6)
    expect(activity.data.config).toEqual({ diy_integral_name: 'K豆' })
    const picked = ask('/uniapp_template/web/index.php?m=integral_shop&a=get_pro_list', { page: '{"page":1,"page_size":4}', search: '{"id":["106","101"]}' })
    // 106 comes before 101 because the list keeps the order of the ids asked, not catalogue order.
    expect((picked.data.pro as { id: number }[]).map((p) => p.id)).toEqual([106, 101])
  })

  it('an order spends the points, ends on its confirmation page, and is refused when the points or the stock run out', async () => {
    const state = new ServerState()
    // 小美 has 2680 points; 104 costs 458 of them, 101 2980.
    const first = order(state, '/uniapp_template/web/index.php?m=integral_shop&a=submit_order', 104)
    expect(first.errcode).toBe(0)
    expect(first.data.balance).toBe(2680 - 458)
    // The order id is read beside `data`, and the page gets the same state because the order is
    // stored in it. No session is sent: the page finds the order by id and shop.
    const confirm = (await routeCall(`/integral_shop/web/index.php?m=order_create&a=order_confirm&order_id=${String(first.order_id)}`, { method: 'GET', state })) as { body: string }
    expect(confirm.body).toContain('新疆阿克苏薄皮核桃')
    expect(confirm.body).toContain('data-test="balance">2222<')

    // After the first order 2222 points are left, short of the 2980 needed, so the refusal carries
    // code 2; sold-out stock gives code 3.
    expect(order(state, '/uniapp_template/web/index.php?m=integral_shop&a=submit_order', 101)).toMatchObject({ errcode: 2, errmsg: '积分不足' })
    // 103 is sold out.
    expect(order(state, '/ombrel_integral_shop/web/index.php?m=order_create&a=submit_order', 103)).toMatchObject({ errcode: 3, errmsg: '商品已兑完' })
  })

  it("every page that shows an account's points shows its one balance, before and after an order", async () => {
    const state = new ServerState()
    const s = signedIn(state)
    // Asks all five places again on each call, so the same helper serves before and after the
    // order. Four are JSON answers that name the balance differently; the fifth is scraped from
    // the HTML page, where a missing marker would give NaN and fail the comparison.
    const figures = async () => {
      const member = (path: string) => ask(path, { login_token: s.login }, { state, query: s.query }).data as Record<string, unknown>
      const page = (await routeCall('/kel_user/web/index.php?m=integral&a=my_integral', { method: 'GET', state, query: s.query })) as { body: string }
      return [
        member('/kel_user/api/index.php?m=user&a=get_user_property').integral,
        member('/shared_store/web/index.php?m=user&a=my').score,
        member('/ziltra_store/web/index.php?m=index&a=balance').plat_integral,
        member('/lunesk/web/index.php?m=user&a=get_member').integral,
        Number(/data-test="points">(\d+)</.exec(page.body)?.[1]),
      ]
    }
    expect(await figures()).toEqual([2680, 2680, 2680, 2680, 2680])
    // This order goes through a different shop than the test above, yet 2680 - 458 = 2222 shows
    // everywhere, so the balance belongs to the account and not to a shop.
    expect(order(state, '/ombrel_integral_shop/web/index.php?m=order_create&a=submit_order', 104).errcode).toBe(0)
    expect(await figures()).toEqual([2222, 2222, 2222, 2222, 2222])
  })

  it('an order without a session is answered as a lapsed login', () => {
    // The product is a valid one, so the answer can come only from the session check, which
    // `pointsOrder` makes before it looks at the product.
    expect(ask('/krs_integral_shop/web/index.php?m=order_create&a=submit_order', { pro: '[{"id":101,"pro_num":1}]' }).errcode).toBe(985001)
  })
})

describe('the flash sale, bargain and group buying of the sample', () => {
  it('keeps a user\'s reminder until it is cancelled, with the count', () => {
    const state = new ServerState()
    const s = signedIn(state)
    // `login_token` is spread last, so the fields of a single call cannot replace it.
    const call = (action: string, fields: Record<string, string> = {}) =>
      ask(`/seckill/web/index.php?m=activity&a=${action}`, { ...fields, login_token: s.login }, { state, query: s.query })
    // Fetches the goods anew each time, so the checks below see what the server kept and not just
    // what the reminder call answered. The cast goes through `unknown` because `data` is a list
    // here.
    const goods = () => call('get_template_activity_detail', { activity_id: '62', show_num: '4' }).data as unknown as { id: number; remind_num: number; is_set_remind: boolean }[]
    const before = goods()[1]!
    // The count answered already includes this user: one more than the baseline taken before.
    expect(call('set_reminder', { activity_id: '62', activity_product_id: String(before.id) }).data).toEqual({ now_remind_num: before.remind_num + 1 })
    expect(goods()[1]).toMatchObject({ is_set_remind: true, remind_num: before.remind_num + 1 })
    expect(call('cancel_reminder', { activity_id: '62', activity_product_id: String(before.id) })).toMatchObject({ errcode: 0, errmsg: '已取消提醒' })
    expect(goods()[1]).toMatchObject({ is_set_remind: false, remind_num: before.remind_num })
    // Nothing is left to cancel the second time, so it must be refused; the test leaves the exact
    // code open.
    expect(call('cancel_reminder', { activity_id: '62', activity_product_id: String(before.id) }).errcode).not.toBe(0)
  })

  it('answers the activities in the order asked, one of them sold out', () => {
    const tabs = ask('/seckill/web/index.php?m=activity&a=get_template_activity_list', { activity_ids: '63,61' }).data as unknown as { id: number }[]
    // The ids are asked in descending order, so an answer sorted by id would fail.
    expect(tabs.map((t) => t.id)).toEqual([63, 61])
    const soldOut = ask('/seckill/web/index.php?m=activity&a=get_template_activity_detail', { activity_id: '63' }).data as unknown as { progress: string }[]
    expect(soldOut.every((g) => g.progress === '100%')).toBe(true)
  })

  it('answers group buying from its three sources', () => {
    const activity = ask('/uniapp_template/web/index.php?m=collage&a=get_activity_product', { acid: '81' }).data
    expect(activity.pro).toHaveLength(7)
    // Only the shape of the start time is checked, so the test does not depend on a particular
    // date.
    expect(activity.activity).toMatchObject({ start_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    expect((ask('/uniapp_template/web/index.php?m=collage&a=get_putaway_product').data.list as unknown[]).length).toBeGreaterThan(12)
    const picked = ask('/uniapp_template/web/index.php?m=collage&a=get_product_info', { p_ids: '1151,1152' }).data as unknown as { is_expired: number }[]
    // An expired pick is still returned, marked with 1, rather than dropped from the list.
    expect(picked.map((g) => g.is_expired)).toEqual([0, 1])
  })
})

describe('the short videos of the sample', () => {
  it('pages the posts of all groups and of one, and lets only a verified member publish', () => {
    const list = (group: string, page: number) =>
      ask('/svod/web/index.php?m=video&a=video_list', { group_id: group, page: String(page), type: '0' }).data as { video: unknown[]; page: number }
    // 6 + 6 + 6 + 4 makes 22 posts at six a page; a page past the end is an empty list, not an
    // error.
    expect([1, 2, 3, 4, 5].map((p) => list('-1', p).video.length)).toEqual([6, 6, 6, 4, 0])
    // `page` in the answer is the number of pages, not the page asked for: asking for page 1 gives
    // 4, as 22 posts need four pages of six.
    expect(list('-1', 1).page).toBe(4)
    expect(list('11', 2)).toMatchObject({ page: 2 })
    const state = new ServerState()
    // Both users log in on one state, so the differing status comes from the user and not from the
    // server's state.
    const power = (userId: number) => {
      const s = signedIn(state, userId)
      return ask('/svod/web/index.php?m=video&a=power', { login_token: s.login }, { state, query: s.query })
    }
    expect(power(1002).data).toEqual({ status: 1 })
    expect(power(1001).data).toEqual({ status: 0 })
    // Without a login this module answers 401, unlike the 985001 of the points order.
    expect(ask('/svod/web/index.php?m=video&a=power').errcode).toBe(401)
  })
})
