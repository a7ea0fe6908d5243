import { useAppStore } from '@/store'
import { parseWebAddress } from '@/utils/url'

/**
 * An address is the merchant's own only when its scheme, host and port equal those of
 * the server address. Never a substring test: "https://evil.example/?r=<server>" and
 * "<server>.evil.example" are foreign, and so is any address with a user name or password.
 */
export function isOwnSite(url: string, server: string = useAppStore().vuex_apiUrl): boolean {
  const a = parseWebAddress(url)
  const b = parseWebAddress(server)
  return !!a && !!b && a.protocol === b.protocol && a.host === b.host
}

/** Only these addresses are opened in the web view: http(s), without a user name or password. */
export function isWebAddress(url: string): boolean {
  return parseWebAddress(url) !== null
}
