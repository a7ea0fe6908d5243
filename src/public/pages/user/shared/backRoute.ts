import { findPage, loginPage, personalCenterPage, type PageAddress } from '@/config/pages'
import { splitUrl } from '@/runtime/router'
import { useAppStore } from '@/store'
import { untrustedFrame } from '@/pages/webview/hostRoute'

/**
 * A page of the page table named by a `back_route`, or null. Our callers percent-encode it
 * so that a query holding "&" arrives whole; it is decoded once. An address of another
 * site, a path the app does not have, one of the pages in `refused`, an undecodable text or
 * nothing at all is null. So is a web-view host asked to frame a page that is neither the
 * merchant's nor trusted, which would otherwise show any site inside the app.
 */
export function pageRoute(raw: unknown, apiUrl: string, refused: readonly string[] = []): PageAddress | null {
  if (typeof raw !== 'string' || !raw) return null
  let route: string
  try {
    route = decodeURIComponent(raw)
  } catch {
    return null
  }
  const { path, queryString } = splitUrl(route)
  if (!findPage(path) || refused.includes('/' + path) || untrustedFrame(route, apiUrl) !== null) return null
  return ('/' + path + (queryString ? '?' + queryString : '')) as PageAddress
}

/** The route the login page reopens: a page other than the login page, else the personal centre. */
export const returnRoute = (raw: unknown, apiUrl: string = useAppStore().vuex_apiUrl): PageAddress =>
  pageRoute(raw, apiUrl, [loginPage]) ?? personalCenterPage
