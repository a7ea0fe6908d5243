import { $config } from '@/config'
import { originOf } from '@/utils/url'

/** The origins whose pages may talk to the app: the merchant server's, then the configured ones. */
export function trustedOrigins(apiUrl: string, extra: readonly string[] = $config.webviewMessageOrigins): string[] {
  const own = originOf(apiUrl)
  const origins = own ? [own] : []
  for (const origin of extra) if (!origins.includes(origin)) origins.push(origin)
  return origins
}

/** A page on one of these origins: scheme, host and port compared, never a substring. */
export function isTrustedAddress(url: string, origins: readonly string[]): boolean {
  const origin = originOf(url)
  return origin !== null && origins.includes(origin)
}
