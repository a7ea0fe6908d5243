import { reactive } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isRecord, text } from '@/utils/value'

const rememberKey = 'login_remember_data'

/**
 * The phone the login form remembers. The record keeps an empty password field, which
 * is never read or filled: only the phone is remembered.
 */
export function useRememberedPhone() {
  const remember_data = reactive({ is_remember: false, phone: '' })

  /** The remembered phone, or "" when there is none. */
  function load(): string {
    const remembered = getStorageSync(rememberKey)
    if (!isRecord(remembered)) return ''
    remember_data.is_remember = remembered.is_remember === true
    remember_data.phone = text(remembered.phone)
    return remember_data.is_remember ? remember_data.phone : ''
  }

  function save(phone: string) {
    setStorageSync(
      rememberKey,
      remember_data.is_remember
        ? { is_remember: true, phone, password: '' }
        : { is_remember: false, phone: '', password: '' },
    )
  }

  return { load, save }
}
