import { reactive } from 'vue'
import { $config } from '@/config'
import { getSystemInfoSync } from '@/platform/system'
import type { WebView } from '@/platform/webview'
import { useAppStore } from '@/store'
import { same } from '@/utils/value'
import { reducedHeight, showsPagecom, type HideRow } from './tabBarRule'
import type { WebFrameHost } from './useWebFrame'

/**
 * The tab-bar block under the web view: whether the page's address lets it show, and the
 * web view's height above it. `rows` are the addresses this host hides the bar on.
 */
export function useWebTabBar(frame: WebFrameHost, rows: readonly HideRow[]) {
  const store = useAppStore()
  const bar = reactive({ show_pagecom: true, template_data: { has_bottom: true } })

  const bottomBarShown = () => store.vuex_webview_bottom === true || same(store.vuex_webview_bottom, 1)
  const windowHeight = () => getSystemInfoSync().windowHeight
  const reduced = () => reducedHeight(getSystemInfoSync(), store.vuex_client)

  function runRule(): void {
    bar.show_pagecom = showsPagecom(frame.page.currentPageUrl, {
      apiUrl: store.vuex_apiUrl,
      barExceptionApiUrl: $config.barExceptionApiUrl,
      rows,
    })
  }

  /** The rule for the current address, then the hooked view's height after it. */
  function follow(): void {
    runRule()
    const view = frame.hooked()
    if (!view) return
    if (!bar.show_pagecom) view.setHeight(windowHeight())
    else if (bottomBarShown()) view.setHeight(reduced())
  }

  /** At the hook: when the rule hides the bar the height stays until the next event. */
  function atHook(view: WebView): void {
    runRule()
    if (bar.show_pagecom && bottomBarShown()) view.setHeight(reduced())
  }

  // The page's own "hideAppBottom" and "showAppBottom" hold until its next event.
  function hide(): void {
    bar.show_pagecom = false
    frame.hooked()?.setHeight(windowHeight())
  }

  function show(): void {
    bar.show_pagecom = true
    if (bottomBarShown()) frame.hooked()?.setHeight(reduced())
  }

  return { bar, follow, atHook, hide, show }
}

export type WebTabBar = ReturnType<typeof useWebTabBar>
