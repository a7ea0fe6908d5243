import { op, type OperationTable } from './operation'

/** Server module "kel_user": accounts, passwords, addresses, promoter status. */
export const kelUser = {
  // index
  keluserGetCarouselData: op('/kel_user/web/index.php?m=index&a=get_carousel_data'),

  // login
  login: op('/kel_user/web/index.php?m=login&a=login_check'),
  loginGetPhoneCode: op('/kel_user/web/index.php?m=login&a=get_phone_code'),
  registGetPhoneCode: op('/kel_user/web/index.php?m=login&a=register_get_phone_code'),
  register: op('/kel_user/web/index.php?m=login&a=h5_register'),
  saveLoginPassword: op('/kel_user/web/index.php?m=login&a=save_password'),

  // pocket_money
  getUserPocketMoney: op('/kel_user/api/index.php?m=pocket_money&a=user_pocket_money', true),
  getUserWithdrawAccounts: op('/kel_user/api/index.php?m=pocket_money&a=user_withdraw_accounts', true),

  // privilege
  getMyPrivilege: op('/kel_user/web/index.php?m=privilege&a=my_privilege', true),
  keluserApplyPrivilegeSet: op('/kel_user/web/index.php?m=privilege&a=apply_privilege_set', true),

  // real_name_certification
  keluserRealNameCertification: op('/kel_user/api/index.php?m=real_name_certification&a=is_open', true),

  // set
  editLoginpass: op('/kel_user/web/index.php?m=set&a=user_login_password_save', true),
  getPhoneCode: op('/kel_user/web/index.php?m=set&a=send_code', true),
  // One action at two entries on purpose: the password pages call the "web" one.
  editPaypass: op('/kel_user/web/index.php?m=set&a=save_paypassword', true),
  setPayPassword: op('/kel_user/api/index.php?m=set&a=save_paypassword', true),
  checkInviteCode: op('/kel_user/web/index.php?m=set&a=check_invite_code', true),
  getIsPaypassword: op('/kel_user/web/index.php?m=set&a=get_is_paypassword', true),
  keluserAddressState: op('/kel_user/web/index.php?m=set&a=address_state', true),
  keluserUserAddressEdit: op('/kel_user/web/index.php?m=set&a=user_address_edit', true),

  // user
  cancleUser: op('/kel_user/web/index.php?m=user&a=logout_user', true),
  userSendLogoutCode: op('/kel_user/web/index.php?m=user&a=send_logout_code', true),
  promoterAllIdentity: op('/kel_user/api/index.php?m=user&a=promoter_all_identity'),
  // The bare key "&user" is deliberate; getPersonalCenterInfo is the same action without it.
  personalCenterInfo: op('/kel_user/api/index.php?m=user&a=personal_center_info&user', true),
  getUserProperty2: op('/kel_user/api/index.php?m=user&a=get_user_property', true),
  conditionApplyPromoter: op('/kel_user/api/index.php?m=user&a=condition_apply_promoter', true, true),
  getPosterType: op('/kel_user/api/index.php?m=user&a=get_poster_type', true, true),
  getPersonalCenterInfo: op('/kel_user/api/index.php?m=user&a=personal_center_info', true),
  // Deliberately the action of conditionApplyPromoter without the loading indicator.
  getConditionApplyPromoter: op('/kel_user/api/index.php?m=user&a=condition_apply_promoter', true),
  getPromoterExpireTime: op('/kel_user/api/index.php?m=user&a=promoter_expire_time', true),
  getUserPrivilegeProfit: op('/kel_user/api/index.php?m=user&a=user_privilege_profit', true),
  getUserIdentity: op('/kel_user/api/index.php?m=user&a=user_identity', true),
  getAuthCertificateImg: op('/kel_user/api/index.php?m=user&a=get_auth_certificate_img', true),
  keluserUserAddress: op('/kel_user/api/index.php?m=user&a=user_address', true),
} satisfies OperationTable
