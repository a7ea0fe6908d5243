// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { couponRoutesAt, limitReached } from './couponRoutes'
import { ServerState } from './state'

type Reply = { errcode: number; errmsg: string; data: unknown; no_other?: number }

let state: ServerState
/**
 * Null stands for a guest: `ask` then sends neither token, so a test can drop the session partway
 * and keep the same server state.
 */
let session: { third_token: string; login_token: string } | null
/**
 * The clock is fixed at 10:30 local time, minute 630 of the day, and the timed claims below are
 * judged against it.
 */
const routes = couponRoutesAt(() => new Date('2027-01-15T10:30:00'))

// Stock and claims are kept per ServerState, so a new one puts every test back to the fixture's
// numbers although `routes` is shared.
beforeEach(() => {
  state = new ServerState()
  const user = state.logIn(state.users[0]!)
  session = { third_token: String(user.token), login_token: String(user.login_token) }
})

/**
 * Calls the handler directly by its route key, with `third_token` in the query and `login_token`
 * among the form fields. An action without a route throws here instead of giving a refusal.
 */
function ask(action: string, fields: Record<string, string>): Reply {
  const query: Record<string, string> = session ? { third_token: session.third_token } : {}
  const all = session ? { ...fields, login_token: session.login_token } : fields
  const call = { method: 'POST', path: '/kel_pay/web/index.php', query, fields: all, headers: {} }
  return routes[`kel_pay/coupon/${action}`]!({ call, state }) as Reply
}

const data = (ids: string) => ask('component_coupon_data', { coupon_id: ids }).data as Record<string, unknown>[]
const running = { start_time: '10:00', end_time: '12:00' }

describe('the sample coupon calls', () => {
  it('give the coupons asked for in that order, without unknown ids or the limit', () => {
    const list = data('503,999,501')
    expect(list.map((c) => c.id)).toEqual([503, 501])
    expect(list[0]).not.toHaveProperty('limit')
    session = null
    expect(data('').length).toBe(0)
  })

  // Coupon 502 must allow two claims per user and have stock for both: the first leaves 1 of 2
  // claimed (no_other 0), the second reaches 2 of 2 (no_other 1).
  it('a claim lowers the stock; the last allowed says no_other and then the coupon shows as claimed', () => {
    const before = data('502')[0]!
    expect(ask('receive_coupon', { coupon_id: '502' })).toMatchObject({ errcode: 0, no_other: 0 })
    expect(ask('receive_coupon', { coupon_id: '502' })).toMatchObject({ errcode: 0, no_other: 1 })
    const after = data('502')[0]!
    expect([after.store, after.grant_num, after.receive_type]).toEqual([Number(before.store) - 2, Number(before.grant_num) + 2, 1])
    expect(ask('receive_coupon', { coupon_id: '502' })).toMatchObject({ errcode: 1, errmsg: '您已领取过该优惠券' })
  })

  it('a timed claim past the per-user limit is refused with 3006; a sold-out coupon and a closed window are refused', () => {
    expect(ask('receive_coupon_limit', { coupon_id: '511', ...running }).errcode).toBe(0)
    // The first claim used up the one allowed for 511. The limit is checked before the stock, so
    // this gives 3006 whatever is left.
    expect(ask('receive_coupon_limit', { coupon_id: '511', ...running }).errcode).toBe(limitReached)
    expect(ask('receive_coupon_limit', { coupon_id: '512', ...running }).errmsg).toBe('优惠券已抢完')
    // 20:00 is minute 1200, after 630, so the window has not opened; in the next call 09:00 is
    // minute 540, already past.
    expect(ask('receive_coupon_limit', { coupon_id: '514', start_time: '20:00', end_time: '22:00' }).errmsg).toBe('活动未开始')
    expect(ask('receive_coupon_limit', { coupon_id: '514', start_time: '08:00', end_time: '09:00' }).errmsg).toBe('活动已结束')
  })

  it('a claim without a session is told to log in again; the guest still sees the coupons', () => {
    session = null
    expect(ask('receive_coupon', { coupon_id: '501' }).errcode).toBe(985001)
    expect(data('501')[0]!.receive_type).toBe(0)
  })
})
