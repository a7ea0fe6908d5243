// Declarations only, like the operation tables, so that the sample server can read them.

/**
 * Paths of the partner services' calls that their personal-centre modules make with
 * `requestData`, each with the token flag and fields the module gives it. They are not
 * operations of `$api`; like its paths, they stay paths on the merchant's server, never
 * whole addresses, since the request function adds the user's tokens.
 */
export const partnerPaths = {
  // ziltra_store: the member's store balances and payment barcode.
  ziltraBalance: '/ziltra_store/web/index.php?m=index&a=balance',
  ziltraUserBarcode: '/ziltra_store/web/index.php?m=index&a=user_barcode',

  // pranvik: the member's identity and selected values; the caller adds `&customer_id=`.
  pranvikUserIdentity: '/pranvik/web/index.php?m=details&a=get_user_identity',
  pranvikUserDiyAssets: '/pranvik/web/index.php?m=details&a=get_user_diy_assets',

  // lunesk: the member record behind the four assets.
  luneskMember: '/lunesk/web/index.php?m=user&a=get_member',

  // vendrup_hotel: the member's hotel orders by status.
  hotelOrderNum: '/vendrup_hotel/web/index.php?m=order&a=get_order_num',

  // shared_store: the member record (pocket money, points, name, badge and roles), the
  // notices and the service products.
  sharedStoreUser: '/shared_store/web/index.php?m=user&a=my',
  sharedStoreNotices: '/shared_store/web/index.php?m=notice&a=notice_list',
  sharedStoreProducts: '/shared_store/web/index.php?m=product&a=get_service_product_list',

  // gain_prize: the prize pool and the member's points and contribution.
  gainPrizeUser: '/gain_prize/web/index.php?m=user&a=get_user',

  // website: the company record and the message form (both without the token).
  websiteIndexData: '/website/web/index.php?m=website_index&a=get_index_data',
  websiteSaveMess: '/website/web/index.php?m=website_index&a=save_mess',

  // The points shops' order counts.
  ombrelOrderNum: '/ombrel_integral_shop/web/index.php?m=order&a=get_order_num',
  krsOrderNum: '/krs_integral_shop/web/index.php?m=order&a=get_order_num',
} as const
