import { createPinia, setActivePinia, type Pinia } from 'pinia'

let pinia: Pinia | null = null

/** The one store container of the app; active at once so plain modules can read the store. */
export function appPinia(): Pinia {
  if (!pinia) {
    pinia = createPinia()
    setActivePinia(pinia)
  }
  return pinia
}

export { useAppStore, isLoggedIn, storeFields, type AppState, type StoreField } from './app'
