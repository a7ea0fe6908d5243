import { op, type OperationTable } from './operation'

/** Server module "uniapp_template": login, account, templates and app settings. */
export const uniappTemplate = {
  // app_login
  getCustomerBaseSet: op('/uniapp_template/web/index.php?m=app_login&a=get_customer_base_set'),
  getUserToken: op('/uniapp_template/web/index.php?m=app_login&a=get_user_token&xdebug=xdebug'),
  userRegist: op('/uniapp_template/web/index.php?m=app_login&a=user_regist'),
  uniLogin: op('/uniapp_template/web/index.php?m=app_login&a=do_login'),
  uniLoginGetPhoneCode: op('/uniapp_template/web/index.php?m=app_login&a=get_phone_code'),
  uniSaveLoginPassword: op('/uniapp_template/web/index.php?m=app_login&a=forget_save_password'),
  userRegistInternational: op('/uniapp_template/web/index.php?m=app_login&a=user_regist_international'),
  publicChangeLang: op('/uniapp_template/web/index.php?m=app_login&a=change_lang', { token: true }),

  // app_user
  pongUserToken: op('/uniapp_template/web/index.php?m=app_user&a=ppong', { token: true }),
  editProfile: op('/uniapp_template/web/index.php?m=app_user&a=editProfile', { token: true, loading: true }),
  saveFankui: op('/uniapp_template/web/index.php?m=app_user&a=save_fankui', { token: true }),
  getUserProperty: op('/uniapp_template/web/index.php?m=app_user&a=getUserProperty', { token: true }),
  promoterQrcode: op('/uniapp_template/web/index.php?m=app_user&a=promoterQrcode&xdebug=xdebug', { token: true, loading: true }),
  getUserInfo: op('/uniapp_template/web/index.php?m=app_user&a=get_user_info'),
  userHasPossward: op('/uniapp_template/web/index.php?m=app_user&a=user_has_possward', { token: true }),
  pubWechatLogin: op('/uniapp_template/web/index.php?m=app_user&a=wechat_user'),
  keepUserToken: op('/uniapp_template/web/index.php?m=app_user&a=keep_user_token', { token: true }),
  getMultiUserList: op('/uniapp_template/web/index.php?m=app_user&a=get_multi_user_list', { token: true, loading: true }),
  addMultiUser: op('/uniapp_template/web/index.php?m=app_user&a=add_multi_user', { token: true }),
  uniChangeUserLogin: op('/uniapp_template/web/index.php?m=app_user&a=change_user_login', { token: true }),
  uniDelMultiUser: op('/uniapp_template/web/index.php?m=app_user&a=del_multi_user', { token: true, loading: true }),

  // giftbag
  getGiftbagOrderNum: op('/uniapp_template/web/index.php?m=giftbag&a=get_order_num', { token: true }),
  getGiftbagProList: op('/uniapp_template/web/index.php?m=giftbag&a=getProList', { token: true }),

  // integral_shop
  intGetProList: op('/uniapp_template/web/index.php?m=integral_shop&a=get_pro_list', { token: true }),
  integralShopBuy: op('/uniapp_template/web/index.php?m=integral_shop&a=submit_order', { token: true }),

  // real_person
  publicVerifyData: op('/uniapp_template/web/index.php?m=real_person&a=get_verify_data&xdebug=xdebug', { token: true }),
  publicUserRealInfo: op('/uniapp_template/web/index.php?m=real_person&a=get_user_real_info', { token: true }),

  // tq_uni_app
  getCustomInfo: op('/uniapp_template/web/index.php?m=tq_uni_app&a=get_customer_info'),
  getIndexDiyTemplate: op('/uniapp_template/web/index.php?m=tq_uni_app&a=get_index_diy_template'),
  // Answers with the tab-bar record as the body itself, not inside `data`.
  getBottomDiyTemplate: op('/uniapp_template/web/index.php?m=tq_uni_app&a=get_bottom_diy_template'),
  getTemplateSon: op('/uniapp_template/web/index.php?m=tq_uni_app&a=get_template_son'),
  getBottomSon: op('/uniapp_template/web/index.php?m=tq_uni_app&a=get_bottom_son'),
  getPersonalCenterDiyTemplate: op('/uniapp_template/web/index.php?m=tq_uni_app&a=get_personal_center_diy_template'),
  getNavigationDiyTemplate: op('/uniapp_template/web/index.php?m=tq_uni_app&a=get_navigation_diy_template'),
  getNavigationSon: op('/uniapp_template/web/index.php?m=tq_uni_app&a=get_navigation_son'),

  // uni_index
  getUniappSetting: op('/uniapp_template/web/index.php?m=uni_index&a=get_uniapp_setting'),
  getAppServerSetting: op('/uniapp_template/web/index.php?m=uni_index&a=server_setting'),
  getPhoneCall: op('/uniapp_template/web/index.php?m=uni_index&a=get_uniapp_contact&xdebug=xdebug'),

  // uniapp_index
  updateApp: op('/uniapp_template/web/index.php?m=uniapp_index&a=update_app'),
  userUpdateApp: op('/uniapp_template/web/index.php?m=uniapp_index&a=user_update_app'),

  // view_config
  promoteImageConfig: op('/uniapp_template/web/index.php?m=view_config&a=get_promote_image_config'),
  updateOpenPopularize: op('/uniapp_template/web/index.php?m=view_config&a=update_open_popularize'),
  openAdvertisingSetting: op('/uniapp_template/web/index.php?m=view_config&a=get_open_advertising_setting'),
} satisfies OperationTable
