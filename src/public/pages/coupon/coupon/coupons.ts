import type { CouponFaceFields } from '@/components/market/kit/couponFace'
import type { ApiResponse } from '@/types/api'
import { toPrice } from '@/utils/format'
import { isRecord, num, text } from '@/utils/value'

/** The tabs in order; a tab's place + 1 is the state asked for (1 not used, 2 used, 3 expired). */
export const couponTabs = ['未使用', '已使用', '已过期'] as const

export const couponStatus = (tab: number) => tab + 1

export interface UserCoupon extends CouponFaceFields {
  id: string
  name: string
  condition: string
  rule: string
  /** The period, "start date_end date". */
  time: string
  /** The coupon has a usage rule. */
  bool: boolean
}

// "2024-01-01 00:00:00" → "2024-01-01": the text before the first blank.
const datePart = (value: unknown) => text(value).split(' ')[0] ?? ''

export const couponTime = (start: unknown, end: unknown) => `${datePart(start)}_${datePart(end)}`

function readCoupon(raw: Record<string, unknown>, index: number): UserCoupon {
  const rule = text(raw.rule)
  return {
    id: text(raw.id) || `coupon-${index}`,
    name: text(raw.name),
    condition: text(raw.condition),
    rule,
    time: couponTime(raw.start_time, raw.end_time),
    bool: rule !== '',
    type: text(raw.coupon_type),
    fold: text(raw.discount),
    foldA: toPrice(raw.discount, true),
    foldB: toPrice(raw.discount, false),
  }
}

export const readCoupons = (list: unknown[]): UserCoupon[] => list.filter(isRecord).map(readCoupon)

/** The page count, which this server names `pageCoun`. */
export const couponLastPage = (reply: ApiResponse) => num(reply.pageCoun, 1)
