import { computed, reactive, ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { api } from '@/api'
import { globalData } from '@/store/globalData'
import { useSmsCountdown, type SmsCountdownOptions } from '@/composables/useSmsCountdown'
import { useTimer } from '@/composables/useTimer'
import { useAction } from '@/data'
import { showLoading, showToast } from '@/runtime/feedback'
import { onLoad, onUnload } from '@/runtime/lifecycle'
import { back } from '@/runtime/router'
import { personalCenterPage } from '@/config/pages'
import { exitLoginAfter } from '@/services/logout'
import { get_color } from '@/services/theme'
import { useAppStore } from '@/store'
import type { Fields } from '@/types/api'
import { mainlandDialCode } from '@/utils/dialCodes'
import { text } from '@/utils/value'
import { codeFields, passwordMessages, passwordProblem, saveFields, type PasswordKind, type PasswordParams } from './passwordForm'

const toast = (title: string) => showToast({ title, icon: 'none' })

function countdownTexts(kind: PasswordKind, t: (key: string) => string): SmsCountdownOptions {
  const labels = () => ({ start: t('as-up-pwd.get-code'), change: t('as-up-pwd.get-x-code'), end: t('as-up-pwd.get-code') })
  if (kind === 'forget') return {}
  if (kind === 'pay') return { labels, messages: () => ({ invalidPhone: '手机号异常' }) }
  return {
    labels,
    messages: () => ({
      invalidPhone: t('as-up-pwd.form-phone-error'),
      wait: t('as-up-pwd.form-code-wait'),
      sending: t('as-up-pwd.form-code-send'),
      sent: t('as-up-pwd.form-code-sended'),
    }),
  }
}

/** What follows a save, a second after its notice. */
const afterSave = 1000

const savedMessage: Record<PasswordKind, (t: (key: string) => string) => string> = {
  forget: () => '重置成功',
  pay: () => '保存成功',
  login: (t) => t('as-up-pwd.form-reset'),
}

/**
 * One password form: the code request with its countdown, the checks and the save. The
 * typed passwords and code live only in the page and are emptied when it closes.
 */
export function usePasswordForm(kind: PasswordKind) {
  const { t } = useI18n({ useScope: 'global' })
  const store = useAppStore()
  const timer = useTimer()
  const themeColor = globalData.style_color_hex || get_color(globalData.style_color)
  const params = reactive<PasswordParams>({ country_code: mainlandDialCode, phone: '', code: '', newPassword: '', newPassword2: '' })
  const countdown = useSmsCountdown(countdownTexts(kind, t))
  // The log-out after a changed login password follows the server's acceptance on the app's
  // timer, so it is done even when the user has left the page first.
  const save = useAction((fields: Fields) => (kind === 'pay' ? api.editPaypass(fields) : api.uniSaveLoginPassword(fields)), {
    refusal: { icon: 'none' },
    accepted: () => {
      if (kind === 'login') exitLoginAfter(afterSave, personalCenterPage)
    },
  })
  // Stays set once saved: the page is leaving, a second tap must not save again.
  const leaving = ref(false)
  /** A save is on its way, or done. */
  const saving = computed(() => save.busy.value || leaving.value)
  const user = computed(() => store.vuex_user)

  function forget() {
    params.code = ''
    params.newPassword = ''
    params.newPassword2 = ''
  }

  onLoad(() => {
    if (kind === 'forget') return
    params.country_code = text(user.value.country_code)
    params.phone = text(user.value.phone)
  })
  onUnload(forget)

  function getCode() {
    if (kind === 'forget' && !params.phone) {
      toast('请输入手机号')
      return
    }
    const ask = kind === 'pay' ? api.getPhoneCode : api.uniLoginGetPhoneCode
    void countdown.requestCode(params.country_code, params.phone, () => ask(codeFields(kind, params, user.value.user_id)))
  }

  async function changePassword() {
    if (saving.value) return
    const problem = passwordProblem(kind, params, passwordMessages(kind, t))
    if (problem) {
      toast(problem)
      return
    }
    showLoading()
    // Refused or failed, the form stays as it was.
    if (!(await save.run(saveFields(kind, params)))) return
    forget()
    toast(savedMessage[kind](t))
    leaving.value = true
    // Going back is the page's, and ends with it.
    if (kind !== 'login') timer.timeout(back, afterSave)
  }

  return { t, kind, themeColor, params, tips: countdown.tips, saving, getCode, changePassword }
}

export type PasswordForm = ReturnType<typeof usePasswordForm>
