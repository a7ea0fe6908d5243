import { defineStore } from 'pinia'
import { reactive, toRefs } from 'vue'
import { $config } from '@/config'
import { storage } from '@/platform/storage'
import { secrets } from '@/platform/secureStore'
import type { AppServerSettings, BaseSettings, UniappSettings } from '@/types/settings'
import type { UserRecord } from '@/types/user'
import { restoreUser, saveUser } from './persist'

export interface AppState {
  vuex_user: UserRecord
  vuex_apiUrl: string
  vuex_customer_id: number
  vuex_customer_id_en: string
  /** "app_android", "app_ios", or "" on any other platform. */
  vuex_client: '' | 'app_android' | 'app_ios'
  vuex_systemInfo: Record<string, unknown>
  vuex_base: BaseSettings
  vuex_uniappSet: UniappSettings
  vuex_appServerSet: AppServerSettings
  /** The app's bottom bar shows under the web-view host page now open. */
  vuex_webview_bottom: boolean
}

export type StoreField = keyof AppState

export const storeFields: readonly StoreField[] = [
  'vuex_user',
  'vuex_apiUrl',
  'vuex_customer_id',
  'vuex_customer_id_en',
  'vuex_client',
  'vuex_systemInfo',
  'vuex_base',
  'vuex_uniappSet',
  'vuex_appServerSet',
  'vuex_webview_bottom',
]

const copy = <T>(value: T): T => structuredClone(value) as T

function initialState(): AppState {
  return {
    vuex_user: restoreUser(storage, secrets) ?? copy($config.userDefault),
    vuex_apiUrl: $config.apiUrl,
    vuex_customer_id: $config.customer_id,
    vuex_customer_id_en: $config.customer_id_en,
    vuex_client: '',
    vuex_systemInfo: copy($config.systemInfo),
    vuex_base: copy($config.base),
    vuex_uniappSet: copy($config.uniappSet),
    vuex_appServerSet: copy($config.appServerSet),
    vuex_webview_bottom: false,
  }
}

/**
 * The app-wide state. Fields change through `setField`; log-out resets the user with
 * `resetUser`; a reply that refreshes the logged-in user writes it with `refreshUser`.
 */
export const useAppStore = defineStore('app', () => {
  const state = reactive(initialState()) as AppState
  // Which login is in place: a new user record set whole (a log-in, a switch) and a
  // log-out each start another, so a reply can tell whether its login has ended.
  let generation = 0

  function writeUser(user: UserRecord): void {
    state.vuex_user = user
    saveUser(user, storage, secrets)
  }

  function setField<K extends StoreField>(name: K, value: AppState[K]): void {
    if (name === 'vuex_user') {
      generation += 1
      writeUser(value as UserRecord)
    } else state[name] = value
  }

  /** Puts the logged-out user back directly; log-out removes the stored copy itself. */
  function resetUser(): void {
    generation += 1
    state.vuex_user = copy($config.userDefault)
  }

  /** The login in place now; take it when a request is sent whose reply may write the user. */
  const loginGeneration = (): number => generation

  /**
   * The user record as a reply gives it, for the login the request was sent under: nothing
   * once that login has ended, so that a late reply never brings back a user who logged out.
   * True when it was written.
   */
  function refreshUser(sentUnder: number, user: UserRecord): boolean {
    if (sentUnder !== generation) return false
    writeUser(user)
    return true
  }

  return { ...toRefs(state), setField, resetUser, loginGeneration, refreshUser }
})

export type AppStore = ReturnType<typeof useAppStore>

/** Somebody is logged in. */
export const isLoggedIn = (user: UserRecord | undefined) => Number(user?.user_id ?? 0) > 0
