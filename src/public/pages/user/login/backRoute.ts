import { findPage, loginPage, personalCenterPage, type PageAddress } from '@/config/pages'
import { splitUrl } from '@/runtime/router'
import { useAppStore } from '@/store'
import { untrustedFrame } from '@/pages/webview/hostRoute'

/**
 * The route the login page reopens. Our callers percent-encode `back_route` so that a
 * query holding "&" arrives whole; it is decoded once. Only a page of the page table
 * (other than the login page itself) comes back: an address of another site, a path the
 * app does not have, an undecodable text or nothing at all opens the personal centre. So
 * does a web-view host asked to frame a page that is neither the merchant's nor trusted,
 * which would otherwise show any site inside the app.
 */
export function returnRoute(raw: unknown, apiUrl: string = useAppStore().vuex_apiUrl): PageAddress {
  if (typeof raw !== 'string' || !raw) return personalCenterPage
  let route: string
  try {
    route = decodeURIComponent(raw)
  } catch {
    return personalCenterPage
  }
  const { path, queryString } = splitUrl(route)
  if (!findPage(path) || '/' + path === loginPage || untrustedFrame(route, apiUrl) !== null) return personalCenterPage
  return ('/' + path + (queryString ? '?' + queryString : '')) as PageAddress
}
