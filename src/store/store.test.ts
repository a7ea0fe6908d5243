/*
 * Checks how the user record is split, kept and restored, using the storage and secure-store
 * modules directly. A restart is played by activating a new Pinia container: the next
 * useAppStore() call builds its state again from what was persisted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { storage } from '@/platform/storage'
import { secrets } from '@/platform/secureStore'
import { useAppStore } from './app'
import { lifeDataKey, tokensKey } from './persist'

const user = { user_id: 12, user_id_en: 'enc', token: 'T-secret', login_token: 'L-secret', phone: '138', weixin_name: '小美' }

beforeEach(() => {
  storage.clear()
  secrets.remove(tokensKey)
  setActivePinia(createPinia())
})

describe('the user record across restarts', () => {
  it('keeps the tokens in the secure store and the rest under "lifeData"', () => {
    useAppStore().setField('vuex_user', user)
    const life = storage.get(lifeDataKey) as { vuex_user: Record<string, unknown> }
    expect(life.vuex_user).toEqual({ user_id: 12, user_id_en: 'enc', phone: '138', weixin_name: '小美' })
    // Both sample tokens contain "secret", so one search over the values of all keys finds either
    // of them wherever it was written.
    expect(JSON.stringify(storage.keys().map((k) => storage.get(k)))).not.toContain('secret')
    expect(JSON.parse(secrets.get(tokensKey)!)).toEqual({ token: 'T-secret', login_token: 'L-secret' })
  })

  it('comes back whole after a restart', () => {
    useAppStore().setField('vuex_user', user)
    setActivePinia(createPinia())
    expect(useAppStore().vuex_user).toEqual(user)
  })

  it('without "lifeData" the logged-out record comes back, even if tokens were left', () => {
    useAppStore().setField('vuex_user', user)
    // restoreUser returns null as soon as the stored record is missing, before it reads the
    // tokens, so leftover tokens alone log nobody in.
    storage.remove(lifeDataKey)
    setActivePinia(createPinia())
    expect(useAppStore().vuex_user).toMatchObject({ user_id: 0, token: '' })
  })

  it('only the user record is persisted', () => {
    useAppStore().setField('vuex_client', 'app_ios')
    setActivePinia(createPinia())
    expect(useAppStore().vuex_client).toBe('')
  })
})
