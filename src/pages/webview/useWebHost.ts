import { onUnmounted, reactive } from 'vue'
import { globalData } from '@/app/globalData'
import { useTimer } from '@/composables/useTimer'
import { $config } from '@/config'
import { chatHostPage, homePage, webviewPage } from '@/config/pages'
import { openInNewTab } from '@/platform/browserTab'
import { onKeyboardHeightChange } from '@/platform/keyboard'
import { systemMap } from '@/platform/map'
import { rewardedAds } from '@/platform/rewardedAd'
import { shareServices, type ShareService } from '@/platform/shareServices'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { getUserAgent, setUserAgent, type WebView, type WebViewEvents } from '@/platform/webview'
import { hideLoading, showLoading, showModal, showToast } from '@/runtime/feedback'
import { onBackPress, onLoad, onNavigationBarButtonTap, onShow, onUnload } from '@/runtime/lifecycle'
import { redirect, relaunch } from '@/runtime/router'
import { useTitleBar } from '@/runtime/titleBar'
import { useAppStore } from '@/store'
import { devLog } from '@/utils/log'
import { exitLogin } from '@/services/logout'
import { doShare, hideShare } from '@/services/share'
import { isOwnSite } from '@/services/site'
import { same } from '@/utils/value'
import { chatTitles, handOverPages, handOversFor, type HandOver } from './handOvers'
import { readMessage, shareFromMessage, type WebMessage } from './messages'
import {
  addressFromQuery,
  chatListPath,
  markedUserAgent,
  readSharePageSet,
  sharingOff,
  sharingOn,
  showsBackButton,
  storedAddress,
  type SharePageSet,
} from './pageRules'
import { RewardedAdController } from './rewardedAd'
import {
  checkShare,
  emptyShareParam,
  getShareUrl,
  shareButtons,
  shareLink,
  shareTexts,
  type ShareParam,
  type ShareRow,
} from './shareRules'
import { chatHideRows, reducedHeight, showsPagecom, webviewHideRows, type HideRow } from './tabBarRule'
import { isTrustedAddress, trustedOrigins } from './trust'

/** The web-view host page, or its variant for the merchant's chat. */
export type HostKind = 'webview' | 'chat'

interface Variant {
  /** The page's path as the theme's bar-colour setting names it. */
  route: string
  barColours: boolean
  chatRedirect: boolean
  /** Share whitelist, share checks and the share and home buttons. */
  shareChecks: boolean
  /** While the merchant's server is this one the user agent stays as it is. */
  userAgentServer: string
  hideRows: readonly HideRow[]
  /** Own-site pages are asked whether they can go back. */
  asksBack: boolean
  /** Foreign-site mode shows the home button. */
  foreignHomeButton: boolean
  knowsKeyboard: boolean
}

const variants: Record<HostKind, Variant> = {
  webview: {
    route: webviewPage,
    barColours: true,
    chatRedirect: true,
    shareChecks: true,
    userAgentServer: $config.platformApiUrl,
    hideRows: webviewHideRows,
    asksBack: true,
    foreignHomeButton: true,
    knowsKeyboard: false,
  },
  chat: {
    route: chatHostPage,
    barColours: false,
    chatRedirect: false,
    shareChecks: false,
    userAgentServer: $config.chatPlatformApiUrl,
    hideRows: chatHideRows,
    asksBack: false,
    foreignHomeButton: false,
    knowsKeyboard: true,
  },
}

// Once found, a host's WeChat service serves it for the rest of the app's life.
const weixinServices: Partial<Record<HostKind, ShareService>> = {}

/** Forgets the WeChat services found so far; for tests. */
export function forgetWeixinServices(): void {
  delete weixinServices.webview
  delete weixinServices.chat
}

const payTypePath = '/kel_pay/web/index.php?m=pay&a=pay_type'
const hookDelayMs = 1000

export interface WebHostState {
  weburl: string
  is_bottom: string | number
  show_pagecom: boolean
  template_data: { has_bottom: boolean }
  canBack: boolean
  canShare: boolean
  shareParam: ShareParam
  currentPageUrl: string
  currentPageTitle: string
  show_back_button: boolean
  sharePageSet: SharePageSet
  canShareUrl: ShareRow[]
  extra_do_key: string
  barBackgroundColor: string
  barFrontColor: string
  bar_color_set: string
}

/**
 * Everything of a web-view host page but its view: the address and mode chosen at load,
 * the hooked web view's events, hand-overs, the tab-bar rule and heights, sharing and the
 * web page's messages. The page draws `WebFrame` with `state.weburl` and hands its view
 * to `onFrameReady`.
 */
export function useWebHost(kind: HostKind) {
  const variant = variants[kind]
  const store = useAppStore()
  const titleBar = useTitleBar()
  const timers = useTimer()
  const origins = trustedOrigins(store.vuex_apiUrl)
  const trusted = (url: string) => isTrustedAddress(url, origins)

  const state = reactive<WebHostState>({
    weburl: '',
    is_bottom: 0,
    show_pagecom: true,
    template_data: { has_bottom: true },
    canBack: false,
    canShare: false,
    shareParam: emptyShareParam(),
    currentPageUrl: '',
    currentPageTitle: '',
    show_back_button: true,
    sharePageSet: sharingOff(),
    canShareUrl: [],
    extra_do_key: '',
    barBackgroundColor: globalData.bar_background_color_hex,
    barFrontColor: globalData.bar_front_color_hex,
    bar_color_set: globalData.bar_color_set,
  })

  /** The view the frame drew; `wv` once the page has hooked it. */
  let frame: WebView | null = null
  let wv: WebView | null = null
  let alive = true
  const stops: (() => void)[] = []

  const ads = new RewardedAdController(rewardedAds(), {
    answer: (name, payload) => void wv?.answer(name, payload),
    showLoading: () => showLoading({ title: '' }),
    hideLoading,
    toast: (title) => showToast({ title, icon: 'none' }),
  })

  function listen<K extends keyof WebViewEvents>(view: WebView, event: K, listener: WebViewEvents[K]): void {
    stops.push(view.on(event, listener))
  }

  const bottomBarShown = () => store.vuex_webview_bottom === true || same(store.vuex_webview_bottom, 1)
  const windowHeight = () => getSystemInfoSync().windowHeight
  const reduced = () => reducedHeight(getSystemInfoSync(), store.vuex_client)

  function runTabBarRule(): void {
    state.show_pagecom = showsPagecom(state.currentPageUrl, {
      apiUrl: store.vuex_apiUrl,
      barExceptionApiUrl: $config.barExceptionApiUrl,
      rows: variant.hideRows,
    })
  }

  function sizeAfterRule(): void {
    if (!wv) return
    if (!state.show_pagecom) wv.setHeight(windowHeight())
    else if (bottomBarShown()) wv.setHeight(reduced())
  }

  function setBarStyle(): void {
    if (state.barBackgroundColor !== 'default' && state.bar_color_set.includes(variant.route)) {
      titleBar.setColor({ frontColor: state.barFrontColor, backgroundColor: state.barBackgroundColor })
    }
  }

  function setShareBtn(): void {
    const [share, home] = shareButtons(state)
    titleBar.setButton(0, share)
    titleBar.setButton(1, home)
    if (!state.canShare) hideShare()
  }

  function checkIsCanShare(url: string): void {
    if (!sharingOn(state.sharePageSet)) return
    const check = checkShare(url, state.currentPageTitle, state.canShareUrl, trusted(url))
    state.extra_do_key = check.extra_do_key
    if (check.title !== undefined) state.shareParam.title = check.title
    state.canShare = check.canShare
    state.shareParam.url = url
    setShareBtn()
  }

  function uniShare(): void {
    const link = shareLink({
      url: state.shareParam.url,
      extra_do_key: state.extra_do_key,
      user_id: store.vuex_user.user_id,
      customer_id: store.vuex_customer_id,
    })
    if (!link) return
    const texts = shareTexts(state.shareParam, state.sharePageSet)
    doShare(link, texts.title, texts.summary, texts.image)
  }

  function handOver(to: HandOver): void {
    if (to === 'login') {
      exitLogin()
      // The address the page was opened with, so that the login can lead back to it.
      setStorageSync('weburl', state.weburl)
    }
    relaunch(handOverPages[to])
  }

  function askBack(view: WebView, then: () => void): void {
    void view.canBack().then((answer) => {
      if (!alive) return
      state.canBack = answer
      if (same(state.is_bottom, 1)) state.show_back_button = answer
      then()
    })
  }

  function markUserAgent(): void {
    const marked = markedUserAgent(getUserAgent())
    const server = variant.userAgentServer
    if (!server || store.vuex_apiUrl !== server) setUserAgent(marked)
  }

  function lookUpWeixin(): void {
    shareServices()
      .getServices()
      .then(
        (services) => {
          const found = services.find((s) => s.id === 'weixin')
          if (found) weixinServices[kind] = found
        },
        (error: unknown) => devLog('share services', error),
      )
  }

  function hookOwnSite(): void {
    const view = frame
    if (!view || !alive) return
    state.currentPageUrl = view.getURL()
    listen(view, 'progress', () => {
      state.currentPageUrl = view.getURL()
      if (variant.asksBack) askBack(view, () => titleBar.showBackButton(state.show_back_button))
      runTabBarRule()
      sizeAfterRule()
    })
    if (variant.shareChecks) checkIsCanShare(state.currentPageUrl)
    listen(view, 'title', (title) => {
      const url = view.getURL()
      state.currentPageTitle = title
      if (!state.shareParam.title) state.shareParam.title = title
      if (variant.shareChecks) checkIsCanShare(url)
      else if (!chatTitles.includes(title)) return
      for (const to of handOversFor(kind, url, title, trusted(url))) handOver(to)
      // The rule reads the address of the last progress or load, as the title leaves it.
      runTabBarRule()
      sizeAfterRule()
    })
    listen(view, 'loaded', () => {
      state.currentPageUrl = view.getURL()
      if (variant.shareChecks) checkIsCanShare(state.currentPageUrl)
      runTabBarRule()
      sizeAfterRule()
    })
    runTabBarRule()
    // When the rule hides the bar the height stays until the next event.
    if (state.show_pagecom && bottomBarShown()) view.setHeight(reduced())
    if (variant.barColours) setBarStyle()
    wv = view
  }

  function hookForeignSite(): void {
    const view = frame
    if (!view || !alive) return
    listen(view, 'progress', () => {
      state.currentPageUrl = view.getURL()
      askBack(view, () => {
        if (variant.foreignHomeButton) titleBar.setButton(1, { type: 'home', color: state.barFrontColor })
        titleBar.showBackButton(state.show_back_button)
      })
    })
    runTabBarRule()
    if (state.show_pagecom && bottomBarShown()) view.setHeight(reduced())
    wv = view
  }

  function loadOwnSite(): void {
    state.show_back_button = showsBackButton(state.weburl)
    if (variant.shareChecks) state.canShareUrl = getShareUrl()
    markUserAgent()
    if (sharingOn(state.sharePageSet)) lookUpWeixin()
    timers.timeout(hookOwnSite, hookDelayMs)
  }

  function loadForeignSite(): void {
    if (variant.foreignHomeButton) titleBar.setButton(1, { type: 'home', color: state.barFrontColor })
    timers.timeout(hookForeignSite, hookDelayMs)
  }

  /** Opens something in a new tab; when the browser blocks it, a tap on the dialog opens it. */
  function openOrAsk(open: () => boolean, content: string, confirmText: string): void {
    if (open()) return
    void showModal({ content, confirmText }).then((r) => {
      if (r.confirm) open()
    })
  }

  function openMiniProgram(id: string, path: string): void {
    if (!path) return
    const service = weixinServices[kind]
    if (service) service.launchMiniProgram({ id, path, type: 0 })
    else void showModal({ content: '当前环境不支持微信操作!', showCancel: false })
  }

  function act(m: WebMessage): void {
    switch (m.event) {
      case 'openMiniProgram':
        return openMiniProgram(m.orginid, m.path)
      case 'setShare': {
        if (!sharingOn(state.sharePageSet)) return
        const next = shareFromMessage(m)
        state.canShare = next.canShare
        state.shareParam = next.shareParam
        if (variant.shareChecks) setShareBtn()
        return
      }
      case 'loadJuheAd':
        return ads.preload(m.adpid, m.callback_name)
      case 'openJuheAd':
        return ads.open(m.adpid, m.callback_name)
      case 'openMap': {
        const place = { latitude: m.latitude, longitude: m.longitude, scale: m.scale, name: m.name, address: m.address }
        return openOrAsk(() => systemMap().openLocation(place), '在新窗口打开地图', '打开')
      }
      case 'hideAppBottom':
        state.show_pagecom = false
        wv?.setHeight(windowHeight())
        return
      case 'showAppBottom':
        state.show_pagecom = true
        if (bottomBarShown()) wv?.setHeight(reduced())
        return
      case 'getKeyBoardHeight': {
        const callback = m.callback
        stops.push(
          onKeyboardHeightChange((height) => {
            wv?.answer(callback, { code: 0, errMsg: 'success', data: String(height) })
          }),
        )
        return
      }
    }
  }

  function handlePostMessage(event: { data: unknown[] }): void {
    // Only a page of the merchant (or of a configured origin) may drive the app.
    if (!alive || !frame || !trusted(frame.getURL())) return
    const message = readMessage(event, variant.knowsKeyboard)
    if (message) act(message)
  }

  function onRefused(url: string): void {
    showToast({ title: '该页面不能在应用内打开，将在浏览器中打开', icon: 'none', duration: 1500 })
    timers.timeout(() => openOrAsk(() => openInNewTab(url), '该页面不能在应用内打开', '在浏览器中打开'), 1500)
  }

  function onFrameReady(view: WebView): void {
    if (!alive) return
    frame = view
    stops.push(
      view.on('message', handlePostMessage),
      view.on('refused', onRefused),
      // The title bar shows the title of a trusted page, as a native web view's bar does.
      view.on('title', (title) => {
        if (trusted(view.getURL())) titleBar.setTitle(title)
      }),
    )
  }

  onLoad((query) => {
    if (variant.barColours) setBarStyle()
    if (query.is_bottom !== undefined) state.is_bottom = query.is_bottom
    let address = addressFromQuery(query.weburl)
    if (!address) {
      try {
        address = storedAddress(getStorageSync('weburl'))
      } catch {
        address = ''
      }
    }
    if (variant.chatRedirect && address.includes(chatListPath)) {
      // The chat host reads its address from storage: give it the one this page was given.
      setStorageSync('weburl', address)
      redirect(chatHostPage)
      return
    }
    state.weburl = address
    state.sharePageSet = readSharePageSet(store.vuex_appServerSet?.SharePage_set)
    // Until a share check or a message turns it on, the share button has nothing to share.
    if (variant.shareChecks) titleBar.setButton(0, { type: 'none', color: '#FFFFFF' })
    if (isOwnSite(address)) loadOwnSite()
    else loadForeignSite()
  })

  // Back from a payment app: load the payment-type page afresh.
  onShow(() => {
    if (state.currentPageUrl.includes(payTypePath)) state.weburl = `${state.currentPageUrl}&tqflag=${Date.now()}`
  })

  onBackPress(() => {
    if (!state.canBack) return false
    wv?.back()
    return true
  })

  onNavigationBarButtonTap((tap) => {
    if (tap.type === 'home') relaunch(homePage)
    else if (tap.type === 'menu' && state.canShare) uniShare()
  })

  // Listeners and the frame end with the page, before anything else is opened.
  function end(): void {
    if (!alive) return
    alive = false
    for (const stop of stops.splice(0)) stop()
    frame?.destroy()
    frame = null
    wv = null
  }
  onUnload(end)
  onUnmounted(end)

  return { state, trustedOrigins: origins, onFrameReady, ads }
}
