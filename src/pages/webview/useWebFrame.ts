import { onUnmounted, reactive } from 'vue'
import type { WebView, WebViewEvents } from '@/platform/webview'
import { onBackPress, onShow, onUnload } from '@/runtime/lifecycle'
import { useTitleBar } from '@/runtime/titleBar'
import { outsideAddress } from '@/services/appPairs'
import { useAppStore } from '@/store'
import { appendPairs } from '@/utils/url'
import { same, text } from '@/utils/value'
import { openInBrowser } from './openOrAsk'
import { isTrustedAddress, trustedOrigins } from './trust'

const payTypePath = '/kel_pay/web/index.php?m=pay&a=pay_type'

/**
 * The frame of a web-view host: the address it shows, the view it drew and, once hooked,
 * the view the other parts size and answer; its listeners, the back history and the
 * page's end. The page draws `WebFrame` with `page.weburl` and hands its view to `onFrameReady`.
 */
export function useWebFrame() {
  const titleBar = useTitleBar()
  const store = useAppStore()
  const origins = trustedOrigins(store.vuex_apiUrl)
  const trusted = (url: string) => isTrustedAddress(url, origins)

  const page = reactive({
    weburl: '',
    currentPageUrl: '',
    is_bottom: 0 as string | number,
    canBack: false,
    show_back_button: true,
    /** A page that could not be shown here, as the browser may open it; "" while there is none. */
    refused: '',
  })

  let framed: WebView | null = null
  let hooked: WebView | null = null
  // Not useAlive: the host ends at the page's unload already, before the component unmounts.
  let alive = true
  const stops: (() => void)[] = []
  const messageHandlers: ((event: { data: unknown[] }) => void)[] = []

  function listen<K extends keyof WebViewEvents>(view: WebView, event: K, listener: WebViewEvents[K]): void {
    stops.push(view.on(event, listener))
  }

  /** Asks the page whether it can go back; `then` runs only while the host lives. */
  function askBack(view: WebView, then: () => void): void {
    void view.canBack().then((answer) => {
      if (!alive) return
      page.canBack = answer
      if (same(page.is_bottom, 1)) page.show_back_button = answer
      then()
    })
  }

  // Only a tap opens a browser tab, and the address it gets carries neither token nor markers.
  function onRefused(url: string): void {
    page.refused = outsideAddress(url, text(store.vuex_user.token))
  }

  function openRefused(): void {
    const url = page.refused
    if (url) openInBrowser(url)
  }

  function onFrameReady(view: WebView): void {
    if (!alive) return
    framed = view
    listen(view, 'message', (event) => {
      // Only a page of the merchant (or of a configured origin) may drive the app.
      if (!alive || !framed || !trusted(framed.getURL())) return
      for (const handle of messageHandlers) handle(event)
    })
    listen(view, 'refused', onRefused)
    // Something loaded after all.
    listen(view, 'progress', () => void (page.refused = ''))
    // The title bar shows the title of a trusted page, as a native web view's bar does.
    listen(view, 'title', (title) => {
      if (trusted(view.getURL())) titleBar.setTitle(title)
    })
  }

  // Back from a payment app: load the payment-type page afresh.
  onShow(() => {
    if (page.currentPageUrl.includes(payTypePath)) page.weburl = appendPairs(page.currentPageUrl, `&tqflag=${Date.now()}`, true)
  })

  onBackPress(() => {
    if (!page.canBack) return false
    hooked?.back()
    return true
  })

  // Listeners and the frame end with the page, before anything else is opened.
  function end(): void {
    if (!alive) return
    alive = false
    for (const stop of stops.splice(0)) stop()
    framed?.destroy()
    framed = null
    hooked = null
  }
  onUnload(end)
  onUnmounted(end)

  return {
    page,
    trustedOrigins: origins,
    trusted,
    onFrameReady,
    openRefused,
    listen,
    askBack,
    /** Keeps a stop function to run when the page ends. */
    keep: (stop: () => void) => void stops.push(stop),
    onMessage: (handle: (event: { data: unknown[] }) => void) => void messageHandlers.push(handle),
    alive: () => alive,
    framed: () => framed,
    /** The view the other parts act on, set once the host has hooked it. */
    hooked: () => hooked,
    hook: (view: WebView) => void (hooked = view),
  }
}

export type WebFrameHost = ReturnType<typeof useWebFrame>
