import { computed, ref } from 'vue'
import { api } from '@/api'
import { useSmsCountdown } from '@/composables/useSmsCountdown'
import { hideLoading, showLoading } from '@/runtime/feedback'
import { onLoad } from '@/runtime/lifecycle'
import { isSuccess } from '@/services/request'
import { useAppStore } from '@/store'
import { isRecord, num, same, text } from '@/utils/value'
import { codeRequestFields, registerMethod, registerProblem, registerRules, registrationRecord } from './loginForm'
import type { Login } from './useLogin'
import { toast, type LoginForm } from './useLoginForm'
import { useReferrer } from './useReferrer'

/** The registration panel: its rules from the merchant's settings, and the automatic login once registered. */
export function useRegister(form: LoginForm, login: Pick<Login, 'accountLogin'>) {
  const store = useAppStore()
  const { params, rotate, app_examine } = form
  const registParent = ref(false)
  const referrer = useReferrer(form)
  const invite_show = ref(false)
  const registerCode = useSmsCountdown()

  const inviteInstruction = computed(() => text(form.shareInfo.value.invite_instruction))
  const rules = computed(() => registerRules(store.vuex_base ?? {}, app_examine.value, form.agreement.value))
  const showRealName = computed(() => !app_examine.value && rules.value.realName)
  const showReferrer = computed(() => registParent.value && !app_examine.value)

  onLoad(() => {
    form.settings.whenReady(() => (registParent.value = same(store.vuex_uniappSet.is_regist_parent, 1)))
  })

  function registGetCode() {
    void registerCode.requestCode(params.country_code, params.phone, () => api.registGetPhoneCode(codeRequestFields(params)))
  }

  async function accountRegister() {
    if (rotate.value) return
    const r = rules.value
    const problem = registerProblem(params, r)
    if (problem) {
      toast(problem)
      return
    }
    if (!r.examine && r.invite) {
      rotate.value = true
      let reply
      try {
        reply = await api.checkInviteCode({ invite_code: params.invite_code })
      } catch {
        rotate.value = false
        return
      }
      rotate.value = false
      // Anything but a clear refusal lets the registration go on; the server checks again.
      if (isRecord(reply) && num(reply.errcode) > 0) {
        toast('邀请码无效')
        return
      }
    }
    await doRegister()
  }

  async function doRegister() {
    rotate.value = true
    showLoading()
    const method = registerMethod(params.country_code, app_examine.value)
    let reply
    try {
      reply = await api[method](registrationRecord(params, app_examine.value))
    } catch {
      rotate.value = false
      return
    }
    rotate.value = false
    if (isSuccess(reply)) {
      hideLoading()
      params.code = ''
      await login.accountLogin('password')
      return
    }
    const message = isRecord(reply) ? text(reply.errmsg) : ''
    if (message) toast(message)
  }

  return {
    ...referrer,
    registParent,
    invite_show,
    inviteInstruction,
    showRealName,
    showReferrer,
    codeTips: registerCode.tips,
    registGetCode,
    accountRegister,
  }
}

export type Register = ReturnType<typeof useRegister>
