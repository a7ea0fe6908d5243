import { ref } from 'vue'
import { api } from '@/api'
import { showModal, showToast } from '@/runtime/feedback'
import { redirect } from '@/runtime/router'
import { diyLinkJump } from '@/services/link'
import { loginAddress } from '@/services/logout'
import { requestData } from '@/services/request'
import { currentRoute } from '@/services/route'
import { useAppStore } from '@/store'
import type { RequestResult } from '@/types/api'
import { orderFields, orderOutcome, shopPaths, type PointsProduct, type PointsShopKind } from './pointsShop'

/**
 * The one-tap order of a points shop. A guest is asked to log in first (the order needs the
 * token); taps while an order is on its way are ignored, so one tap makes one order.
 */
export function usePointsOrder(kind: PointsShopKind) {
  const store = useAppStore()
  const busy = ref(false)

  function send(product: PointsProduct): Promise<RequestResult> {
    const data = orderFields(product)
    if (kind === 'intShop') return api.integralShopBuy(data)
    return requestData({ url: shopPaths(kind).order, data, needToken: true })
  }

  async function order(product: PointsProduct): Promise<void> {
    if (busy.value || !product.id) return
    if (!store.vuex_user.token) {
      const route = currentRoute()
      const answer = await showModal({ title: '提示', content: '请先登录', confirmText: '登录' })
      if (answer.confirm) redirect(loginAddress(route))
      return
    }
    busy.value = true
    let reply: RequestResult
    try {
      reply = await send(product)
    } catch {
      // The request function has told the user.
      return
    } finally {
      busy.value = false
    }
    const outcome = orderOutcome(kind, reply, store.vuex_customer_id_en)
    // The failure links are addresses of the server: the link rule decides whether they get the token.
    if (outcome.kind === 'confirm') diyLinkJump(outcome.path, 'h5', true)
    else if (outcome.kind === 'jump') diyLinkJump(outcome.link, 'h5', true)
    else if (outcome.kind === 'message' && outcome.text) {
      if (outcome.as === 'toast') showToast({ title: outcome.text, icon: 'none' })
      else void showModal({ title: '提示', content: outcome.text, showCancel: false })
    }
  }

  return { busy, order }
}
