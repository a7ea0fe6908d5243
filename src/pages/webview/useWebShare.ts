import { reactive } from 'vue'
import { onNavigationBarButtonTap } from '@/runtime/lifecycle'
import { showToast } from '@/runtime/feedback'
import { useAppStore } from '@/store'
import { doShare } from '@/services/share'
import { currentSharePageSet, sharingOff, sharingOn } from '@/services/shareSettings'
import { shareFromMessage, type WebMessage } from './messages'
import { text } from '@/utils/value'
import { emptyShareParam, shareLink, shareTexts } from './shareRules'

/**
 * What a host shares: the merchant's settings, the page's own share content from its
 * "setShare" message or its title, and the share panel behind the title bar's menu button.
 */
export function useWebShare() {
  const store = useAppStore()
  const share = reactive({
    canShare: false,
    shareParam: emptyShareParam(),
    currentPageTitle: '',
    sharePageSet: sharingOff(),
    extra_do_key: '',
  })

  const on = () => sharingOn(share.sharePageSet)

  /** Reads the merchant's settings as they are when the page opens. */
  function readSettings(): void {
    share.sharePageSet = currentSharePageSet()
  }

  /** A page's title, which is also the share title until something better comes. */
  function titled(title: string): void {
    share.currentPageTitle = title
    if (!share.shareParam.title) share.shareParam.title = title
  }

  /** A "setShare" message; false when sharing is off and it changed nothing. */
  function fromMessage(m: Extract<WebMessage, { event: 'setShare' }>): boolean {
    if (!on()) return false
    const next = shareFromMessage(m)
    share.canShare = next.canShare
    share.shareParam = next.shareParam
    return true
  }

  function uniShare(): void {
    const link = shareLink({
      url: share.shareParam.url,
      extra_do_key: share.extra_do_key,
      user_id: store.vuex_user.user_id,
      customer_id: store.vuex_customer_id,
      token: text(store.vuex_user.token),
    })
    if (!link) {
      // The page's address could not be cleared of the login token.
      if (share.shareParam.url) showToast({ title: '该页面暂不能分享', icon: 'none' })
      return
    }
    const texts = shareTexts(share.shareParam, share.sharePageSet)
    doShare(link, texts.title, texts.summary, texts.image)
  }

  onNavigationBarButtonTap((tap) => {
    if (tap.type === 'menu' && share.canShare) uniShare()
  })

  return { share, on, readSettings, titled, fromMessage }
}

export type WebShare = ReturnType<typeof useWebShare>
