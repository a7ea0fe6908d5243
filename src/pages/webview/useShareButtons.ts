import { globalData } from '@/store/globalData'
import type { WebView } from '@/platform/webview'
import { useTitleBar } from '@/runtime/titleBar'
import { hideShare } from '@/services/share'
import { checkShare, getShareUrl, shareButtons, type ShareRow } from './shareRules'
import type { WebFrameHost } from './useWebFrame'
import type { WebShare } from './useWebShare'

/**
 * The web-view host's title bar: the theme's bar colours on the page `route`, the share
 * button as the share whitelist and the page's messages decide, and the home button.
 */
export function useShareButtons(frame: WebFrameHost, { share, on }: WebShare, route: string) {
  const titleBar = useTitleBar()
  const colours = {
    barBackgroundColor: globalData.bar_background_color_hex,
    barFrontColor: globalData.bar_front_color_hex,
    bar_color_set: globalData.bar_color_set,
  }
  let canShareUrl: ShareRow[] = []

  function setBarStyle(): void {
    if (colours.barBackgroundColor !== 'default' && colours.bar_color_set.includes(route)) {
      titleBar.setColor({ frontColor: colours.barFrontColor, backgroundColor: colours.barBackgroundColor })
    }
  }

  function setShareBtn(): void {
    const [shareButton, home] = shareButtons({
      canShare: share.canShare,
      is_bottom: frame.page.is_bottom,
      canBack: frame.page.canBack,
      barFrontColor: colours.barFrontColor,
    })
    titleBar.setButton(0, shareButton)
    titleBar.setButton(1, home)
    if (!share.canShare) hideShare()
  }

  /** Checks a page the frame reached against the whitelist. */
  function check(url: string): void {
    if (!on()) return
    const found = checkShare(url, share.currentPageTitle, canShareUrl, frame.trusted(url))
    share.extra_do_key = found.extra_do_key
    if (found.title !== undefined) share.shareParam.title = found.title
    share.canShare = found.canShare
    share.shareParam.url = url
    setShareBtn()
  }

  return {
    setBarStyle,
    setShareBtn,
    check,
    // Until a share check or a message turns it on, the share button has nothing to share.
    atLoad: () => titleBar.setButton(0, { type: 'none', color: '#FFFFFF' }),
    atOwnSiteLoad: () => void (canShareUrl = getShareUrl()),
    showHome: () => titleBar.setButton(1, { type: 'home', color: colours.barFrontColor }),
    /** An own-site page moved: it is asked whether it can go back. */
    moved: (view: WebView) => frame.askBack(view, () => titleBar.showBackButton(frame.page.show_back_button)),
  }
}

export type ShareButtons = ReturnType<typeof useShareButtons>
