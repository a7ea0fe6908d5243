import { ref } from 'vue'
import { api } from '@/api'
import { $cache } from '@/cache'
import { getSystemInfoSync } from '@/platform/system'
import { showToast } from '@/runtime/feedback'
import { onLoad } from '@/runtime/lifecycle'
import { isSuccess } from '@/services/request'
import { isRecord, text } from '@/utils/value'
import { readAccountList, type DeviceAccount } from './accounts'

export type ListState = 'loading' | 'done' | 'error'

/** The device's accounts as the server keeps them, with the device-list token every change needs. */
export function useDeviceAccounts() {
  const userList = ref<DeviceAccount[]>([])
  const phone_mark_zor = ref('')
  const multi_account_num = ref(10)
  const bind_account_num = ref(1)
  const listState = ref<ListState>('loading')
  const phone_mark = ref('')

  async function get_multi_user_list() {
    listState.value = 'loading'
    let reply
    try {
      reply = await api.getMultiUserList({ phone_mark: phone_mark.value })
    } catch {
      listState.value = 'error'
      return
    }
    if (!isSuccess(reply) || !isRecord(reply)) {
      listState.value = userList.value.length ? 'done' : 'error'
      return
    }
    const got = readAccountList(reply)
    userList.value = got.list
    $cache.set('multiUserAccountList', reply.data)
    listState.value = 'done'
    if (!got.phone_mark_zor) {
      showToast({ title: '用户标识获取失败', icon: 'none', duration: 3000 })
      return
    }
    phone_mark_zor.value = got.phone_mark_zor
    if (got.multi_account_num !== undefined) multi_account_num.value = got.multi_account_num
    if (got.bind_account_num !== undefined) bind_account_num.value = got.bind_account_num
    $cache.set('phone_mark_zor', got.phone_mark_zor)
  }

  onLoad(() => {
    phone_mark.value = text(getSystemInfoSync().deviceId)
    void get_multi_user_list()
  })

  return { userList, phone_mark_zor, multi_account_num, bind_account_num, listState, phone_mark, get_multi_user_list }
}

export type DeviceAccounts = ReturnType<typeof useDeviceAccounts>
