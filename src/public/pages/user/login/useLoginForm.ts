import { computed, reactive, ref } from 'vue'
import { globalData } from '@/store/globalData'
import { useStartupSettings } from '@/app/useStartupSettings'
import { $config } from '@/config'
import { whenSystemInfo } from '@/platform/system'
import { showToast } from '@/runtime/feedback'
import { onLoad } from '@/runtime/lifecycle'
import { navigate } from '@/runtime/router'
import { personalCenterPage, webviewPage, type PageAddress } from '@/config/pages'
import { get_color } from '@/services/theme'
import { useAppStore } from '@/store'
import { same } from '@/utils/value'
import { returnRoute } from '../shared/backRoute'
import { agreementAddress } from '../shared/agreement'
import { initialParams, reviewMode, type AgreementState, type Mode } from './loginForm'

const titles: Partial<Record<Mode, string>> = { accountLogin: '欢迎登录', accountRegister: '欢迎注册' }

export const toast = (title: string) => showToast({ title, icon: 'none' })

/**
 * What the login and registration screens share: the one form record, the screen shown,
 * the busy flag, the agreement and the route to reopen once logged in.
 */
export function useLoginForm() {
  const store = useAppStore()
  const settings = useStartupSettings()
  const themeColor = ref(get_color(globalData.style_color))
  const params = reactive(initialParams())
  const mode = ref<Mode>('index')
  const pageTitle = ref('欢迎登录')
  /** A login or registration is on its way. */
  const rotate = ref(false)
  const is_agree = ref(false)
  const back_route = ref<PageAddress>(personalCenterPage)
  const app_examine = ref(false)

  const shareInfo = computed(() => store.vuex_base?.customer_share_info ?? {})
  const agreementOn = computed(() => same(shareInfo.value.is_open_agreement, 1))
  const agreement = computed<AgreementState>(() => ({ required: agreementOn.value, agreed: is_agree.value }))

  onLoad((q) => {
    params.login_client = store.vuex_client
    params.app_version_code = $config.appVersion
    // A reload opens the page before the device facts are read; the id fills in when they are.
    void whenSystemInfo().then((info) => (params.phone_mark = info.deviceId))
    back_route.value = returnRoute(q.back_route)
    settings.whenReady(() => {
      themeColor.value = get_color(globalData.style_color)
      app_examine.value = reviewMode($config.appExamine, store.vuex_client, store.vuex_uniappSet)
    })
  })

  /** Each change into a form asks for the agreement again. */
  function changMode(next: Mode) {
    if (rotate.value) {
      toast('请等待操作完成')
      return
    }
    const title = titles[next]
    if (title) {
      is_agree.value = false
      pageTitle.value = title
    }
    mode.value = next
  }

  function openAgreement(kind: 'user' | 'privacy') {
    navigate(`${webviewPage}?weburl=${agreementAddress(store.vuex_apiUrl, kind, store.vuex_customer_id_en)}`)
  }

  return {
    settings,
    themeColor,
    params,
    mode,
    pageTitle,
    rotate,
    is_agree,
    back_route,
    app_examine,
    shareInfo,
    agreementOn,
    agreement,
    changMode,
    openAgreement,
  }
}

export type LoginForm = ReturnType<typeof useLoginForm>
