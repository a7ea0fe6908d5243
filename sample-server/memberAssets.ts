import memberAssets from './fixtures/member-assets.json' with { type: 'json' }

/** A member's figures as the fixture holds them. */
export type Assets = (typeof memberAssets)['1001']

/** A new account has nothing yet: every count 0, no orders. */
const newAccount: Assets = {
  property: { pocket_money: '0.00', integral: 0, currency: '0.00' },
  sign_num: 0,
  collect_num: 0,
  foot_num: 0,
  total_score: 0,
  no_use_num: 0,
  giftbag_orders: [],
  shop_orders: { pend_pay: 0, pend_send: 0, pend_receive: 0, pend_comment: 0 },
  points_orders: { pend_pay: 0, pend_send: 0, pend_receive: 0 },
  shared_store: { money: '0.00', score: 0 },
  ziltra_balance: { currency_num: '0.00', free_total: 0, app_integral: 0, plat_integral: 0 },
  hotel_orders: { for_payment: 0, wait_confirm: 0, is_confirm: 0, is_cancel: 0 },
  lunesk: { user_currency: '0.00', user_money: '0.00', integral: 0, yuebao_num: '0.00' },
  pranvik_identity: '普通会员',
  pranvik_values: memberAssets['1002'].pranvik_values,
}

/** A copy of the member's figures, a new account's for a user the fixture does not name. */
export function assetsOf(userId: number): Assets {
  const id = String(userId)
  return structuredClone(Object.hasOwn(memberAssets, id) ? (memberAssets as Record<string, Assets>)[id]! : newAccount)
}

/** The points an account has when the server starts: the one balance every page shows and the points shops spend. */
export const startingPoints = (userId: number): number => assetsOf(userId).property.integral
