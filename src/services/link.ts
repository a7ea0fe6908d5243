import { realPersonPage, webviewPage, type PageAddress } from '@/config/pages'
import { setStorageSync } from '@/platform/storage'
import { showModal } from '@/runtime/feedback'
import { navigate, redirect } from '@/runtime/router'
import { useAppStore } from '@/store'
import { markOwnAddress, pathMarkers, tokenPair } from './appPairs'
import { loginAddress } from './logout'
import { currentRoute } from './route'
import { isOwnSite, isWebAddress } from './site'
import { setWebAddress } from './webAddress'
import { appendPairs, isSchemeRelative, isWholeAddress, joinServerPath } from '@/utils/url'
import { same } from '@/utils/value'

// Switches come as 1, "1" or true.
const on = (value: unknown) => value === true || same(value, 1)

export type LinkType = '' | 'uniapp' | 'h5'

/** "h5" for a web page, "uniapp" for a page of the app. */
export function linkKind(link: string): 'h5' | 'uniapp' {
  if ((link.includes('m=') && link.includes('a=')) || isWholeAddress(link) || isSchemeRelative(link) || link.includes('.html')) return 'h5'
  return 'uniapp'
}

const schemeOf = (server: string) => (/^https:/i.test(server) ? 'https:' : 'http:')

function open(link: string, jumpMode: unknown): void {
  // A template's link is any text; the router opens nothing for a path outside the page table.
  const url = link as PageAddress
  if (same(jumpMode, 2)) redirect(url)
  else navigate(url)
}

/**
 * The login and real-name gates for a web page of the merchant that gets the token.
 * Shows its prompt and answers false when the user must log in or verify first.
 */
function passGates(route: string): boolean {
  const store = useAppStore()
  if (!store.vuex_user.token) {
    void showModal({ title: '提示', content: '请先登录', confirmText: '登录' }).then((r) => {
      if (r.confirm) redirect(loginAddress(route))
    })
    return false
  }
  const realPerson = store.vuex_appServerSet?.RealPerson_set
  // Only a record that says 0 is unverified; one without the field is not held back.
  if (realPerson && on(realPerson.is_open) && on(realPerson.is_force) && same(store.vuex_user.is_real_name, 0)) {
    void showModal({ title: '提示', content: '请先进行实名', confirmText: '实名' }).then((r) => {
      if (r.confirm) navigate(`${realPersonPage}?back_route=${encodeURIComponent(route)}`)
    })
    return false
  }
  return true
}

/**
 * Follows a link of a template or a page: a page of the app opens directly, a web page
 * opens in the web-view host with the app's markers and, on the merchant's own server,
 * the login token. Answers false when nothing opened because the link was empty or a
 * gate stopped it.
 */
export function diyLinkJump(
  linkArg: unknown,
  link_type: string = '',
  need_login: boolean = true,
  jump_mode: number = 1,
  is_bottom: number = 0,
): false | void {
  if (typeof linkArg !== 'string') return false
  // Blanks around a link are no part of it: " http://…" is still a whole address.
  const link = linkArg.trim()
  if (!link || link === 'javascript:void(0)') return false
  const route = currentRoute()
  const kind = link_type === '' ? linkKind(link) : link_type
  const store = useAppStore()
  const gated = !same(store.vuex_uniappSet?.is_webview_login, 0)

  if (kind === 'uniapp') {
    open(link, jump_mode)
    return
  }
  if (kind !== 'h5') return

  let address: string
  let own: boolean
  if (isWholeAddress(link) || isSchemeRelative(link)) {
    // "//host/…" takes the merchant server's scheme: foreign unless the host is the merchant's.
    const whole = isSchemeRelative(link) ? schemeOf(store.vuex_apiUrl) + link : link
    if (!isWebAddress(whole)) return
    own = isOwnSite(whole)
    address = whole
    if (own && need_login) {
      if (gated && !passGates(route)) return false
      address = markOwnAddress(address)
    }
  } else {
    own = true
    let pairs = pathMarkers + store.vuex_customer_id
    if (need_login) {
      if (gated && !passGates(route)) return false
      pairs += tokenPair
    }
    setStorageSync('weburl_back', route)
    // Into the query, so a fragment stays at the end.
    address = appendPairs(joinServerPath(store.vuex_apiUrl, link), pairs)
  }
  // The address as it will be loaded: a page that the merchant's no longer is gets no markers.
  if (own && !isOwnSite(address)) return

  setWebAddress(address)
  open(webviewPage + (same(is_bottom, 1) && own ? '?is_bottom=1' : ''), jump_mode)
}
