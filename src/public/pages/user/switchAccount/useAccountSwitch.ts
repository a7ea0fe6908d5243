import { ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { api } from '@/api'
import { $cache } from '@/cache'
import { useTimer } from '@/composables/useTimer'
import { $config } from '@/config'
import { useAction } from '@/data'
import { appTimeout } from '@/runtime/appTimer'
import { showModal, showToast } from '@/runtime/feedback'
import { navigate, relaunch } from '@/runtime/router'
import { personalCenterPage } from '@/config/pages'
import { exitLogin } from '@/services/logout'
import { isSuccess } from '@/services/request'
import { useAppStore } from '@/store'
import type { RequestResult } from '@/types/api'
import type { UserRecord } from '@/types/user'
import { isRecord, num, text } from '@/utils/value'
import { canSwitch, type DeviceAccount } from './accounts'
import type { DeviceAccounts } from './useDeviceAccounts'

/** The code of a switch the server refuses until the account logs in again. */
export const mustLogInAgain = 457001

const toast = (title: string, duration?: number) => showToast({ title, icon: 'none', duration })
const message = (reply: RequestResult) => (isRecord(reply) ? text(reply.errmsg) : '')

/** Switching to another account of the device without a password, and removing accounts from its list. */
export function useAccountSwitch(accounts: DeviceAccounts) {
  const store = useAppStore()
  const timer = useTimer()
  const { t } = useI18n({ useScope: 'global' })
  const isManage = ref(false)
  const login_loading = ref(false)
  const operate_user_id = ref<number | string>(0)
  const removal = useAction(
    (del_user_id: string) =>
      api.uniDelMultiUser({ phone_mark: accounts.phone_mark.value, phone_mark_zor: accounts.phone_mark_zor.value, del_user_id }),
    { refusal: { icon: 'none' } },
  )

  const state = () => ({
    isManage: isManage.value,
    login_loading: login_loading.value,
    operate_user_id: operate_user_id.value,
    currentUserId: store.vuex_user.user_id,
  })

  async function changeLogin(entry: DeviceAccount) {
    if (!canSwitch(entry, state())) return
    operate_user_id.value = entry.user_id
    login_loading.value = true
    const login = store.loginGeneration()
    let reply: RequestResult
    try {
      reply = await api.uniChangeUserLogin({
        phone_mark: accounts.phone_mark.value,
        phone_mark_zor: accounts.phone_mark_zor.value,
        login_user_id: entry.user_id_en,
        login_client: store.vuex_client,
        app_version_code: $config.appVersion,
      })
    } catch {
      // The request function has shown its toast; the rows must take taps again.
      login_loading.value = false
      return
    }
    // The user logged out (or in) meanwhile: the switch asked of that login is void.
    if (store.loginGeneration() !== login) {
      login_loading.value = false
      return
    }
    $cache.delete('multiUserAccountList')
    // Read whole, not through the data layer: one refusal (457001) sends the user to log in
    // again, and an accepted reply without a user shows its message like a refusal.
    const user = isRecord(reply) && isRecord(reply.data) && isRecord(reply.data.userinfo) ? (reply.data.userinfo as UserRecord) : null
    if (isSuccess(reply) && user) {
      exitLogin()
      const loggedOut = store.loginGeneration()
      // On the app's timer: a user who leaves the page within the second must not end up
      // logged out with the new account lost. A login made meanwhile keeps its place.
      appTimeout(() => {
        login_loading.value = false
        if (store.loginGeneration() === loggedOut) void saveLogin(user)
      }, 1000)
    } else if (isRecord(reply) && num(reply.errcode, -1) === mustLogInAgain) {
      login_loading.value = false
      toast(message(reply), 2000)
      timer.timeout(() => navigate(`/public/pages/user/login?from=multi_account&account=${encodeURIComponent(entry.phone)}`), 2000)
    } else {
      login_loading.value = false
      const m = message(reply)
      if (m) toast(m)
    }
  }

  /** Stores the new user; a fresh record from the server keeps the switch's own login token. */
  async function saveLogin(user: UserRecord) {
    const kept = user.login_token
    store.setField('vuex_user', user)
    const login = store.loginGeneration()
    try {
      const reply = await api.pongUserToken({
        login_user_id: text(user.user_id_en),
        app_version_code: $config.appVersion,
        login_client: store.vuex_client,
        phone_mark: accounts.phone_mark.value,
      })
      const fresh = isRecord(reply) && isRecord(reply.data) && isRecord(reply.data.userinfo) ? reply.data.userinfo : null
      if (fresh) store.refreshUser(login, { ...(fresh as UserRecord), login_token: kept })
    } catch {
      // The record of the switch stands.
    }
    relaunch(personalCenterPage)
  }

  function delLogin(entry: DeviceAccount) {
    operate_user_id.value = entry.user_id
    void confirmRemoval(t('switch-account.remove-confirm', { phone: entry.phone }))
  }

  async function confirmRemoval(content: string) {
    const answer = await showModal({ title: t('public.modal-title'), content })
    if (!answer.confirm) return
    if (num(operate_user_id.value, 0) <= 0) {
      toast(t('switch-account.bad-id'))
      // The modal stays: it opens again over the toast.
      void confirmRemoval(content)
      return
    }
    if (!(await removal.run(String(operate_user_id.value)))) return
    toast(t('switch-account.removed'))
    $cache.delete('multiUserAccountList')
    void accounts.get_multi_user_list()
  }

  return { isManage, login_loading, operate_user_id, state, changeLogin, delLogin }
}
