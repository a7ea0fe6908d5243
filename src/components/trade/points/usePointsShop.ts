import { reactive } from 'vue'
import { api } from '@/api'
import { globalData } from '@/store/globalData'
import { requestData } from '@/services/request'
import { get_color } from '@/services/theme'
import { useAppStore } from '@/store'
import type { RequestResult } from '@/types/api'
import type { DiyContent } from '@/types/diy'
import { listFields, shopPaths, type PointsProduct, type PointsShopKind } from './pointsShop'
import { usePointsOrder } from './usePointsOrder'

/** What the products of a points shop are drawn with, and their one-tap order. */
export interface PointsShop {
  apiUrl: string
  theme: string
  unit: string
  /** "" draws the prices in the kit's own red. */
  priceColor: string
  /** An order is on its way. */
  busy: boolean
  order(product: PointsProduct): Promise<void>
}

/**
 * The set-up every points shop module shares: the theme and units copied when the module
 * is created, the one-tap order, and the list request for the record as it stands when asked.
 */
export function usePointsShop(kind: PointsShopKind, content: DiyContent) {
  const { busy, order } = usePointsOrder(kind)
  const shop: PointsShop = reactive({
    apiUrl: useAppStore().vuex_apiUrl,
    theme: get_color(globalData.style_color),
    unit: globalData.monetary_unit,
    // The krs shop keeps its own red whatever the merchant's price colour.
    priceColor: kind === 'krsIntegralShop' ? '' : globalData.price_color,
    busy,
    order,
  })

  /** One page of the shop's products; `tabActivity` is the open classify tab's activity. */
  function requestList(tabActivity?: unknown): Promise<RequestResult> {
    const data = listFields(kind, content, content.show_num, tabActivity)
    // intShop's list goes through the API catalogue.
    if (kind === 'intShop') return api.intGetProList(data)
    return requestData({ url: shopPaths(kind).list, data, needToken: true })
  }

  return { shop, requestList }
}
