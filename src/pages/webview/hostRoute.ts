import { chatHostPage, webviewPage } from '@/config/pages'
import { parseQuery, splitUrl } from '@/runtime/router'
import { addressFromQuery } from './pageRules'
import { isTrustedAddress, trustedOrigins } from './trust'

const webHosts: string[] = [webviewPage, chatHostPage]

/**
 * The page a route asks a web-view host to frame, when that page is neither the merchant's
 * nor of a trusted origin: a route from outside the app (a deep link, a return route) must
 * not show it inside the app. "" when the route's `weburl` is no web address at all; null
 * for every other route, and for a host route without `weburl` (the host then shows the
 * hand-over, which only the app writes).
 */
export function untrustedFrame(route: string, apiUrl: string): string | null {
  const { path, queryString } = splitUrl(route)
  if (!webHosts.includes('/' + path)) return null
  const { weburl } = parseQuery(queryString)
  if (!weburl) return null
  const address = addressFromQuery(weburl)
  return isTrustedAddress(address, trustedOrigins(apiUrl)) ? null : address
}
