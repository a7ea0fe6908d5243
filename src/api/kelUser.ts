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
  getUserPocketMoney: op('/kel_user/api/index.php?m=pocket_money&a=user_pocket_money', { token: true }),
  getUserWithdrawAccounts: op('/kel_user/api/index.php?m=pocket_money&a=user_withdraw_accounts', { token: true }),

  // privilege
  getMyPrivilege: op('/kel_user/web/index.php?m=privilege&a=my_privilege', { token: true }),
  keluserApplyPrivilegeSet: op('/kel_user/web/index.php?m=privilege&a=apply_privilege_set', { token: true }),

  // real_name_certification
  keluserRealNameCertification: op('/kel_user/api/index.php?m=real_name_certification&a=is_open', { token: true }),

  // set
  editLoginpass: op('/kel_user/web/index.php?m=set&a=user_login_password_save', { token: true }),
  getPhoneCode: op('/kel_user/web/index.php?m=set&a=send_code', { token: true }),
  // One action at two entries on purpose: the password pages call the "web" one.
  editPaypass: op('/kel_user/web/index.php?m=set&a=save_paypassword', { token: true }),
  setPayPassword: op('/kel_user/api/index.php?m=set&a=save_paypassword', { token: true }),
  checkInviteCode: op('/kel_user/web/index.php?m=set&a=check_invite_code', { token: true }),
  getIsPaypassword: op('/kel_user/web/index.php?m=set&a=get_is_paypassword', { token: true }),
  keluserAddressState: op('/kel_user/web/index.php?m=set&a=address_state', { token: true }),
  keluserUserAddressEdit: op('/kel_user/web/index.php?m=set&a=user_address_edit', { token: true }),

  // user
  cancleUser: op('/kel_user/web/index.php?m=user&a=logout_user', { token: true }),
  userSendLogoutCode: op('/kel_user/web/index.php?m=user&a=send_logout_code', { token: true }),
  promoterAllIdentity: op('/kel_user/api/index.php?m=user&a=promoter_all_identity'),
  // The bare key "&user" is deliberate; getPersonalCenterInfo is the same action without it.
  personalCenterInfo: op('/kel_user/api/index.php?m=user&a=personal_center_info&user', { token: true }),
  getUserProperty2: op('/kel_user/api/index.php?m=user&a=get_user_property', { token: true }),
  conditionApplyPromoter: op('/kel_user/api/index.php?m=user&a=condition_apply_promoter', { token: true, loading: true }),
  getPosterType: op('/kel_user/api/index.php?m=user&a=get_poster_type', { token: true, loading: true }),
  getPersonalCenterInfo: op('/kel_user/api/index.php?m=user&a=personal_center_info', { token: true }),
  // Deliberately the action of conditionApplyPromoter without the loading indicator.
  getConditionApplyPromoter: op('/kel_user/api/index.php?m=user&a=condition_apply_promoter', { token: true }),
  getPromoterExpireTime: op('/kel_user/api/index.php?m=user&a=promoter_expire_time', { token: true }),
  getUserPrivilegeProfit: op('/kel_user/api/index.php?m=user&a=user_privilege_profit', { token: true }),
  getUserIdentity: op('/kel_user/api/index.php?m=user&a=user_identity', { token: true }),
  getAuthCertificateImg: op('/kel_user/api/index.php?m=user&a=get_auth_certificate_img', { token: true }),
  keluserUserAddress: op('/kel_user/api/index.php?m=user&a=user_address', { token: true }),
} satisfies OperationTable
