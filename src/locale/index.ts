import { createI18n, type MessageResolver } from 'vue-i18n'
import en from './en'
import zhHans from './zh-Hans'
import zhHant from './zh-Hant'

export const fallbackLanguage = 'zh-Hans'

export const catalogues = { en, 'zh-Hans': zhHans, 'zh-Hant': zhHant }

// The catalogues are flat: "set.log-out" is one key, not the path set → log-out, so the key is
// looked up whole and never parsed as a path.
const flatKeyResolver: MessageResolver = (messages, key) =>
  messages !== null && typeof messages === 'object' && Object.prototype.hasOwnProperty.call(messages, key)
    ? ((messages as Record<string, string>)[key] ?? null)
    : null

// Texts still go through vue-i18n's message syntax ("@" links, "{…}" placeholders, "|" plurals).
// None of the catalogue texts uses it, not even as-up-pwd.get-x-code: its "X" is filled in by the
// code button, not here. The catalogue test checks that every text comes back unchanged.

/** The message-catalogue facility: the platform's language, falling back to "zh-Hans". */
export function createAppI18n(locale: string) {
  return createI18n({
    legacy: false,
    globalInjection: true,
    locale: locale || fallbackLanguage,
    fallbackLocale: fallbackLanguage,
    // vue-i18n keeps and edits the objects it is given (setLocaleMessage, mergeLocaleMessage);
    // copies keep the exported catalogues and other instances out of that.
    messages: { en: { ...en }, 'zh-Hans': { ...zhHans }, 'zh-Hant': { ...zhHant } },
    messageResolver: flatKeyResolver,
    missingWarn: false,
    fallbackWarn: false,
  })
}
