/** A coupon as the coupon replies give it, for the tests of the coupon cards and modules. */
export const couponRecord = (id: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  condition: '满100可用',
  coupon_type: 1,
  valid_time: '2027.01.01-2027.01.31',
  discount: '10.00',
  receive_type: 0,
  suit_type: 1,
  name: `券${id}`,
  ...extra,
})
