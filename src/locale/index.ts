import { createI18n, type MessageFunction, type MessageResolver } from 'vue-i18n'
import { setLocale } from '@/platform/locale'

export const fallbackLanguage = 'zh-Hans'

export const languages = ['zh-Hans', 'zh-Hant', 'en'] as const
export type Language = (typeof languages)[number]

type Catalogue = Record<string, MessageFunction<string>>

// One chunk per language, so a start loads only the one it shows.
const loaders: Record<Language, () => Promise<{ default: Catalogue }>> = {
  en: () => import('virtual:catalogue/en'),
  'zh-Hans': () => import('virtual:catalogue/zh-Hans'),
  'zh-Hant': () => import('virtual:catalogue/zh-Hant'),
}

const isLanguage = (lang: string): lang is Language => (languages as readonly string[]).includes(lang)

/** The catalogues a language reads from: its own, then the fallback for keys it lacks. */
export function cataloguesFor(lang: string): Language[] {
  const own = isLanguage(lang) ? lang : fallbackLanguage
  return own === fallbackLanguage ? [own] : [own, fallbackLanguage]
}

// The catalogues are flat: "set.log-out" is one key, not the path set → log-out, so the key is
// looked up whole and never parsed as a path.
const flatKeyResolver: MessageResolver = (messages, key) =>
  messages !== null && typeof messages === 'object' && Object.prototype.hasOwnProperty.call(messages, key)
    ? ((messages as Record<string, string>)[key] ?? null)
    : null

function createFacility(locale: string) {
  return createI18n({
    legacy: false,
    globalInjection: true,
    locale: locale || fallbackLanguage,
    fallbackLocale: fallbackLanguage,
    messages: {} as Record<string, Catalogue>,
    messageResolver: flatKeyResolver,
    missingWarn: false,
    fallbackWarn: false,
  })
}

export type AppI18n = ReturnType<typeof createFacility>

/** Loads the catalogues `lang` reads that the facility does not hold yet. */
export async function loadLanguage(i18n: AppI18n, lang: string): Promise<void> {
  const held = i18n.global.availableLocales
  await Promise.all(
    cataloguesFor(lang)
      .filter((one) => !held.includes(one))
      .map(async (one) => {
        const { default: catalogue } = await loaders[one]()
        // vue-i18n keeps and edits the objects it is given (setLocaleMessage, mergeLocaleMessage);
        // a copy keeps the loaded module and other instances out of that.
        if (!i18n.global.availableLocales.includes(one)) i18n.global.setLocaleMessage(one, { ...catalogue })
      }),
  )
}

/**
 * The message-catalogue facility: the platform's language, falling back to "zh-Hans", with
 * the catalogues it reads already loaded.
 */
export async function createAppI18n(locale: string): Promise<AppI18n> {
  const i18n = createFacility(locale)
  // A catalogue that fails to load leaves its keys showing; the app still starts.
  await loadLanguage(i18n, locale).catch(() => undefined)
  return i18n
}

let appI18n: AppI18n | null = null
let latestSwitch = 0

/** Makes `i18n` the facility that `showLanguage` and `setAppLanguage` switch. */
export function useAsAppI18n(i18n: AppI18n): void {
  appI18n = i18n
}

/**
 * Shows the app in `lang` once its catalogues have loaded; until then the texts stay in the
 * language shown. Of switches made in a row, the last one wins.
 */
export async function showLanguage(lang: string, i18n: AppI18n | null = appI18n): Promise<void> {
  if (!i18n) return
  const ticket = ++latestSwitch
  await loadLanguage(i18n, lang)
  if (ticket === latestSwitch) i18n.global.locale.value = lang || fallbackLanguage
}

/** The language switch: keeps the choice as the platform's setting and shows it at once. */
export function setAppLanguage(lang: string): Promise<void> {
  setLocale(lang)
  return showLanguage(lang)
}
