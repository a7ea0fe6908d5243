import { globalData } from '@/store/globalData'
import { num, same } from '@/utils/value'

/** What a coupon's face is drawn from: its kind, its value as it comes, and the two parts of it. */
export interface CouponFaceFields {
  type: string
  /** The amount or rate as the server sent it. */
  fold: string
  /** The whole part, as `toPrice` splits it. */
  foldA: string
  /** The fraction with its point. */
  foldB: string
}

/** A voucher takes an amount off; every other kind is a discount rate. */
export const isVoucher = (card: Pick<CouponFaceFields, 'type'>) => same(card.type, 1)

/**
 * How a module writes a face: the coupon list splits the value and shows no money sign
 * (`split`); the grab coupons show it as it comes (`plain`), style 2 with "￥" before a
 * voucher's amount (`yuan`).
 */
export type FaceLook = 'split' | 'plain' | 'yuan'

export interface FaceValue {
  /** The sign before a voucher's amount, or "". */
  unit: string
  whole: string
  /** The fraction with its point, "" when it is zero. */
  fraction: string
  /** "折" after a discount rate, "" for a voucher. */
  suffix: string
}

/** The theme's money unit, or the yuan sign until the theme has come. */
export const moneyUnit = () => globalData.monetary_unit || '¥'

// `toPrice` pads to two places; a face shows the digits the value has: 8.50 as 8.5.
const shortFraction = (fraction: string) => (num(fraction) === 0 ? '' : fraction.replace(/0+$/, ''))

export function faceValue(card: CouponFaceFields, look: FaceLook): FaceValue {
  const voucher = isVoucher(card)
  const suffix = voucher ? '' : '折'
  if (look === 'split') return { unit: '', whole: card.foldA, fraction: shortFraction(card.foldB), suffix }
  return { unit: look === 'yuan' && voucher ? '￥' : '', whole: card.fold, fraction: '', suffix }
}
