import { Capacitor } from '@capacitor/core'
import { secrets, setSecureStore, type SecureStore } from '@/platform/secureStore'
import { tokensKey } from '@/store/persist'

// Where the keystore's code cannot load, nothing is kept at rest: the user logs in again
// at the next start, and no token lands in the web view's storage.
const nowhere: SecureStore = {
  get: async () => null,
  set: async () => undefined,
  remove: async () => undefined,
}

/**
 * Puts the phone's keystore behind the secure store in a native build, then reads the
 * user's tokens from it once: before the store that holds them is made, and so before the
 * first request. Never rejects.
 */
export async function loadSecrets(): Promise<void> {
  // Loaded on a phone only: the browser build's first screen does without the plugin.
  if (Capacitor.isNativePlatform()) {
    setSecureStore(
      await import('@/platform/secureStoreNative').then(
        (native) => native.keystoreSecureStore(),
        () => nowhere,
      ),
    )
  }
  return secrets.load([tokensKey])
}
