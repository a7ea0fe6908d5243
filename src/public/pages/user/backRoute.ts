import { findPage, loginPage, personalCenterPage, type PageAddress } from '@/config/pages'
import { splitUrl } from '@/runtime/router'

/**
 * The route the login page reopens. Our callers percent-encode `back_route` so that a
 * query holding "&" arrives whole; it is decoded once. Only a page of the page table
 * (other than the login page itself) comes back: an address of another site, a path the
 * app does not have, an undecodable text or nothing at all opens the personal centre.
 */
export function returnRoute(raw: unknown): PageAddress {
  if (typeof raw !== 'string' || !raw) return personalCenterPage
  let route: string
  try {
    route = decodeURIComponent(raw)
  } catch {
    return personalCenterPage
  }
  const { path, queryString } = splitUrl(route)
  if (!findPage(path) || '/' + path === loginPage) return personalCenterPage
  return ('/' + path + (queryString ? '?' + queryString : '')) as PageAddress
}
