/*
 * Follows the user's tokens through a start of the app, a restart and a log-out, once as a phone
 * build and once as a browser build. Each start picks the platform, makes a fresh Pinia, loads the
 * secrets and only then creates the store, the order the store relies on to find its tokens. A map
 * stands for the keystore, so a test can compare what lies there with what lies in local storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { Capacitor } from '@capacitor/core'
import { storage } from '@/platform/storage'
import { secrets, setSecureStore } from '@/platform/secureStore'
import { useAppStore } from '@/store'
import { forgetUser, tokensKey } from '@/store/persist'
import { loadSecrets } from './secrets'

// The keystore plugin, faked at its boundary: what the Keychain or the Keystore holds.
const keystore = vi.hoisted(() => new Map<string, string>())
// Vitest moves this call above the imports, so the map it uses has to come from vi.hoisted to
// exist early enough.
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (key: string) => keystore.get(key) ?? null,
    setItem: async (key: string, value: string) => void keystore.set(key, value),
    removeItem: async (key: string) => void keystore.delete(key),
  },
}))

/**
 * Both tokens contain "secret" and no other field does, so one search of the local storage text
 * finds either of them.
 */
const user = { user_id: 12, user_id_en: 'enc', token: 'T-secret', login_token: 'L-secret', phone: '138' }

/** Every key and value of the browser's local storage, as one text. */
const localText = () =>
  Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i) ?? '')
    .map((key) => `${key}=${localStorage.getItem(key)}`)
    .join('\n')

/** A start of the app: the secrets are read, then the store is made. */
async function start(native: boolean) {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native)
  setActivePinia(createPinia())
  await loadSecrets()
  return useAppStore()
}

beforeEach(() => {
  localStorage.clear()
  keystore.clear()
})
afterEach(() => setSecureStore(null))

describe('the tokens at rest', () => {
  it('a phone build keeps them in the keystore and none in local storage, across a restart and until they are cleared', async () => {
    ;(await start(true)).setField('vuex_user', user)
    // Keystore writes are asynchronous; reading the map before they are flushed could find it
    // still empty.
    await secrets.flushed()
    expect(JSON.parse(keystore.get(tokensKey) ?? '{}')).toEqual({ token: 'T-secret', login_token: 'L-secret' })
    // Shows that the store did write to local storage, without which the next check would pass on
    // an empty storage.
    expect(localText()).toContain('lifeData')
    expect(localText()).not.toContain('secret')

    setSecureStore(null)
    // Local storage held no token, so a complete user here means the tokens were read back from
    // the keystore.
    expect((await start(true)).vuex_user).toEqual(user)

    // What a log-out and a 401 do.
    forgetUser(storage, secrets)
    await secrets.flushed()
    expect(keystore.has(tokensKey)).toBe(false)
    expect(localText()).not.toContain('secret')
  })

  it('the browser build keeps them in local storage, and leaves the keystore alone', async () => {
    ;(await start(false)).setField('vuex_user', user)
    await secrets.flushed()
    expect(keystore.size).toBe(0)
    expect(localStorage.getItem(`__platform:secure:${tokensKey}`)).toContain('T-secret')
    setSecureStore(null)
    expect((await start(false)).vuex_user).toEqual(user)
  })
})
