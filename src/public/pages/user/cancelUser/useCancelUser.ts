import { computed, ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { api } from '@/api'
import { homePage } from '@/config/pages'
import { useSmsCountdown } from '@/composables/useSmsCountdown'
import { refusalMessage, useAction } from '@/data'
import { showModal, showToast } from '@/runtime/feedback'
import { onLoad, onUnload } from '@/runtime/lifecycle'
import { diyLinkJump } from '@/services/link'
import { exitLoginAfter } from '@/services/logout'
import { useAppStore } from '@/store'
import type { BaseSettings } from '@/types/settings'
import { same, text } from '@/utils/value'
import { logoutPolicyPath, maskedPhone } from './cancelUser'

/** Destroying the account: the confirm modal, the SMS code to the user's phone, the destruction. */
export function useCancelUser() {
  const { t } = useI18n({ useScope: 'global' })
  const store = useAppStore()
  const baseInfo = ref<BaseSettings | null>(null)
  const KeyboardShow = ref(false)
  const pswFocus = ref(false)
  const code = ref('')
  // Its refusal says the destruction failed, in this page's words. The account is gone once
  // the server says so: the log-out follows even when the user has left the page meanwhile.
  const destroy = useAction(() => api.cancleUser({ code: code.value }), {
    refusal: 'none',
    accepted: () => exitLoginAfter(2000, homePage),
  })
  // Stays set once destroyed: the app is leaving the account.
  const destroyed = ref(false)
  /** A destruction is on its way, or done. */
  const destroying = computed(() => destroy.busy.value || destroyed.value)
  const countdown = useSmsCountdown({
    labels: () => ({ start: t('as-up-pwd.get-code'), change: t('as-up-pwd.get-x-code'), end: t('as-up-pwd.get-code') }),
    messages: () => ({
      invalidPhone: t('destory-acc.phone-error'),
      wait: t('as-up-pwd.form-code-wait'),
      sending: t('as-up-pwd.form-code-send'),
      sent: t('as-up-pwd.form-code-sended'),
    }),
  })

  const phone = computed(() => maskedPhone(text(store.vuex_user.country_code), text(store.vuex_user.phone)))
  const agreementOn = computed(() => same(baseInfo.value?.customer_share_info?.is_open_agreement, 1))

  onLoad(() => {
    // A plain copy: the record may hold reactive parts.
    baseInfo.value = JSON.parse(JSON.stringify(store.vuex_base)) as BaseSettings
  })
  onUnload(() => (code.value = ''))

  function getCode() {
    const user = store.vuex_user
    void countdown.requestCode(text(user.country_code), text(user.phone), () =>
      api.userSendLogoutCode({ country_code: text(user.country_code), bind_phone: text(user.phone), user_id: String(user.user_id) }),
    )
  }

  async function openConfirm() {
    const answer = await showModal({ title: t('destory-acc.sure-destory'), content: t('destory-acc.destory-tips-eight') })
    if (!answer.confirm) return
    code.value = ''
    KeyboardShow.value = true
    pswFocus.value = true
    getCode()
  }

  function closePopup() {
    code.value = ''
    KeyboardShow.value = false
    pswFocus.value = false
  }

  async function cancleUser() {
    if (destroying.value) return
    if (!(await destroy.run())) {
      // After a failed request the request function has told the user; nothing was destroyed.
      const refused = destroy.failure.value
      if (refused !== null) showToast({ title: t('destory-acc.destory-fail') + refusalMessage(refused), icon: 'none', duration: 2000 })
      return
    }
    destroyed.value = true
    code.value = ''
    showToast({ title: t('destory-acc.destory-success'), icon: 'success', duration: 2000 })
  }

  function openAgreement() {
    diyLinkJump(logoutPolicyPath(store.vuex_customer_id_en))
  }

  return { t, store, phone, agreementOn, KeyboardShow, pswFocus, code, tips: countdown.tips, openConfirm, closePopup, getCode, cancleUser, openAgreement }
}
