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

/** What switching needs of a facility's global composer (`i18n.global`, or `useI18n` in a page). */
export interface LanguageHolder {
  readonly availableLocales: readonly string[]
  setLocaleMessage(locale: string, messages: Catalogue): void
  locale: { value: string }
}

/** Loads the catalogues `lang` reads that the facility does not hold yet. */
export async function loadLanguage(held: LanguageHolder, lang: string): Promise<void> {
  await Promise.all(
    cataloguesFor(lang)
      .filter((one) => !held.availableLocales.includes(one))
      .map(async (one) => {
        const { default: catalogue } = await loaders[one]()
        // vue-i18n keeps and edits the objects it is given (setLocaleMessage, mergeLocaleMessage);
        // a copy keeps the loaded module and other instances out of that.
        if (!held.availableLocales.includes(one)) held.setLocaleMessage(one, { ...catalogue })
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
  await loadLanguage(i18n.global, locale).catch(() => undefined)
  return i18n
}

let appI18n: AppI18n | null = null
let latestSwitch = 0

/** Makes `i18n` the facility that `showLanguage` and `setAppLanguage` switch by default. */
export function useAsAppI18n(i18n: AppI18n): void {
  appI18n = i18n
}

/**
 * Shows the app in `lang` once its catalogues have loaded; until then the texts stay in the
 * language shown. Of switches made in a row, the last one wins.
 */
export async function showLanguage(lang: string, held: LanguageHolder | null = appI18n?.global ?? null): Promise<void> {
  if (!held) return
  const ticket = ++latestSwitch
  await loadLanguage(held, lang)
  if (ticket === latestSwitch) held.locale.value = lang || fallbackLanguage
}

/** The language switch: keeps the choice as the platform's setting and shows it at once. */
export function setAppLanguage(lang: string, held?: LanguageHolder): Promise<void> {
  setLocale(lang)
  return showLanguage(lang, held)
}
