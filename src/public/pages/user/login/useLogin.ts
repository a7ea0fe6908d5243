/*
 * Drives the login panel from the page's query to the stored user. A login checks the form, sends
 * it, and acts on the outcome that `readLoginReply` names; only a user outcome stores the user and
 * leaves the page. A nickname left in the form sends a profile update in between, and the relaunch
 * then waits for its answer. The form and the `rotate` flag come from the `form` argument and are
 * shared with whatever else uses it.
 */
import { ref } from 'vue'
import { api } from '@/api'
import { $cache } from '@/cache'
import { useSmsCountdown } from '@/composables/useSmsCountdown'
import { acceptShaped } from '@/data'
import { showLoading, showModal, showToast } from '@/runtime/feedback'
import { onLoad } from '@/runtime/lifecycle'
import { relaunch } from '@/runtime/router'
import { useAppStore } from '@/store'
import type { UserRecord } from '@/types/user'
import { isRecord, text } from '@/utils/value'
import {
  codeRequestFields,
  loginProblem,
  loginRequestFields,
  multiAccountFrom,
  readLoginReply,
  type LoginStyle,
} from './loginForm'
import { toast, type LoginForm } from './useLoginForm'
import { useRememberedPhone } from './useRememberedPhone'

/**
 * `decodeURIComponent` throws on a malformed escape such as a lone "%"; the value is then used as
 * it came.
 */
function decodeQueryValue(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** The login panel: password or SMS-code login, the remembered phone and the device-account login. */
export function useLogin(form: LoginForm) {
  const store = useAppStore()
  const { params, rotate } = form
  const login_style = ref<LoginStyle>('password')
  const remembered = useRememberedPhone()
  const loginCode = useSmsCountdown()

  onLoad((q) => {
    if (q.from) {
      params.from = q.from
      if (q.from === multiAccountFrom) params.phone_mark_zor = text($cache.get('phone_mark_zor'))
    }
    if (q.account) {
      params.phone = decodeQueryValue(q.account)
      form.changMode('accountLogin')
    }
    const phone = remembered.load()
    if (phone) params.phone = phone
  })

  // Both inputs are emptied, so nothing typed for one style is carried into the other.
  function changLogin(style: LoginStyle) {
    login_style.value = style
    params.code = ''
    params.password = ''
  }

  /**
   * Logs in with the form. The registration's automatic login passes "password": it has
   * the password just typed, whatever style the login form was left in.
   */
  async function accountLogin(style: LoginStyle = login_style.value) {
    // `rotate` marks a login under way. It is set before the first await, so a second tap returns
    // here, and it must be cleared on both the failed and the answered path.
    if (rotate.value) return
    const problem = loginProblem(params, style, form.agreement.value)
    if (problem) {
      toast(problem)
      return
    }
    rotate.value = true
    params.op = style
    showLoading()
    const deviceAccount = params.from === multiAccountFrom
    // Written at each attempt, so an id from an earlier device-account login cannot linger in the
    // form.
    params.before_user_id = deviceAccount ? text(store.vuex_user.user_id_en) : ''
    let reply
    try {
      reply = await api.uniLogin(loginRequestFields(params, style))
    } catch {
      // The request function has shown its toast; the form must stay usable.
      rotate.value = false
      return
    }
    rotate.value = false
    const outcome = readLoginReply(reply)
    if (outcome.kind === 'user') {
      saveLogin(outcome.user)
      if (deviceAccount) {
        // Reached only after a successful device-account login; a failed one keeps both cache
        // entries for another try.
        $cache.delete('phone_mark_zor')
        $cache.delete('multiUserAccountList')
      }
    } else if (outcome.kind === 'no-token') {
      showToast({ title: '登录TOKEN获取失败，请重试!', icon: 'none', duration: 5000 })
    } else if (outcome.kind === 'notice') {
      if (outcome.message) toast(outcome.message)
    } else if (outcome.message) {
      void showModal({ title: '提示', content: outcome.message, showCancel: false })
    }
  }

  // The user is stored first because `updateProfile` builds its copy from `store.vuex_user`.
  function saveLogin(user: UserRecord) {
    store.setField('vuex_user', user)
    remembered.save(params.phone)
    if (params.nickname) updateProfile()
    else relaunch(form.back_route.value)
  }

  /** Saves the nickname typed at registration; the user goes on whatever the answer. */
  function updateProfile() {
    showLoading()
    const nickname = params.nickname
    // Read before the request goes out, so `refreshUser` is told which login the answer belongs
    // to.
    const login = store.loginGeneration()
    api
      .editProfile({ name: nickname })
      .then(
        (reply) => {
          // An accepted reply without the user record still saves the nickname.
          const info = acceptShaped(reply, 'reply', ({ data }) => (isRecord(data) && isRecord(data.userinfo) ? data.userinfo : {}))
          if (!info) return
          const user: UserRecord = { ...store.vuex_user, weixin_name: nickname }
          // A field is copied only when the reply has it; otherwise the stored value stays.
          if ('sex' in info) user.sex = info.sex as UserRecord['sex']
          if ('headimgurl' in info) user.headimgurl = text(info.headimgurl)
          store.refreshUser(login, user)
        },
        () => undefined,
      )
      .finally(() => relaunch(form.back_route.value))
  }

  function loginGetCode() {
    // The request is handed over as a function, so the form is read when the request is made, not
    // when the button is tapped.
    void loginCode.requestCode(params.country_code, params.phone, () => api.uniLoginGetPhoneCode(codeRequestFields(params)))
  }

  return { login_style, codeTips: loginCode.tips, changLogin, accountLogin, loginGetCode }
}

export type Login = ReturnType<typeof useLogin>
