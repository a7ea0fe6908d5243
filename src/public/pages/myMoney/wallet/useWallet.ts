import { watch } from 'vue'
import { api } from '@/api'
import { useRequest } from '@/data'
import { onShow } from '@/runtime/lifecycle'
import { useTitleBar } from '@/runtime/titleBar'
import { text } from '@/utils/value'
import { readSettings } from './wallet'

/**
 * The wallet's own figures: the balance, the merchant's pocket-money settings (whose
 * `diy_name` titles the page) and the payment-password flag, asked again on every show so
 * that a password set on another page is known on coming back.
 */
export function useWallet() {
  // A reply without the balance leaves the one shown.
  const balance = useRequest(() => api.getUserPocketMoney({ password: 1 }), (data) => (data.pocket_money === undefined ? null : text(data.pocket_money)))
  const settings = useRequest(() => api.getPocketMoneySetting(), readSettings)
  // A failed asking keeps the last value.
  const payPassword = useRequest(() => api.getIsPaypassword(), (reply) => reply.data ?? '', { shape: 'reply', immediate: false })
  onShow(() => void payPassword.load())

  // The merchant's own name for the page, once its settings say it.
  const titleBar = useTitleBar()
  titleBar.setTitle('零钱')
  watch(settings.data, (s) => {
    if (s?.diy_name) titleBar.setTitle(s.diy_name)
  })

  return { balance, settings, payPassword }
}
