import { op, type OperationTable } from './operation'

/** Server module "shop/mshop" (the mall); its product and category calls are in serverDefined. */
export const shopMshop = {
  // order
  getOrderNum: op('/shop/mshop/api/index.php?m=order&a=get_order_num', { token: true }),
} satisfies OperationTable
