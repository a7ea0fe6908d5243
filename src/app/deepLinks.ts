import type { PageAddress } from '@/config/pages'
import { showToast } from '@/runtime/feedback'
import { untrustedFrame } from '@/pages/webview/hostRoute'
import { openInBrowser, refusedNotice } from '@/pages/webview/openOrAsk'
import { outsideAddress } from '@/services/appPairs'
import { useAppStore } from '@/store'
import { text } from '@/utils/value'

/**
 * Whether a deep link may open its page. One that would have a web-view host frame a page
 * that is neither the merchant's nor trusted is refused, as a return route is: that page
 * opens in the browser instead (on a tap, when the browser wants one), without the token or
 * the app's markers, and one that is no web page at all is only said to be refused.
 */
export function admitDeepLink(url: PageAddress): boolean {
  const store = useAppStore()
  const address = untrustedFrame(url, store.vuex_apiUrl)
  if (address === null) return true
  const outside = address && outsideAddress(address, text(store.vuex_user.token))
  if (outside) openInBrowser(outside)
  else showToast({ title: refusedNotice, icon: 'none' })
  return false
}
