// Declarations only, like the operation tables, so that the sample server can read them.

/**
 * Paths of the promoter programme's calls that the earnings and team pages make with
 * `requestData`; all go with the login token. Paths on the merchant's server, never whole
 * addresses, since the request function adds the user's tokens.
 */
export const promoterPaths = {
  // The user's identity flags: a 1 among them sends the user to the earnings figures.
  userIdentity: '/kel_user/api/index.php?m=user&a=user_identity',
  // The identity types of the earnings filter, and the merchant's names of the identities.
  profitType: '/kel_user/web/index.php?m=user&a=my_profit_type',
  currencySet: '/kel_pay/api/index.php?m=currency&a=select_currency_set',
  // Asked by GET.
  profitList: '/kel_user/web/index.php?m=user&a=ajax_my_profit_list',
  profitDetail: '/kel_user/api/index.php?m=user&a=my_profit',
  group: '/kel_user/api/index.php?m=user&a=my_group',
  groupScreen: '/kel_user/api/index.php?m=user&a=my_group_screen',
} as const
