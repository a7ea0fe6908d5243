/*
 * Decides on every show whether the user may see the regional-agent levels, and loads them only
 * for a holder. The promoter check's reply is turned into a condition, whose kind leads to a
 * redirect, the load or a message. The apply step hands the chosen level to the application form
 * through the page address.
 */
import { computed } from 'vue'
import { api } from '@/api'
import type { PageAddress } from '@/config/pages'
import { useRequest } from '@/data'
import { showModal, showToast } from '@/runtime/feedback'
import { onShow } from '@/runtime/lifecycle'
import { navigate, redirect } from '@/runtime/router'
import { requestData } from '@/services/request'
import { useAppStore } from '@/store'
import { promoterCondition, promoterPage } from '../../promoter/condition'
import { readRegionalLevels } from './levels'
import { useTitleBar } from '@/runtime/titleBar'

export const promotFormPage = '/public/pages/identy/promotForm'

/** The regional-agent levels: the promoter check on every show, then the levels and their apply modal. */
export function useRegionalLevels() {
  const store = useAppStore()
  useTitleBar().setTitle('区域代理')
  const levels = useRequest(
    () => requestData({ url: '/kel_user/api/index.php?m=user&a=regional_privilege_data_select', data: { type: 1 }, needToken: true }),
    (data) => readRegionalLevels(data),
    { immediate: false },
  )
  const headimgurl = computed(() => String(store.vuex_user.headimgurl ?? ''))

  onShow(async () => {
    // Remains null when the request throws, so the condition is still worked out and the switch
    // still runs.
    let reply = null
    try {
      reply = await api.conditionApplyPromoter({ user_id: store.vuex_user.user_id })
    } catch {
      // The request function has told the user.
    }
    const condition = promoterCondition(reply)
    switch (condition.kind) {
      case 'open':
      case 'promoter':
        redirect(promoterPage)
        return
      case 'holder':
        // The request is not made at setup, so this is what fills the levels, afresh on each show
        // that finds a holder.
        void levels.load()
        return
      case 'closed':
      case 'unmet':
        // The error page is not among the app's pages: the router says so.
        redirect(condition.errorPage as PageAddress)
        return
      default:
        // Kinds not named above leave the user on the page, with a toast only if there is a
        // message.
        if (condition.message) showToast({ title: condition.message, icon: 'none', duration: 2000 })
    }
  })

  async function applyHeight(level: number, apply: boolean) {
    if (!apply) return
    const answer = await showModal({ title: '提示', content: '需要填写申请资料，前往填写申请资料？', confirmText: '确定', cancelText: '取消' })
    // The level travels as text in the query: level 2 opens the form page with `?level=2`.
    // Cancelling the modal leaves the user where they are.
    if (answer.confirm) navigate(`${promotFormPage}?level=${level}`)
  }

  return { levels: levels.data, state: levels.state, headimgurl, applyHeight }
}
