import type { PermissionAnswer } from './album'

/**
 * Phone calls, and the call permission that Android asks for at run time. A browser hands
 * a `tel:` link to the system, which asks the user itself; it has no permission of its own
 * to refuse, so there the request is granted without a prompt.
 */
export interface PhoneDialer {
  /** Asks for the permission to place calls; rejects when the request itself fails. */
  requestPermission(): Promise<PermissionAnswer>
  /** Starts a call to the number; false when the number has no digits to dial. */
  call(number: string): boolean
}

/** The `tel:` address of a number as a merchant typed it, keeping only what a dialer reads. */
export function telAddress(number: string): string | null {
  const dialled = number.replace(/[^\d+*#]/g, '')
  return /\d/.test(dialled) ? `tel:${encodeURIComponent(dialled).replace(/%2B/g, '+')}` : null
}

export const browserDialer: PhoneDialer = {
  requestPermission: () => Promise.resolve('granted'),
  call(number) {
    const address = telAddress(number)
    if (!address) return false
    const link = document.createElement('a')
    link.href = address
    link.hidden = true
    // Some browsers follow only a link that is in the document.
    document.body.appendChild(link)
    link.click()
    link.remove()
    return true
  },
}

let current: PhoneDialer = browserDialer

export const phoneDialer = (): PhoneDialer => current

/** Installs a native adapter, or a fake in tests; null puts the browser's back. */
export function setPhoneDialer(next: PhoneDialer | null): void {
  current = next ?? browserDialer
}
