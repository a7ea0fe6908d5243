import { ref, type Ref } from 'vue'
import { api } from '@/api'
import { useAlive } from '@/data'
import { showModal, showToast } from '@/runtime/feedback'
import { navigate } from '@/runtime/router'
import type { RequestResult } from '@/types/api'
import { isRecord, same } from '@/utils/value'
import { openWebPage } from '../../shared/openWebPage'
import { hasPayPassword, noWithdrawAccount, walletLinks, withdrawalRefused } from './wallet'

const open = openWebPage

/** A call of the gate; undefined after a transport failure, which the request function has shown. */
async function ask(call: () => Promise<RequestResult>): Promise<RequestResult | undefined> {
  try {
    return await call()
  } catch {
    return undefined
  }
}

/**
 * The withdrawal gate: a payment password first, then a withdrawal account, then the
 * merchant's leave; each missing one says what to do and stops. A transport failure stops
 * the gate at its step.
 */
export function useWithdrawal(payPassword: Ref<unknown>) {
  const alive = useAlive()
  const busy = ref(false)

  async function gate(): Promise<void> {
    if (!hasPayPassword(payPassword.value)) {
      const answer = await showModal({ title: '设置支付密码', content: '您还没有设置支付密码，请先去设置！', cancelText: '取消', confirmText: '确定' })
      if (answer.confirm && alive()) navigate('/public/pages/user/setPaypass')
      return
    }
    const accounts = await ask(() => api.getUserWithdrawAccounts())
    if (accounts === undefined || !alive()) return
    // Only 404 says there is no account; any other answer lets the withdrawal go on.
    if (isRecord(accounts) && same(accounts.errcode, noWithdrawAccount)) {
      const answer = await showModal({ title: '添加提现方式', content: '您还没有添加任何提现方式，请先去添加！', cancelText: '取消', confirmText: '确定' })
      if (answer.confirm && alive()) open(walletLinks.withdrawManagement)
      return
    }
    const settings = await ask(() => api.getPocketMoneySetting())
    if (settings === undefined || !alive()) return
    if (isRecord(settings) && withdrawalRefused(settings.data)) {
      showToast({ title: '对不起,暂不允许提现', icon: 'none', duration: 3000 })
      return
    }
    open(walletLinks.withdrawApply)
  }

  /** The withdraw control; taps while the gate runs are ignored. */
  async function withdraw(): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await gate()
    } finally {
      busy.value = false
    }
  }

  return { withdraw, busy, open }
}
