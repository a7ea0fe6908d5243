import { useTimer } from '@/composables/useTimer'
import { getUserAgent, setUserAgent } from '@/platform/webview'
import { onLoad } from '@/runtime/lifecycle'
import { useTitleBar } from '@/runtime/titleBar'
import { useAppStore } from '@/store'
import { withToken } from '@/services/appPairs'
import { isOwnSite } from '@/services/site'
import { webAddress } from '@/services/webAddress'
import { text } from '@/utils/value'
import { addressFromQuery, markedUserAgent, showsBackButton } from './pageRules'
import type { HandOvers } from './useHandOvers'
import type { MiniProgram } from './useMiniProgram'
import type { ShareButtons } from './useShareButtons'
import type { WebFrameHost } from './useWebFrame'
import type { WebShare } from './useWebShare'
import type { WebTabBar } from './useWebTabBar'

export interface SiteParts {
  share: WebShare
  tabBar: WebTabBar
  handOvers: HandOvers
  miniProgram: MiniProgram
  /** The web-view host's title-bar buttons; the chat host leaves its bar as it is. */
  buttons?: ShareButtons
  /** While the merchant's server is this one the user agent stays as it is. */
  userAgentServer: string
  /** Sends the address on to another host instead; true when it did. */
  sendOn?: (address: string) => boolean
}

const hookDelayMs = 1000

/**
 * The address chosen at load and the mode it decides: an own-site page gets the marked
 * user agent and its events hooked (tab bar, sharing, hand-overs); a foreign one is only
 * framed, with its back history.
 */
export function useSiteHooks(frame: WebFrameHost, parts: SiteParts) {
  const { share, tabBar, handOvers, buttons } = parts
  const store = useAppStore()
  const titleBar = useTitleBar()
  const timers = useTimer()
  const page = frame.page

  function hookOwnSite(): void {
    const view = frame.framed()
    if (!view || !frame.alive()) return
    page.currentPageUrl = view.getURL()
    frame.listen(view, 'progress', () => {
      page.currentPageUrl = view.getURL()
      buttons?.moved(view)
      tabBar.follow()
    })
    buttons?.check(page.currentPageUrl)
    frame.listen(view, 'title', (title) => {
      const url = view.getURL()
      share.titled(title)
      buttons?.check(url)
      if (!handOvers.followTitle(url, title)) return
      // The rule reads the address of the last progress or load, as the title leaves it.
      tabBar.follow()
    })
    frame.listen(view, 'loaded', () => {
      page.currentPageUrl = view.getURL()
      buttons?.check(page.currentPageUrl)
      tabBar.follow()
    })
    tabBar.atHook(view)
    buttons?.setBarStyle()
    frame.hook(view)
  }

  function hookForeignSite(): void {
    const view = frame.framed()
    if (!view || !frame.alive()) return
    frame.listen(view, 'progress', () => {
      page.currentPageUrl = view.getURL()
      frame.askBack(view, () => {
        buttons?.showHome()
        titleBar.showBackButton(page.show_back_button)
      })
    })
    tabBar.atHook(view)
    frame.hook(view)
  }

  function loadOwnSite(): void {
    page.show_back_button = showsBackButton(page.weburl)
    buttons?.atOwnSiteLoad()
    const server = parts.userAgentServer
    if (!server || store.vuex_apiUrl !== server) setUserAgent(markedUserAgent(getUserAgent()))
    if (share.on()) parts.miniProgram.lookUp()
    timers.timeout(hookOwnSite, hookDelayMs)
  }

  function loadForeignSite(): void {
    buttons?.showHome()
    timers.timeout(hookForeignSite, hookDelayMs)
  }

  onLoad((query) => {
    buttons?.setBarStyle()
    if (query.is_bottom !== undefined) page.is_bottom = query.is_bottom
    const address = addressFromQuery(query.weburl) || webAddress()
    if (parts.sendOn?.(address)) return
    const own = isOwnSite(address)
    // The address comes without the token; only the merchant's own pages get it back, and
    // only while the address the frame is to load is still the merchant's.
    const framed = own ? withToken(address, text(store.vuex_user.token)) : address
    page.weburl = own && !isOwnSite(framed) ? '' : framed
    share.readSettings()
    buttons?.atLoad()
    if (own) loadOwnSite()
    else loadForeignSite()
  })
}
