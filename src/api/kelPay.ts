/*
 * Lists the coupon, points and pocket money operations as plain data; nothing is sent until
 * bindOperations turns the rows into methods. Each of these rows needs the token.
 */
import { serverModule, type OperationTable } from './operation'

/**
 * For example, web('coupon', 'receive_coupon') gives
 * "/kel_pay/web/index.php?m=coupon&a=receive_coupon".
 */
const { web, api } = serverModule('kel_pay')

/** Server module "kel_pay": coupons, points and pocket money. */
export const kelPay = {
  // coupon
  getCouponCounts: web('coupon', 'get_coupon_counts', { token: true }),
  kelpayReceiveCoupon: web('coupon', 'receive_coupon', { token: true }),
  kelpayComponentCouponData: web('coupon', 'component_coupon_data', { token: true }),
  kelpayReceiveCouponLimit: web('coupon', 'receive_coupon_limit', { token: true }),
  getUserCouponList: api('coupon', 'get_user_coupon_list', { token: true }),

  // integral
  integralDetail: api('integral', 'integral_detail', { token: true }),

  // pocket_money
  getPocketMoneySetting: api('pocket_money', 'pocket_money_setting', { token: true }),
  getPocketMoneyDetailList: api('pocket_money', 'pocket_money_detail_list', { token: true }),
} satisfies OperationTable
