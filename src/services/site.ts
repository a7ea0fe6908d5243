import { useAppStore } from '@/store'

function parse(url: string): URL | null {
  try {
    return new URL(url)
  } catch {
    return null
  }
}

/**
 * An address is the merchant's own only when its scheme, host and port equal those of
 * the server address. Never a substring test: "https://evil.example/?r=<server>" and
 * "<server>.evil.example" are foreign.
 */
export function isOwnSite(url: string, server: string = useAppStore().vuex_apiUrl): boolean {
  const a = parse(url)
  const b = parse(server)
  return !!a && !!b && a.protocol === b.protocol && a.host === b.host
}

/** Only these addresses are opened in the web view. */
export function isWebAddress(url: string): boolean {
  const u = parse(url)
  return !!u && (u.protocol === 'http:' || u.protocol === 'https:')
}
