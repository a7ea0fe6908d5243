import { globalData } from '@/store/globalData'
import { num, same } from '@/utils/value'

/** What a coupon's face is drawn from: its kind and the two parts of its amount or rate. */
export interface CouponFaceFields {
  type: string
  /** The whole part, as `toPrice` splits it. */
  foldA: string
  /** The fraction with its point. */
  foldB: string
}

/** A voucher takes an amount off; every other kind is a discount rate. */
export const isVoucher = (card: Pick<CouponFaceFields, 'type'>) => same(card.type, 1)

export interface FaceValue {
  /** The money unit before a voucher's amount, "" for a discount. */
  unit: string
  whole: string
  /** The fraction with its point, "" when it is zero. */
  fraction: string
  /** "折" after a discount rate, "" for a voucher. */
  suffix: string
}

/** The theme's money unit, or the yuan sign until the theme has come. */
export const moneyUnit = () => globalData.monetary_unit || '¥'

export function faceValue(card: CouponFaceFields): FaceValue {
  const voucher = isVoucher(card)
  return {
    unit: voucher ? moneyUnit() : '',
    whole: card.foldA,
    fraction: card.foldB && num(card.foldB) !== 0 ? card.foldB : '',
    suffix: voucher ? '' : '折',
  }
}
