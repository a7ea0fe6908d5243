import { op, type OperationTable } from './operation'

/** Server module "uniapp_template". */
export const uniappTemplate = {
  // start-up
  getCustomInfo: op('/uniapp_template/web/index.php?m=tq_uni_app&a=get_customer_info'),
  getCustomerBaseSet: op('/uniapp_template/web/index.php?m=app_login&a=get_customer_base_set'),
  getUniappSetting: op('/uniapp_template/web/index.php?m=uni_index&a=get_uniapp_setting'),
  getAppServerSetting: op('/uniapp_template/web/index.php?m=uni_index&a=server_setting'),
  pongUserToken: op('/uniapp_template/web/index.php?m=app_user&a=ppong', true),
} satisfies OperationTable
