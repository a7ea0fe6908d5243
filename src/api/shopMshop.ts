import { serverModule, type OperationTable } from './operation'

const { api } = serverModule('shop/mshop')

/** Server module "shop/mshop" (the mall); its product and category calls are in serverDefined. */
export const shopMshop = {
  // order
  getOrderNum: api('order', 'get_order_num', { token: true }),
} satisfies OperationTable
