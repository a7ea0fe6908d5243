import { op, type OperationTable } from './operation'

/** Server module "kel_pay": coupons, points and pocket money. */
export const kelPay = {
  // coupon
  getCouponCounts: op('/kel_pay/web/index.php?m=coupon&a=get_coupon_counts', { token: true }),
  kelpayReceiveCoupon: op('/kel_pay/web/index.php?m=coupon&a=receive_coupon', { token: true }),
  kelpayComponentCouponData: op('/kel_pay/web/index.php?m=coupon&a=component_coupon_data', { token: true }),
  kelpayReceiveCouponLimit: op('/kel_pay/web/index.php?m=coupon&a=receive_coupon_limit', { token: true }),
  getUserCouponList: op('/kel_pay/api/index.php?m=coupon&a=get_user_coupon_list', { token: true }),

  // integral
  integralDetail: op('/kel_pay/api/index.php?m=integral&a=integral_detail', { token: true }),

  // pocket_money
  getPocketMoneySetting: op('/kel_pay/api/index.php?m=pocket_money&a=pocket_money_setting', { token: true }),
  getPocketMoneyDetailList: op('/kel_pay/api/index.php?m=pocket_money&a=pocket_money_detail_list', { token: true }),
} satisfies OperationTable
