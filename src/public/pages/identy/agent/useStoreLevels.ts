import { computed } from 'vue'
import { useAction, useRequest } from '@/data'
import { showModal, showToast } from '@/runtime/feedback'
import { onShow } from '@/runtime/lifecycle'
import { back, redirect } from '@/runtime/router'
import { requestData } from '@/services/request'
import { useAppStore } from '@/store'
import type { PageAddress } from '@/config/pages'
import { isRecord, same, text } from '@/utils/value'
import { needsMaterials, readStoreLevels, upgradeTarget } from './levels'
import { useTitleBar } from '@/runtime/titleBar'

const applySpreadPage = '/public/pages/spread/applySpread' as PageAddress
const materialsText = '需要填写申请资料，前往填写申请资料？'

/** The store-manager levels: loaded on every show, and the upgrade of a chosen level. */
export function useStoreLevels() {
  const store = useAppStore()
  useTitleBar().setTitle('店长等级')
  const levels = useRequest(
    () => requestData({ url: '/kel_user/api/index.php?m=user&a=store_privilege_data_select', data: { type: 1 }, needToken: true }),
    (data) => readStoreLevels(data),
    { immediate: false },
  )
  // Its message is shown whatever the server answers.
  const upgrade = useAction(
    (level: number) => requestData({ url: '/kel_user/web/index.php?m=privilege&a=store_privilege', data: { op: 'upgrade', level }, needToken: true }),
    { refusal: 'none' },
  )
  const headimgurl = computed(() => String(store.vuex_user.headimgurl ?? ''))

  onShow(async () => {
    if (await levels.load()) return
    const refused = levels.failure.value
    // After a transport failure the request function has told the user.
    if (!isRecord(refused)) return
    if (same(refused.errcode, 4010)) {
      // Not among the app's pages: the router says so and the page stays.
      redirect(applySpreadPage)
      return
    }
    await showModal({ title: '提示', content: text(refused.errmsg), showCancel: false })
    back(1)
  })

  async function toHeighter(position: number) {
    const s = levels.data.value
    if (!s) return
    const target = upgradeTarget(position, s.level)
    if (needsMaterials(s, target)) {
      // The materials are handed in through the merchant; the modal only says so.
      await showModal({ title: '提示', content: materialsText, confirmText: '确定', cancelText: '取消' })
      return
    }
    const answer = await showModal({ title: '提示', content: '确定要升级吗?', confirmText: '确定', cancelText: '取消' })
    if (!answer.confirm) return
    const reply = (await upgrade.run(target)) ?? upgrade.failure.value
    const message = isRecord(reply) ? text(reply.errmsg) : ''
    if (message) showToast({ title: message, icon: 'none', duration: 2000 })
  }

  return { levels: levels.data, state: levels.state, headimgurl, toHeighter }
}
