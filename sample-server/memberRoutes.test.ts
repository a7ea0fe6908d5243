// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { kelRebate } from '../src/api/kelRebate'
import { ServerState } from './state'
import { ask, routeCall } from './testCalls'

/**
 * Drives the personal centre's calls and pages against a `ServerState` rebuilt before each test,
 * with members 1001 and 1002 both logged in. `call` sends a member's login along with the request,
 * or no login at all for null, and most tests compare the two members or the two cases. The second
 * group reads the order counts with `counts`, opens the matching list page with `rows`, and
 * requires the same number on both sides. The state has to be handed to each call that depends on
 * a login, because the tokens were issued by that object.
 */
let state: ServerState
/**
 * A login has two halves that travel apart: `third_token` goes in the query and `login_token` in
 * the posted fields. The hosted pages look the member up by `third_token` alone, so `rows` and
 * `visit` pass just the query.
 */
let sessions: Record<'1001' | '1002', { query: Record<string, string>; fields: Record<string, string> }>
beforeEach(() => {
  // The contribution-score keys are held per state object in a WeakMap, so a new state also starts
  // with no issued keys.
  state = new ServerState()
  const open = (id: number) => {
    // The `!` relies on the sample users containing both ids.
    const record = state.logIn(state.users.find((u) => u.user_id === id)!)
    return { query: { third_token: String(record.token) }, fields: { login_token: String(record.login_token) } }
  }
  sessions = { '1001': open(1001), '1002': open(1002) }
})

/**
 * Fields given by a test are spread after the login token, so they win on an equal name. With null
 * the state still goes along but no token does, which makes `member` return `loginExpired` before
 * any figure is worked out.
 */
const call = (path: string, who: '1001' | '1002' | null, fields: Record<string, string> = {}) =>
  who
    ? ask(path, { ...sessions[who].fields, ...fields }, { state, query: sessions[who].query })
    : ask(path, fields, { state })

describe('the member blocks on the sample server', () => {
  // Each row holds a path, a function that picks one figure from the reply, and the values
  // expected for 1001 and 1002. `integral` is the balance from the state's activity, which
  // `figuresOf` writes over the stored asset; `is_cancel` is counted from the hotel orders;
  // `currency_num` stays text, so '0.00' is expected and not 0.
  it.each([
    ['/kel_user/api/index.php?m=user&a=get_user_property', (d: unknown) => (d as { integral: number }).integral, 2680, 860],
    ['/vendrup_hotel/web/index.php?m=order&a=get_order_num', (d: unknown) => (d as { is_cancel: number }).is_cancel, 120, 0],
    ['/ziltra_store/web/index.php?m=index&a=balance', (d: unknown) => (d as { currency_num: string }).currency_num, '58.00', '0.00'],
  ])('%s answers each member with their own figures, and no one without a login', (path, pick, first, second) => {
    expect(pick(call(path, '1001').data)).toEqual(first)
    expect(pick(call(path, '1002').data)).toEqual(second)
    expect(call(path, null).errcode).toBe(985001)
  })

  it('answers an account registered since with zeros, not with a lost login', () => {
    // The copy differs from the first user in id and phone only, so figures looked up by `user_id`
    // have nothing for 1077. `call` knows just the two prepared members, which is why the login
    // fields and query are built by hand below.
    const newcomer = { ...state.users[0]!, user_id: 1077, phone: '13700000077' }
    state.users.push(newcomer)
    const record = state.logIn(newcomer)
    const fields = { login_token: String(record.login_token) }
    const query = { third_token: String(record.token) }
    expect(ask('/kel_user/api/index.php?m=user&a=get_user_property', fields, { state, query })).toMatchObject({ errcode: 0, data: { integral: 0 } })
  })

  it('answers the contribution score with 100 and a key, then with the score for that key', () => {
    const path = kelRebate.getScorePeopleCount.path
    // An empty key is falsy, so the route skips the lookup, issues a key and remembers it for this
    // state.
    const first = call(path, '1001', { money_mode_key: '' })
    expect(first.errcode).toBe(100)
    expect(first.money_mode_key).toEqual(expect.any(String))
    // The key is now in the state's set, so the score comes back. Using a key does not remove it.
    expect(call(path, '1001', { money_mode_key: String(first.money_mode_key) })).toMatchObject({ errcode: 0, data: { total_score: 156 } })
    // A key that was not issued gets the same answer as no key: code 100 and another new key.
    expect(call(path, '1001', { money_mode_key: 'made-up' }).errcode).toBe(100)
  })

  it('gives a fresh payment code per asking', () => {
    const path = '/ziltra_store/web/index.php?m=index&a=user_barcode'
    const a = call(path, '1001').data
    const b = call(path, '1001').data
    // The code is an 8 followed by 17 digits cut from a random number, 18 in all. `is_show` is
    // true only for a member with a phone number.
    expect(a).toMatchObject({ is_show: true, barcode: expect.stringMatching(/^\d{18}$/) })
    expect(a.barcode).not.toBe(b.barcode)
  })

  it('answers the selected value positions only', () => {
    // Of '0,2,9,x', the x fails the digits test and 9 has no value at that position, so both are
    // dropped without an error. Positions 0 and 2 remain, in the order they were asked for.
    const reply = call('/pranvik/web/index.php?m=details&a=get_user_diy_assets&customer_id=10086', '1001', { sel_list: '0,2,9,x' })
    expect((reply.data as unknown as { name: string }[]).map((v) => v.name)).toEqual(['团队人数', '可提现'])
  })

  // These addresses carry no `m` or `a`, so they reach the route 'ziltra_store//', which picks the
  // title by `path`. A path that is not among its views gets a 404.
  it.each([
    ['/ziltra_store/index.php?path=view/web', '储值余额'],
    ['/ziltra_store/index.php?path=view/web/credit_integral', '信用积分'],
  ])('opens the store view %s', async (address, title) => {
    const answer = (await routeCall(address, { method: 'GET', query: { third_token: 'T' } })) as { body: string }
    expect(answer.body).toContain(`<title>${title}</title>`)
  })

  it('shows its pages only with a login', async () => {
    const address = '/vendrup_hotel/web/index.php?m=order&a=order_list&num=3'
    const visit = async (query: Record<string, string>) => ((await routeCall(address, { method: 'GET', state, query })) as { body: string }).body
    // `num` 3 is the third hotel badge, `is_confirm`. Member 1002 has no such order, and the empty
    // list names the status it was narrowed to.
    expect(await visit(sessions['1002'].query)).toContain('暂无已确认订单')
    expect(await visit({})).toContain('请先登录')
    // A token the server never issued is no login either.
    expect(await visit({ third_token: 'T' })).toContain('请先登录')
  })
})

describe('the order badges and the lists they open', () => {
  /** The rows of a list page, those of one status when `status` is given (the pages routed after "#" narrow themselves). */
  const rows = async (who: '1001' | '1002', address: string, status?: number) => {
    const { body } = (await routeCall(address, { method: 'GET', state, query: sessions[who].query })) as { body: string }
    // Depends on the exact markup of a list row. The optional minus sign lets a negative status be
    // read as well.
    const all = [...body.matchAll(/<li data-order data-status="(-?\d+)">/g)].map((m) => Number(m[1]))
    // Without a status the server has already narrowed the page, so all its rows count.
    return status === undefined ? all.length : all.filter((s) => s === status).length
  }
  // Two reply shapes: most calls answer an object keyed by badge name, the gift bags an array of
  // status and number pairs.
  const counts = (who: '1001' | '1002', path: string) => call(path, who).data as unknown as Record<string, number> | { status: number; num: number }[]

  // Columns: name, count path, badge fields, list address, and whether the page narrows itself.
  // The order of the fields matters, because the field at index i is checked against status i + 1.
  // In the first row the address ignores the status, so `rows` has to filter the full list.
  it.each([
    ['the shop, in the points-mall block and its list', '/shop/mshop/api/index.php?m=order&a=get_order_num', ['pend_pay', 'pend_send', 'pend_receive', 'pend_comment'], () => '/red_green_integral/web/index.php?m=order&a=user_order_list&customer_id=10086', true],
    ['the shop, in its own list by status', '/shop/mshop/api/index.php?m=order&a=get_order_num', ['pend_pay', 'pend_send', 'pend_receive', 'pend_comment'], (s: number) => `/shop/mshop/web/index.php?m=order&a=order_list&status=${s}`, false],
    ['a points shop', '/krs_integral_shop/web/index.php?m=order&a=get_order_num', ['pend_pay', 'pend_send', 'pend_receive'], (s: number) => `/krs_integral_shop/web/index.php?m=order&a=order_list&status=${s}&customer_id=10086`, false],
    ['the other points shop', '/ombrel_integral_shop/web/index.php?m=order&a=get_order_num', ['pend_pay', 'pend_send', 'pend_receive'], (s: number) => `/ombrel_integral_shop/web/index.php?m=order&a=order_list&status=${s}`, false],
    ['the hotel', '/vendrup_hotel/web/index.php?m=order&a=get_order_num', ['for_payment', 'wait_confirm', 'is_confirm', 'is_cancel'], (s: number) => `/vendrup_hotel/web/index.php?m=order&a=order_list&num=${s}`, false],
  ] as const)('%s: each count is the number of orders its list shows', async (_name, countPath, fields, list, narrowedInPage) => {
    for (const who of ['1001', '1002'] as const) {
      const got = counts(who, countPath) as Record<string, number>
      // Compares the key order too, since the next step turns positions into statuses.
      expect(Object.keys(got)).toEqual(fields)
      // For 1001 in the shop, `pend_receive` has index 2, so the list of status 3 is opened and
      // must show three rows.
      const shown = await Promise.all(fields.map((_f, i) => rows(who, list(i + 1), narrowedInPage ? i + 1 : undefined)))
      expect(shown).toEqual(fields.map((f) => got[f]))
    }
  })

  it('the gift bags: each count is the number of orders of its cell in the list', async () => {
    const got = counts('1001', '/uniapp_template/web/index.php?m=giftbag&a=get_order_num') as { status: number; num: number }[]
    expect(got.map((e) => e.num)).toEqual([1, 2, 0, 5, 1])
    // The gift-bag route passes no status to the list page, so every request returns the full list
    // and `rows` filters it by the row's status.
    for (const { status, num } of got) {
      // After-sales (-1) is the list's fifth cell.
      expect(await rows('1001', '/giftbag/web/index.php?m=giftbag&a=index', status === -1 ? 4 : status)).toBe(num)
    }
  })

  // The comparisons above hold for any numbers that agree on both sides; these fix the actual
  // values, so a change to the order fixture shows up here.
  it('the figures the personal centre shows are those of the fixture', () => {
    expect(counts('1001', '/shop/mshop/api/index.php?m=order&a=get_order_num')).toEqual({ pend_pay: 2, pend_send: 1, pend_receive: 3, pend_comment: 0 })
    expect(counts('1001', '/vendrup_hotel/web/index.php?m=order&a=get_order_num')).toEqual({ for_payment: 1, wait_confirm: 0, is_confirm: 2, is_cancel: 120 })
  })
})
