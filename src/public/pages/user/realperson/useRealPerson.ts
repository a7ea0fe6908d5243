import { onUnmounted, ref } from 'vue'
import { api } from '@/api'
import { realPersonPage, type PageAddress } from '@/config/pages'
import { useTimer } from '@/composables/useTimer'
import { refusalMessage, useAction, useRequest } from '@/data'
import { requireFaceVerifier } from '@/platform/faceVerify'
import { hideLoading, showLoading, showToast } from '@/runtime/feedback'
import { onHide, onLoad, onShow } from '@/runtime/lifecycle'
import { redirect } from '@/runtime/router'
import { isLoggedIn, useAppStore } from '@/store'
import { isRecord, same } from '@/utils/value'
import { pageRoute } from '../shared/backRoute'
import { certifyIdOf, emptyRealName, metaInfoText, readRealName, type RealNameForm } from './realName'

/** What the page says where the package has no face capture, as in a browser. */
export const faceVerifyUnavailable = '人脸识别需要在手机应用中进行，当前环境不支持，请在手机应用中完成实名认证'

/**
 * The real-name form: the record read again 1.5 s after every show (the capture screen's
 * closing included), the verification opened on the server, the face captured by the
 * plugin. A verified record locks the form, marks the stored user, and reopens the page
 * that sent the user here.
 */
export function useRealPerson() {
  const store = useAppStore()
  const timer = useTimer()
  const verifier = requireFaceVerifier()
  const userRealForm = ref<RealNameForm>(emptyRealName())
  const metaInfo = ref('')
  const notice = ref('')
  const noticeShow = ref(false)
  let backRoute: PageAddress | null = null
  let pendingRead: number | null = null

  const record = useRequest(() => api.publicUserRealInfo({}), readRealName, { immediate: false })
  const verification = useAction(
    () => api.publicVerifyData({ ...userRealForm.value, is_real_name: false, metaInfo: metaInfo.value }),
    { refusal: { icon: 'none' } },
  )

  function showNotice(message: string) {
    notice.value = message
    noticeShow.value = true
    timer.timeout(() => (noticeShow.value = false), 3000)
  }

  async function readRecord() {
    pendingRead = null
    const login = store.loginGeneration()
    const found = await record.load()
    if (!found) {
      const message = refusalMessage(record.failure.value)
      if (message) showNotice(message)
      return
    }
    userRealForm.value = found
    if (!found.is_real_name) return
    // The link rule's real-name gate reads the stored user: it must stop asking.
    const user = store.vuex_user
    if (isLoggedIn(user) && !same(user.is_real_name, 1)) store.refreshUser(login, { ...user, is_real_name: 1 })
    if (backRoute) {
      const route = backRoute
      backRoute = null
      redirect(route)
    }
  }

  // A page left before the read went out must not leave the indicator up.
  function dropPendingRead() {
    if (pendingRead === null) return
    timer.clear(pendingRead)
    pendingRead = null
    hideLoading()
  }

  onLoad((query) => {
    try {
      if (verifier) metaInfo.value = metaInfoText(verifier.getMetaInfo())
    } catch {
      // The server refuses a verification without the device information and says why.
    }
    backRoute = pageRoute(query.back_route, store.vuex_apiUrl, [realPersonPage])
  })
  onShow(() => {
    dropPendingRead()
    showLoading()
    pendingRead = timer.timeout(() => void readRecord(), 1500)
  })
  onHide(dropPendingRead)
  onUnmounted(dropPendingRead)

  async function submit() {
    if (userRealForm.value.is_real_name || verification.busy.value) return
    if (!verifier) {
      showToast({ title: faceVerifyUnavailable, icon: 'none', duration: 3000 })
      return
    }
    showLoading()
    const reply = await verification.run()
    if (!reply) return
    const certifyId = certifyIdOf(isRecord(reply.data) ? reply.data : {})
    // The outcome comes back through the record read when the page shows again.
    if (certifyId) verifier.verify({ certifyId }, () => {})
  }

  return { userRealForm, notice, noticeShow, available: verifier !== null, submit }
}
