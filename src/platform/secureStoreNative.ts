import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { SecureStore } from './secureStore'

/** The secure store of a phone build: the iOS Keychain or the Android Keystore, through the keystore plugin. */
export const keystoreSecureStore = (): SecureStore => ({
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
})
