import { createI18n } from 'vue-i18n'
import en from './en'
import zhHans from './zh-Hans'
import zhHant from './zh-Hant'

export const fallbackLanguage = 'zh-Hans'

export const catalogues = { en, 'zh-Hans': zhHans, 'zh-Hant': zhHant }

/** The message-catalogue facility: the platform's language, falling back to "zh-Hans". */
export function createAppI18n(locale: string) {
  return createI18n({
    legacy: false,
    globalInjection: true,
    locale: locale || fallbackLanguage,
    fallbackLocale: fallbackLanguage,
    messages: catalogues,
    missingWarn: false,
    fallbackWarn: false,
  })
}
