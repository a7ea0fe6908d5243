/*
 * Carries a registration from the typed form to a logged-in user. The store's settings, the review
 * flag and the agreement become one set of rules; accountRegister tests the form against it, may
 * ask the server about the invite code, and hands over to doRegister, which registers and then
 * logs in by password. The shared `rotate` flag is held during the invite and registration
 * requests, which turns away a second tap and a change of screen.
 */
import { computed, ref } from 'vue'
import { api } from '@/api'
import { useSmsCountdown } from '@/composables/useSmsCountdown'
import { useAction } from '@/data'
import { hideLoading, showLoading } from '@/runtime/feedback'
import { onLoad } from '@/runtime/lifecycle'
import { useAppStore } from '@/store'
import { isRecord, num, same, text } from '@/utils/value'
import { codeRequestFields, registerMethod, registerProblem, registerRules, registrationRecord, type RegisterMethod } from './loginForm'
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
  const register = useAction((method: RegisterMethod, record: Record<string, unknown>) => api[method](record), { refusal: { icon: 'none' } })

  const inviteInstruction = computed(() => text(form.shareInfo.value.invite_instruction))
  // Recomputed when the settings, review mode or agreement change; until the base settings are
  // there, an empty record stands in.
  const rules = computed(() => registerRules(store.vuex_base ?? {}, app_examine.value, form.agreement.value))
  const showRealName = computed(() => !app_examine.value && rules.value.realName)
  const showReferrer = computed(() => registParent.value && !app_examine.value)

  // The switch is read once the startup settings are ready, so the referrer field stays hidden
  // until then.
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
        // A request that fails outright ends the attempt, unlike an unclear reply, and frees the
        // flag for another tap.
        rotate.value = false
        return
      }
      rotate.value = false
      // Anything but a clear refusal lets the registration go on; the server checks again.
      // So the reply is read here: an empty body or an odd errcode is no refusal.
      if (isRecord(reply) && num(reply.errcode) > 0) {
        toast('邀请码无效')
        return
      }
    }
    // doRegister sets `rotate` again before its first await, so no tap can slip in between the two
    // requests.
    await doRegister()
  }

  async function doRegister() {
    rotate.value = true
    showLoading()
    const method = registerMethod(params.country_code, app_examine.value)
    const registered = await register.run(method, registrationRecord(params, app_examine.value))
    rotate.value = false
    // Without an accepted registration there is no login, and the typed values stay.
    if (!registered) return
    hideLoading()
    params.code = ''
    await login.accountLogin('password')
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
