import { realPersonPage, webviewPage, type PageAddress } from '@/config/pages'
import { setStorageSync } from '@/platform/storage'
import { showModal } from '@/runtime/feedback'
import { navigate, redirect } from '@/runtime/router'
import { useAppStore } from '@/store'
import { loginAddress } from './logout'
import { currentRoute } from './route'
import { isOwnSite, isWebAddress } from './site'
import { setWebAddress } from './webAddress'
import { appendQuery, joinServerPath } from '@/utils/url'
import { same } from '@/utils/value'

/** Markers of the app on the merchant's web pages. */
const agentMarker = '&user_agent=third_program_h5'
const pathMarkers = '&user_agent=third_program_h5&request_mode=velquin_app&customer_id='

// Switches come as 1, "1" or true.
const on = (value: unknown) => value === true || same(value, 1)

export type LinkType = '' | 'uniapp' | 'h5'

/** "h5" for a web page, "uniapp" for a page of the app. */
export function linkKind(link: string): 'h5' | 'uniapp' {
  if ((link.includes('m=') && link.includes('a=')) || link.startsWith('http') || link.includes('.html')) return 'h5'
  return 'uniapp'
}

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
  if (realPerson && on(realPerson.is_open) && on(realPerson.is_force) && same(store.vuex_user.is_real_name ?? 0, 0)) {
    void showModal({ title: '提示', content: '请先进行实名', confirmText: '实名' }).then((r) => {
      if (r.confirm) navigate(`${realPersonPage}?back_route=${encodeURIComponent(route)}`)
    })
    return false
  }
  return true
}

const tokenPair = () => `&third_token=${encodeURIComponent(String(useAppStore().vuex_user.token ?? ''))}`

/**
 * Follows a link of a template or a page: a page of the app opens directly, a web page
 * opens in the web-view host with the app's markers and, on the merchant's own server,
 * the login token. Answers false when nothing opened because the link was empty or a
 * gate stopped it.
 */
export function diyLinkJump(
  link: unknown,
  link_type: string = '',
  need_login: boolean = true,
  jump_mode: number = 1,
  is_bottom: number = 0,
): false | void {
  if (typeof link !== 'string' || !link || link === 'javascript:void(0)') return false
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
  if (link.startsWith('http')) {
    if (!isWebAddress(link)) return
    own = isOwnSite(link)
    address = link
    if (own && need_login) {
      if (gated && !passGates(route)) return false
      address = appendQuery(address, agentMarker + tokenPair())
    }
  } else {
    own = true
    const cut = link.indexOf('#')
    const path = cut < 0 ? link : link.slice(0, cut)
    const fragment = cut < 0 ? '' : link.slice(cut)
    let marked = appendQuery(path, pathMarkers + store.vuex_customer_id)
    if (need_login) {
      if (gated && !passGates(route)) return false
      marked += tokenPair()
    }
    setStorageSync('weburl_back', route)
    address = joinServerPath(store.vuex_apiUrl, marked + fragment)
  }

  setWebAddress(address)
  open(webviewPage + (same(is_bottom, 1) && own ? '?is_bottom=1' : ''), jump_mode)
}
