import { ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { api } from '@/api'
import { setLocale } from '@/platform/locale'
import { onLoad } from '@/runtime/lifecycle'
import { langList, languageIndex } from './settingCells'

/** The settings page's language picker: the catalogues switch at once, the server is told after. */
export function useLanguage() {
  const { locale } = useI18n({ useScope: 'global' })
  const languageIdx = ref(0)
  const showLangPop = ref(false)

  onLoad(() => {
    languageIdx.value = languageIndex(locale.value)
  })

  function confirmLang(index: number) {
    const lang = langList[index]
    if (!lang) return
    languageIdx.value = index
    setLocale(lang.name)
    locale.value = lang.name
    showLangPop.value = false
    // Its answer changes nothing: the app already speaks the new language.
    api.publicChangeLang({ lang: lang.val }).catch(() => undefined)
  }

  return { langList, languageIdx, showLangPop, confirmLang }
}
