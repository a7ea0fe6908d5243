import { useStartupSettings } from '@/app/useStartupSettings'
import { onBackPress, onLoad, onNavigationBarButtonTap } from '@/runtime/lifecycle'
import { useAppStore } from '@/store'
import type { UniappSettings } from '@/types/settings'
import { doShare, hideShare, isShow } from '@/services/share'
import { homeShareAddress } from './promotion'

/**
 * The share of the shop's home page from the title bar's menu button; the back button
 * first closes an open share panel.
 */
export function useHomeShare() {
  const store = useAppStore()
  const settings = useStartupSettings()
  // The settings as they stood when the page opened, or when they arrived after that.
  let uniappSet: Partial<UniappSettings> = {}

  function uniShare() {
    const user = store.vuex_user
    doShare(
      homeShareAddress(store.vuex_apiUrl, store.vuex_customer_id_en, user.user_id),
      String(uniappSet.app_title ?? ''),
      String(uniappSet.app_content ?? ''),
      String(uniappSet.app_logo_url ?? ''),
    )
  }

  onLoad(() => settings.whenReady(() => (uniappSet = { ...store.vuex_uniappSet })))

  onNavigationBarButtonTap((event) => {
    if (event.type === 'menu') uniShare()
  })

  onBackPress((event) => {
    if (event.from !== 'backbutton') return false
    const showing = isShow()
    hideShare()
    return showing
  })
}
