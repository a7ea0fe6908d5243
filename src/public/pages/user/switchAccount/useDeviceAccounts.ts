import { computed, ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { api } from '@/api'
import { $cache } from '@/cache'
import { useAlive, useRequest } from '@/data'
import { whenSystemInfo } from '@/platform/system'
import { showToast } from '@/runtime/feedback'
import { onLoad } from '@/runtime/lifecycle'
import { text } from '@/utils/value'
import { readAccountList, type DeviceAccount } from './accounts'

export type ListState = 'loading' | 'done' | 'error'

/** The device's accounts as the server keeps them, with the device-list token every change needs. */
export function useDeviceAccounts() {
  const { t } = useI18n({ useScope: 'global' })
  const userList = ref<DeviceAccount[]>([])
  const phone_mark_zor = ref('')
  const multi_account_num = ref(10)
  const bind_account_num = ref(1)
  const phone_mark = ref('')

  // The list's marks and counts sit at the reply's top level, beside its `data`.
  const accounts = useRequest(() => api.getMultiUserList({ phone_mark: phone_mark.value }), (reply) => reply, { shape: 'reply', immediate: false })
  /** A refusal keeps the accounts drawn; a failed request, or a refusal with none drawn, offers a retry. */
  const listState = computed<ListState>(() => {
    const state = accounts.state.value
    if (state === 'error') return accounts.failure.value !== null && userList.value.length ? 'done' : 'error'
    return state === 'done' ? 'done' : 'loading'
  })

  async function get_multi_user_list() {
    const reply = await accounts.load()
    if (!reply) return
    const got = readAccountList(reply)
    userList.value = got.list
    $cache.set('multiUserAccountList', reply.data)
    if (!got.phone_mark_zor) {
      showToast({ title: t('switch-account.no-device-mark'), icon: 'none', duration: 3000 })
      return
    }
    phone_mark_zor.value = got.phone_mark_zor
    if (got.multi_account_num !== undefined) multi_account_num.value = got.multi_account_num
    if (got.bind_account_num !== undefined) bind_account_num.value = got.bind_account_num
    $cache.set('phone_mark_zor', got.phone_mark_zor)
  }

  const alive = useAlive()
  onLoad(() => {
    // A reload opens the page before the device facts are read: the list, and every switch
    // and removal after it, is asked with the device id, so it waits for them.
    void whenSystemInfo().then((info) => {
      if (!alive()) return
      phone_mark.value = text(info.deviceId)
      void get_multi_user_list()
    })
  })

  return { userList, phone_mark_zor, multi_account_num, bind_account_num, listState, phone_mark, get_multi_user_list }
}

export type DeviceAccounts = ReturnType<typeof useDeviceAccounts>
