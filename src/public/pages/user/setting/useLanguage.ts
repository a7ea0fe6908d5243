import { ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { api } from '@/api'
import { setAppLanguage } from '@/locale'
import { onLoad } from '@/runtime/lifecycle'
import { langList, languageIndex } from './settingCells'

/** The settings page's language picker: the catalogues switch at once, the server is told after. */
export function useLanguage() {
  const i18n = useI18n({ useScope: 'global' })
  const { locale } = i18n
  const languageIdx = ref(0)
  const showLangPop = ref(false)

  onLoad(() => {
    languageIdx.value = languageIndex(locale.value)
  })

  function confirmLang(index: number) {
    const lang = langList[index]
    if (!lang) return
    languageIdx.value = index
    // Kept on the platform at once; the texts switch once the language's catalogue has loaded.
    void setAppLanguage(lang.name, i18n)
    showLangPop.value = false
    // Its answer changes nothing: the app already speaks the new language.
    api.publicChangeLang({ lang: lang.val }).catch(() => undefined)
  }

  return { langList, languageIdx, showLangPop, confirmLang }
}
