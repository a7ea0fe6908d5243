/*
 * Describes the account operations as rows of path and flags, which the catalogue spreads together
 * with the other modules' tables and binds to the request function. The rows under login carry no
 * token, as they serve users who are not signed in yet; the carousel and promoterAllIdentity go
 * without one too. Several rows share an action and differ only in entry, query or flag, so
 * merging such a pair would change what its callers send or show. The keys become the method names
 * of the API, so renaming one breaks its callers.
 */
import { serverModule, type OperationTable } from './operation'

/**
 * The entry is part of the path, so web and api are not interchangeable: editPaypass goes to
 * "/kel_user/web/index.php?m=set&a=save_paypassword", setPayPassword to the same query under
 * "/kel_user/api/". The action is inserted as written, which lets "personal_center_info&user" add
 * a query key of its own.
 */
const { web, api } = serverModule('kel_user')

/** Server module "kel_user": accounts, passwords, addresses, promoter status. */
export const kelUser = {
  // index
  keluserGetCarouselData: web('index', 'get_carousel_data'),

  // login
  login: web('login', 'login_check'),
  loginGetPhoneCode: web('login', 'get_phone_code'),
  registGetPhoneCode: web('login', 'register_get_phone_code'),
  register: web('login', 'h5_register'),
  saveLoginPassword: web('login', 'save_password'),

  // pocket_money
  getUserPocketMoney: api('pocket_money', 'user_pocket_money', { token: true }),
  getUserWithdrawAccounts: api('pocket_money', 'user_withdraw_accounts', { token: true }),

  // privilege
  getMyPrivilege: web('privilege', 'my_privilege', { token: true }),
  keluserApplyPrivilegeSet: web('privilege', 'apply_privilege_set', { token: true }),

  // real_name_certification
  keluserRealNameCertification: api('real_name_certification', 'is_open', { token: true }),

  // set
  editLoginpass: web('set', 'user_login_password_save', { token: true }),
  getPhoneCode: web('set', 'send_code', { token: true }),
  // One action at two entries on purpose: the password pages call the "web" one.
  editPaypass: web('set', 'save_paypassword', { token: true }),
  setPayPassword: api('set', 'save_paypassword', { token: true }),
  checkInviteCode: web('set', 'check_invite_code', { token: true }),
  getIsPaypassword: web('set', 'get_is_paypassword', { token: true }),
  keluserAddressState: web('set', 'address_state', { token: true }),
  keluserUserAddressEdit: web('set', 'user_address_edit', { token: true }),

  // user
  cancleUser: web('user', 'logout_user', { token: true }),
  userSendLogoutCode: web('user', 'send_logout_code', { token: true }),
  promoterAllIdentity: api('user', 'promoter_all_identity'),
  // The bare key "&user" is deliberate; getPersonalCenterInfo is the same action without it.
  personalCenterInfo: api('user', 'personal_center_info&user', { token: true }),
  getUserProperty2: api('user', 'get_user_property', { token: true }),
  conditionApplyPromoter: api('user', 'condition_apply_promoter', { token: true, loading: true }),
  getPosterType: api('user', 'get_poster_type', { token: true, loading: true }),
  getPersonalCenterInfo: api('user', 'personal_center_info', { token: true }),
  // Deliberately the action of conditionApplyPromoter without the loading indicator.
  getConditionApplyPromoter: api('user', 'condition_apply_promoter', { token: true }),
  getPromoterExpireTime: api('user', 'promoter_expire_time', { token: true }),
  getUserPrivilegeProfit: api('user', 'user_privilege_profit', { token: true }),
  getUserIdentity: api('user', 'user_identity', { token: true }),
  getAuthCertificateImg: api('user', 'get_auth_certificate_img', { token: true }),
  keluserUserAddress: api('user', 'user_address', { token: true }),
} satisfies OperationTable
