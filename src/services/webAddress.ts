import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import { withoutToken } from './appPairs'
import { isWebAddress } from './site'
import { text } from '@/utils/value'

// The web-view hosts take their address from here when their query brings none.
const key = 'weburl'

/**
 * Hands an address over to the next web-view host; the only writer of the key. Plain
 * storage never holds the login token: it is stored without it, and the host puts it
 * back when it loads an own-site address.
 */
export function setWebAddress(url: string): void {
  setStorageSync(key, withoutToken(url, text(useAppStore().vuex_user.token)))
}

/** The address handed over, whole (so not decoded); "" when it is no http(s) address. */
export function webAddress(): string {
  let stored: unknown
  try {
    stored = getStorageSync(key)
  } catch {
    return ''
  }
  const address = text(stored)
  return isWebAddress(address) ? address : ''
}
