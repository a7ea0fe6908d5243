import couponFixture from './fixtures/coupons.json' with { type: 'json' }
import { loginExpired, ok, refused, type Route } from './route'
import type { ReceivedCall, ServerState } from './state'

interface SampleCoupon {
  id: number
  name: string
  condition: string
  coupon_type: number
  discount: string
  valid_time: string
  suit_type: number | string
  store: number
  grant_num: number
  /** How many one user may claim. */
  limit: number
}


/** The code with which the server refuses a user who may claim no more of a timed coupon. */
export const limitReached = 3006

/** The stock and every user's claims, per server: each server starts from the fixture. */
interface CouponBook {
  coupons: Map<number, SampleCoupon>
  /** "<user>:<coupon>" → claimed. */
  claims: Map<string, number>
}

const books = new WeakMap<ServerState, CouponBook>()

function book(state: ServerState): CouponBook {
  let b = books.get(state)
  if (!b) {
    const coupons = new Map((structuredClone(couponFixture.coupons) as SampleCoupon[]).map((c) => [c.id, c]))
    books.set(state, (b = { coupons, claims: new Map() }))
  }
  return b
}

const claimed = (b: CouponBook, userId: number, couponId: number) => b.claims.get(`${userId}:${couponId}`) ?? 0

/** The coupons asked for, in the order asked; ids the shop does not have are left out. */
function couponData({ call, state }: { call: ReceivedCall; state: ServerState }) {
  const b = book(state)
  const user = state.sessionUser(call)
  const ids = (call.fields.coupon_id ?? '').split(',').filter(Boolean).map(Number)
  const data = ids.flatMap((id) => {
    const c = b.coupons.get(id)
    if (!c) return []
    const { limit, ...shown } = c
    return [{ ...shown, receive_type: user && claimed(b, user.user_id, id) >= limit ? 1 : 0 }]
  })
  return ok(data)
}

/** "09:30" (or "09:30:00") as minutes of the day, or null. */
function minutes(time: string | undefined): number | null {
  const match = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(time ?? '')
  return match ? Number(match[1]) * 60 + Number(match[2]) : null
}

function receive(kind: 'plain' | 'limited', now: () => Date): Route {
  return ({ call, state }) => {
    const user = state.sessionUser(call)
    if (!user) return loginExpired
    const b = book(state)
    const id = Number(call.fields.coupon_id)
    const coupon = b.coupons.get(id)
    if (!coupon) return refused('优惠券不存在')
    if (kind === 'limited') {
      const start = minutes(call.fields.start_time)
      const end = minutes(call.fields.end_time)
      const at = now().getHours() * 60 + now().getMinutes()
      if (start === null || end === null || at < start) return refused('活动未开始')
      if (at > end) return refused('活动已结束')
    }
    const had = claimed(b, user.user_id, id)
    if (had >= coupon.limit) {
      return kind === 'limited' ? refused(`每人限领${coupon.limit}张`, limitReached) : refused('您已领取过该优惠券')
    }
    if (coupon.store <= 0) return refused('优惠券已抢完')
    coupon.store -= 1
    coupon.grant_num += 1
    b.claims.set(`${user.user_id}:${id}`, had + 1)
    return ok({}, { errmsg: '领取成功', no_other: had + 1 >= coupon.limit ? 1 : 0 })
  }
}

/** The coupon calls of the page modules, with stock and a per-user limit. */
export function couponRoutesAt(now: () => Date): Record<string, Route> {
  return {
    'kel_pay/coupon/component_coupon_data': couponData,
    'kel_pay/coupon/receive_coupon': receive('plain', now),
    'kel_pay/coupon/receive_coupon_limit': receive('limited', now),
  }
}

export const couponRoutes = couponRoutesAt(() => new Date())
