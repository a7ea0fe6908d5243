/*
 * Ties operation names to calls of one server module: `web` takes a controller, an action and, for
 * some calls, flags, and gives back the operation that callers use by its key. The key and the
 * action string are independent, so `pongUserToken` asks for `ppong` and `uniLogin` for
 * `do_login`. Renaming a key touches callers, while changing a string changes what the server is
 * asked. Calls that work for a visitor, such as login, templates and start-up settings, carry no
 * token flag, because they are sent before anybody has to be logged in.
 */
import { serverModule, type OperationTable } from './operation'

/**
 * `serverModule` binds the module name once, so the entries below give just controller and action.
 * The action string goes out as written: where it ends in `&xdebug=xdebug`, that part belongs to
 * it and is no separate option. Action names repeat between controllers and modules, as
 * `get_order_num` does here and in shop/mshop, so an action identifies a call only together with
 * both. `satisfies` checks the entries against the table type and still keeps the exact keys for
 * callers.
 */
const { web } = serverModule('uniapp_template')

/** Server module "uniapp_template": login, account, templates and app settings. */
export const uniappTemplate = {
  // app_login
  getCustomerBaseSet: web('app_login', 'get_customer_base_set'),
  getUserToken: web('app_login', 'get_user_token&xdebug=xdebug'),
  userRegist: web('app_login', 'user_regist'),
  uniLogin: web('app_login', 'do_login'),
  uniLoginGetPhoneCode: web('app_login', 'get_phone_code'),
  uniSaveLoginPassword: web('app_login', 'forget_save_password'),
  userRegistInternational: web('app_login', 'user_regist_international'),
  publicChangeLang: web('app_login', 'change_lang', { token: true }),

  // app_user
  pongUserToken: web('app_user', 'ppong', { token: true }),
  editProfile: web('app_user', 'editProfile', { token: true, loading: true }),
  saveFankui: web('app_user', 'save_fankui', { token: true }),
  getUserProperty: web('app_user', 'getUserProperty', { token: true }),
  promoterQrcode: web('app_user', 'promoterQrcode&xdebug=xdebug', { token: true, loading: true }),
  getUserInfo: web('app_user', 'get_user_info'),
  userHasPossward: web('app_user', 'user_has_possward', { token: true }),
  pubWechatLogin: web('app_user', 'wechat_user'),
  keepUserToken: web('app_user', 'keep_user_token', { token: true }),
  getMultiUserList: web('app_user', 'get_multi_user_list', { token: true, loading: true }),
  addMultiUser: web('app_user', 'add_multi_user', { token: true }),
  uniChangeUserLogin: web('app_user', 'change_user_login', { token: true }),
  uniDelMultiUser: web('app_user', 'del_multi_user', { token: true, loading: true }),

  // giftbag
  getGiftbagOrderNum: web('giftbag', 'get_order_num', { token: true }),
  getGiftbagProList: web('giftbag', 'getProList', { token: true }),

  // integral_shop
  intGetProList: web('integral_shop', 'get_pro_list', { token: true }),
  integralShopBuy: web('integral_shop', 'submit_order', { token: true }),

  // real_person
  publicVerifyData: web('real_person', 'get_verify_data&xdebug=xdebug', { token: true }),
  publicUserRealInfo: web('real_person', 'get_user_real_info', { token: true }),

  // tq_uni_app
  getCustomInfo: web('tq_uni_app', 'get_customer_info'),
  getIndexDiyTemplate: web('tq_uni_app', 'get_index_diy_template'),
  // Answers with the tab-bar record as the body itself, not inside `data`.
  getBottomDiyTemplate: web('tq_uni_app', 'get_bottom_diy_template'),
  getTemplateSon: web('tq_uni_app', 'get_template_son'),
  getBottomSon: web('tq_uni_app', 'get_bottom_son'),
  getPersonalCenterDiyTemplate: web('tq_uni_app', 'get_personal_center_diy_template'),
  getNavigationDiyTemplate: web('tq_uni_app', 'get_navigation_diy_template'),
  getNavigationSon: web('tq_uni_app', 'get_navigation_son'),

  // uni_index
  getUniappSetting: web('uni_index', 'get_uniapp_setting'),
  getAppServerSetting: web('uni_index', 'server_setting'),
  getPhoneCall: web('uni_index', 'get_uniapp_contact&xdebug=xdebug'),

  // uniapp_index
  updateApp: web('uniapp_index', 'update_app'),
  userUpdateApp: web('uniapp_index', 'user_update_app'),

  // view_config
  promoteImageConfig: web('view_config', 'get_promote_image_config'),
  updateOpenPopularize: web('view_config', 'update_open_popularize'),
  openAdvertisingSetting: web('view_config', 'get_open_advertising_setting'),
} satisfies OperationTable
