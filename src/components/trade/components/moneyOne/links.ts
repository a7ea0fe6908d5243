/** The merchant's web pages that the cells open. */
export const moneyLinks = {
  pocketMoney: '/kel_user/web/index.php?m=pocket_money&a=my_pocket_money',
  points: '/kel_user/web/index.php?m=integral&a=my_integral',
  coupons: '/shared_store/web/index.php?m=view&a=couponList',
} as const
