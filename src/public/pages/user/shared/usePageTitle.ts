import { watchEffect } from 'vue'
import { useI18n } from 'vue-i18n'
import { useTitleBar } from '@/runtime/titleBar'

/** The page's title bar text from the catalogues, redrawn when the language changes. */
export function usePageTitle(key: (locale: string) => string) {
  const { t, locale } = useI18n({ useScope: 'global' })
  const bar = useTitleBar()
  watchEffect(() => bar.setTitle(t(key(locale.value))))
}
