import type { App } from 'vue'
import { getLocale } from '@/platform/locale'

// Only this file may be imported by the first screen's code: vue-i18n and the catalogues
// are behind its dynamic import.

let app: App | null = null
let loading: Promise<void> | null = null

/** The app the catalogues are installed on once they load. */
export function catalogueApp(target: App): void {
  app = target
}

/**
 * Loads vue-i18n with the catalogues of the platform's language and installs it on the
 * app, once; a failed load is tried again at the next call.
 */
export function whenCatalogues(): Promise<void> {
  loading ??= import('@/locale')
    .then(async ({ createAppI18n, useAsAppI18n }) => {
      const i18n = await createAppI18n(getLocale())
      useAsAppI18n(i18n)
      app?.use(i18n)
    })
    .catch((error: unknown) => {
      loading = null
      throw error
    })
  return loading
}

/**
 * Shows the app in `lang`. Catalogues not asked for yet will load in the platform's
 * language, which the caller has set, so nothing is loaded for it now.
 */
export function showAppLanguage(lang: string): Promise<void> {
  if (!loading) return Promise.resolve()
  return loading.then(() => import('@/locale').then(({ showLanguage }) => showLanguage(lang)))
}
