/*
 * Loads the certificate page in two steps that must run in order: the identity list first, then
 * the picture. The list can end the sequence early, with a modal when it is refused or a redirect
 * when it holds the number 1. Otherwise `auth_book` receives the picture's address, which the page
 * shows and `baocun` later saves.
 */
import { ref } from 'vue'
import { api } from '@/api'
import type { PageAddress } from '@/config/pages'
import { refusalMessage, useAlive, useRequest } from '@/data'
import { pictureFileName, pictureSaver } from '@/platform/pictureSave'
import { promoterPage } from '@/public/pages/promoter/condition'
import { usePageName } from '@/public/pages/promoter/usePageName'
import { hideLoading, showLoading, showModal, showToast } from '@/runtime/feedback'
import { onLoad } from '@/runtime/lifecycle'
import { back, navigate, redirect } from '@/runtime/router'
import { useAppStore } from '@/store'
import { text } from '@/utils/value'
import { asksSpreadApplication, certificateAddress, defaultCertificate } from './certificate'

// The programme's application page; it is not part of this app, so the router refuses it with its notice.
const spreadApplication = '/public/pages/spread/applySpread' as string as PageAddress

/** The authorisation certificate: the identity check, the picture and its saving. */
export function useCertificate() {
  usePageName()
  const store = useAppStore()
  const alive = useAlive()
  const auth_book = ref('')
  /** The identity check asked for the application page, which the app could not open. */
  const unopened = ref(false)
  // Neither request starts by itself: `onLoad` runs them, since the picture depends on the
  // identity answer.
  const identity = useRequest(() => api.getUserIdentity(), (flags) => flags, { shape: 'list', immediate: false })
  // An empty address becomes null, which ends in the default picture just as a refused request
  // does.
  const certificate = useRequest(() => api.getAuthCertificateImg(), (data) => text(data.url) || null, { immediate: false })

  onLoad(() => {
    void (async () => {
      const flags = await identity.load()
      // Null means no list was obtained; an empty list is a valid answer and goes on to the
      // picture.
      if (flags === null) {
        const refused = identity.failure.value
        if (refused) void showModal({ title: '提示', content: refusalMessage(refused), showCancel: false }).then(() => back())
        return
      }
      if (asksSpreadApplication(flags)) {
        if (!redirect(spreadApplication)) unopened.value = true
        return
      }
      const url = await certificate.load()
      // The page may have been left while the request ran.
      if (!alive()) return
      auth_book.value = url ? certificateAddress(store.vuex_apiUrl, url) : defaultCertificate(store.vuex_apiUrl)
    })()
  })

  async function baocun() {
    if (!auth_book.value) return
    showLoading({ title: '正在保存' })
    const outcome = await pictureSaver().save(auth_book.value, pictureFileName(auth_book.value, 'certificate.png'))
    hideLoading()
    // The loading sign is taken down even if the page has gone, but the toast is shown just while
    // it is there.
    if (alive()) showToast({ title: outcome === 'saved' ? '保存成功' : '保存失败，请稍后重试', icon: 'none' })
  }

  return {
    auth_book,
    unopened,
    identityState: identity.state,
    baocun,
    apply: () => navigate(promoterPage),
    back_view: () => back(),
  }
}
